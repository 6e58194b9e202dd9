import { img } from '../framework/images';
import { StatusBarView } from './status-bar-view';
import styles from './summerHeader.module.css';

/** The summer-homework pages' way back. */
export function SummerBack({ onBack }: { onBack: () => void }) {
  return (
    <button type="button" class={styles.back} aria-label="返回" onClick={onBack}>
      <img src={img('images/summerwork/back.svg')} alt="" />
    </button>
  );
}

/** The summer-homework pages' title bar, under the status bar. */
export function SummerHeader({ title, onBack }: { title: string; onBack: () => void }) {
  return (
    <>
      <StatusBarView />
      <div class={styles.header}>
        <SummerBack onBack={onBack} />
        {title}
      </div>
    </>
  );
}
