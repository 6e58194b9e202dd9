import { cleanHtml } from '../script/html';
import styles from './richText.module.css';

/** Back-end HTML, cleaned first (see `cleanHtml`), with pictures at full width and justified lines. */
export function RichText({ html }: { html: unknown }) {
  return <div class={styles.text} dangerouslySetInnerHTML={{ __html: cleanHtml(html) }} />;
}
