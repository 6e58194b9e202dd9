import { img } from '../framework/images';
import { Cover } from '../framework/cover';
import styles from './gradeSheet.module.css';

export interface GradeSheetProps {
  /** The grade labels, two chips to a row. */
  names: string[];
  /** Position of the highlighted chip; none when out of range. */
  chosen: number;
  onPick: (name: string, index: number) => void;
  onClose: () => void;
  onConfirm: () => void;
}

/** The bottom sheet in which a child picks a school grade; the layer over the page behind it takes no taps. */
export function GradeSheet(p: GradeSheetProps) {
  return (
    <div class={styles.layer} data-op="gradeSheet" onClick={(e) => e.stopPropagation()}>
      <Cover onCancel={p.onClose} />
      <div class={styles.panel}>
        <button type="button" class={styles.close} aria-label="关闭" data-op="closeSheet" onClick={p.onClose}>
          <img src={img('images/home/close.svg')} alt="" />
        </button>
        <h3 class={styles.title}>年级选择</h3>
        <p class={styles.line}>请选择适合的年级，认真学习吧~</p>
        <div class={styles.chips}>
          {p.names.map((name, i) => (
            <button type="button" key={name} class={i === p.chosen ? styles.on : ''} aria-pressed={i === p.chosen} onClick={() => p.onPick(name, i)}>
              {name}
            </button>
          ))}
        </div>
        <button type="button" class={styles.confirm} onClick={p.onConfirm}>
          确认
        </button>
      </div>
    </div>
  );
}
