import type { PageContext } from '../platform/container/types';
import { agreement, policy } from '../script/policy';
import { Cover } from '../framework/cover';
import styles from './signForm.module.css';

function Links({ ctx }: { ctx: PageContext }) {
  return (
    <>
      <span class={styles.link} onClick={() => agreement(ctx)}>
        《用户协议》、
      </span>
      <span class={styles.link} onClick={() => policy(ctx)}>
        《隐私协议》
      </span>
    </>
  );
}

/** The consent row of the sign-in pages: a tick that toggles, and the two agreement links. */
export function AgreeRow({ ctx, checked, onTick }: { ctx: PageContext; checked: boolean; onTick: () => void }) {
  return (
    <div class={styles.agree}>
      <span class={`${styles.tick} ${checked ? styles.ticked : ''}`} role="checkbox" aria-checked={checked} aria-label="同意协议" onClick={onTick}>
        {checked ? '✓' : ''}
      </span>
      我已阅读并同意
      <Links ctx={ctx} />
    </div>
  );
}

/** The consent dialog the sign-in pages show when their button is tapped unticked; a tap outside does nothing. */
export function AgreeDialog({ ctx, onAnswer }: { ctx: PageContext; onAnswer: (n: 1 | 2) => void }) {
  return (
    <div class={styles.mask}>
      <Cover onCancel={() => onAnswer(1)} />
      <div class={styles.dialog} role="dialog">
        <h3>服务协议及隐私保护</h3>
        <p>
          为了更好地保障您的合法权益，请您阅读
          <Links ctx={ctx} />
          并同意
        </p>
        <div class={styles.buttons}>
          <button onClick={() => onAnswer(1)}>不同意</button>
          <button onClick={() => onAnswer(2)}>同意</button>
        </div>
      </div>
    </div>
  );
}
