import DOMPurify from 'dompurify';
import styles from './richText.module.css';

/** Back-end HTML, cleaned first: no scripts, no event attributes, no `javascript:` addresses. */
export function RichText({ html }: { html: unknown }) {
  const clean = typeof html === 'string' ? DOMPurify.sanitize(html) : '';
  return <div class={styles.text} dangerouslySetInnerHTML={{ __html: clean }} />;
}
