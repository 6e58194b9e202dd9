import { cardTitle, type TaskShareEntry } from '../script/publishing';
import { Sheet } from './sheet';
import styles from './publishPopUp.module.css';

export interface PublishPopUpProps {
  shareText: TaskShareEntry[];
  /** The class named on every card. */
  className: string;
  onClose: () => void;
  onEnter: () => void;
  /** Given, each card has "点击移除", which hands over the card's position. */
  onRemove?: (index: number) => void;
}

/** The confirmation of the chapters about to be published, rising over the dimmed page. */
export function PublishPopUp(p: PublishPopUpProps) {
  return (
    <Sheet name="publish" title="任务发布确认" hint="请认真查看任务发布详情~" closeOp="closePopUp" onClose={p.onClose} class={styles.tall}>
      <div class={styles.count}>
        共 <b>{p.shareText.length}</b> 个任务
      </div>
      <div class={styles.list}>
        {p.shareText.map((e, i) => (
          <div class={styles.card} key={i} data-card={i}>
            <strong>{cardTitle(e)}</strong>
            <div>发布班级：{p.className}</div>
            <div>截止时间：{e.finishTime}</div>
            {p.onRemove && (
              <button class={styles.remove} data-op="remove" onClick={() => p.onRemove!(i)}>
                点击移除
              </button>
            )}
          </div>
        ))}
      </div>
      <button class={styles.enter} data-op="enterPublish" onClick={p.onEnter}>
        确认发布
      </button>
    </Sheet>
  );
}
