import { platform } from '../platform';
import styles from './orangeHeader.module.css';

/** The orange header of the register pages: the status-bar spacer, a back arrow and the title. */
export function OrangeHeader({ title, onBack }: { title: string; onBack: () => void }) {
  return (
    <div class={styles.header}>
      <div style={{ height: `${platform.device.safeArea.top}px` }} />
      <div class={styles.bar}>
        <button type="button" class={styles.back} aria-label="返回" onClick={onBack}>
          ‹
        </button>
        <h1 class={styles.title}>{title}</h1>
      </div>
    </div>
  );
}
