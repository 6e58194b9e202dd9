/*
 * Draws a modal form for a class account on top of a page. It has no state of its own: the
 * caller's `data` decides whether it shows and holds what is typed, and closing it only sets
 * `accountShow` back to false.
 */
import { img } from '../framework/images';
import type { AccountOverlay } from '../script/classAccount';
import { Cover } from '../framework/cover';
import styles from './bindOverlay.module.css';

export interface BindOverlayProps {
  /** The page's overlay state; the fields are typed into it directly. */
  data: AccountOverlay;
  /**
   * Serves as both the visible heading and the dialog's accessible name.
   */
  title: string;
  confirm: string;
  /**
   * Gets no arguments, so the handler reads the number and password from `data`. The overlay stays
   * open until `accountShow` is cleared.
   */
  onConfirm: () => void;
}

/** The class-account overlay: a dimmed layer with the number, the password and the confirm button. */
export function BindOverlay({ data, title, confirm, onConfirm }: BindOverlayProps) {
  // Closing leaves `accountNum` and `accountCode` as typed, so they reappear on reopening unless
  // the page clears them.
  if (!data.accountShow) return null;
  return (
    <div class={styles.shade}>
      <Cover onCancel={() => (data.accountShow = false)} />
      <div class={styles.box} role="dialog" aria-label={title}>
        <button class={styles.close} aria-label="关闭" data-op="skipBind2" onClick={() => (data.accountShow = false)}>
          <img src={img('images/publicFile/close.svg')} width={14} alt="" />
        </button>
        <h3 class={styles.title}>{title}</h3>
        <label class={styles.row}>
          <span>账号</span>
          <input data-op="accountNum" value={data.accountNum} placeholder="请输入账号" onInput={(e) => (data.accountNum = e.currentTarget.value)} />
        </label>
        <label class={styles.row}>
          <span>密码</span>
          <input data-op="accountCode" type="password" value={data.accountCode} placeholder="请输入密码" onInput={(e) => (data.accountCode = e.currentTarget.value)} />
        </label>
        <button class={styles.confirm} onClick={onConfirm}>
          {confirm}
        </button>
      </div>
    </div>
  );
}
