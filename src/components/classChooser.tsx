/*
 * Draws a list of class names as a modal sheet and leaves all state to the caller. A tap only
 * reports the index, and the mark moves once the caller passes it back as `chosen`; confirming
 * sends no index, so the caller must remember it.
 */
import { img } from '../framework/images';
import { Cover } from '../framework/cover';
import s from './classChooser.module.css';

/** The certificate pages' sheet for choosing one of a teacher's classes: a tap marks a class, "确定" takes it. */
export function ClassChooser(p: { names: string[]; chosen: number; onChoose: (index: number) => void; onClose: () => void; onEnter: () => void }) {
  // A `chosen` outside the list, such as -1, marks no class.
  return (
    <div class={s.mask}>
      <Cover onCancel={p.onClose} />
      <div class={s.sheet}>
        <button class={s.closeIcon} aria-label="关闭" onClick={p.onClose}>
          <img src={img('images/childrenWords/close.svg')} width={18} alt="" />
        </button>
        <div class={s.sheetTitle}>请选择班级</div>
        <div class={s.sheetLine}>选择需要申请证书的班级</div>
        <div class={s.classes}>
          {p.names.map((name, i) => (
            <button class={i === p.chosen ? s.classOn : s.classItem} onClick={() => p.onChoose(i)}>
              {name}
            </button>
          ))}
        </div>
        <button class={s.ok} onClick={p.onEnter}>
          确定
        </button>
      </div>
    </div>
  );
}
