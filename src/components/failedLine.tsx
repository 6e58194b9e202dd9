import styles from './failedLine.module.css';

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
