import { platform } from '../platform';
import styles from './tabTitle.module.css';

/** The plain title row of a tab page, under the status bar. */
export function TabTitle({ title }: { title: string }) {
  return (
    <div class={styles.bar} style={{ paddingTop: `${platform.device.safeArea.top}px` }}>
      <h1 class={styles.title}>{title}</h1>
    </div>
  );
}
