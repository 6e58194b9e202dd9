import styles from './failedLine.module.css';
import type { SaveState } from '../script/answers';

/**
 * The line shown where a request failed instead of what it would have shown: "加载失败" (or `text`, such as
 * "保存失败") and a "重试" button. A failed load is never shown as an empty list.
 */
export function FailedLine(p: { text?: string; onRetry: () => void; class?: string }) {
  return (
    <div class={p.class ? `${styles.line} ${p.class}` : styles.line} role="alert" data-op="failed">
      <span>{p.text ?? '加载失败'}</span>
      <button type="button" class={styles.retry} onClick={() => p.onRetry()}>
        重试
      </button>
    </div>
  );
}

/**
 * The line of a save that waits for its recording's upload: "正在保存…" while the upload or the save runs,
 * "保存失败" with "重试" once either failed, nothing before and after.
 */
export function SaveLine(p: { state: SaveState; onRetry: () => void; class?: string }) {
  if (p.state === 'failed') return <FailedLine text="保存失败" onRetry={p.onRetry} class={p.class} />;
  if (p.state !== 'pending') return null;
  return (
    <div class={p.class ? `${styles.line} ${p.class}` : styles.line} role="status" data-op="saving">
      <span>正在保存…</span>
    </div>
  );
}
