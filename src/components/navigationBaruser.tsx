import type { PageContext } from '../platform/container/types';
import { img } from '../framework/images';
import { StatusBarView } from './status-bar-view';
import styles from './navigationBaruser.module.css';

export interface NavigationbaruserProps {
  /** Only its window is closed. */
  ctx: Pick<PageContext, 'closeWin'>;
  title?: string;
  leftButtonText?: string;
  /** Default the back arrow. */
  leftButtonIcon?: string;
  /** Px; default 11. */
  leftButtonWidth?: number;
  /** Default: close the current window. */
  onLeftButton?: () => void;
  rightButtonText?: string;
  rightButtonIcon?: string;
  /** Px; default 0, no icon. */
  rightButtonWidth?: number;
  onRightButton?: () => void;
}

/** The orange title bar with a back button, under the status bar. */
export function Navigationbaruser(p: NavigationbaruserProps) {
  const leftWidth = p.leftButtonWidth ?? 11;
  const rightWidth = p.rightButtonWidth ?? 0;
  return (
    <div class={styles.bar}>
      <StatusBarView />
      <div class={styles.row}>
        <button class={`${styles.button} ${styles.left}`} aria-label="返回" onClick={() => (p.onLeftButton ? p.onLeftButton() : p.ctx.closeWin())}>
          <img src={img(p.leftButtonIcon ?? 'images/common/backuser.png')} width={leftWidth} alt="" />
          {p.leftButtonText && <span>{p.leftButtonText}</span>}
        </button>
        <div class={styles.title}>{p.title}</div>
        {p.rightButtonText || (rightWidth > 0 && p.rightButtonIcon) ? (
          <button class={`${styles.button} ${styles.right}`} onClick={() => p.onRightButton?.()}>
            {p.rightButtonText}
            {rightWidth > 0 && p.rightButtonIcon && <img src={img(p.rightButtonIcon)} width={rightWidth} alt="" />}
          </button>
        ) : (
          // nothing to show is nothing to tap: the place stays so that the title keeps the middle
          <span class={`${styles.button} ${styles.right}`} aria-hidden="true" />
        )}
      </div>
    </div>
  );
}
