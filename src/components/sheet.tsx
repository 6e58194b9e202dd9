import type { ComponentChildren } from 'preact';
import { img } from '../framework/images';
import { Cover } from '../framework/cover';
import styles from './sheet.module.css';

export interface SheetProps {
  /** The pop-up's name (`data-popup`). */
  name: string;
  /** The heading, also the dialog's name. */
  title: string;
  /** The grey line under the heading. */
  hint: string;
  /** The close button's `data-op`. */
  closeOp: string;
  onClose: () => void;
  /** A class of the page's own added to the sheet. */
  class?: string;
  children: ComponentChildren;
}

/** A teacher's sheet rising over the dimmed page: a close button, a heading and its hint above what the page puts in. */
export function Sheet(p: SheetProps) {
  return (
    <div class={styles.mask} data-popup={p.name}>
      <Cover onCancel={p.onClose} />
      <div class={p.class ? `${styles.sheet} ${p.class}` : styles.sheet} role="dialog" aria-label={p.title}>
        <button class={styles.close} aria-label="关闭" data-op={p.closeOp} onClick={p.onClose}>
          <img src={img('images/teacher/close.svg')} alt="" />
        </button>
        <div class={styles.title}>{p.title}</div>
        <div class={styles.hint}>{p.hint}</div>
        {p.children}
      </div>
    </div>
  );
}
