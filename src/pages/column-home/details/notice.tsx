// Frame of the start-up activity pictures; no page opens it.
import { Page } from '../../../framework/page';
import { img } from '../../../framework/images';
import { $kn } from '../../../script/kn';
import styles from './details.module.css';
import { text } from '../../../script/text';
import { dataOf } from '../../../script/reply';

/** A start-up activity; only its picture is shown. */
interface ActivityRecord {
  activityPictureUrl: string;
}

interface NoticeData {
  activityList: ActivityRecord[];
  /**
   * The empty string means no picture yet; `render` then draws the bare container, without the
   * close button.
   */
  activityItem: ActivityRecord | '';
  activityIndex: number;
}

/** The start-up activity pictures, one after another; the frame closes itself after the last or when there are none. */
export default class Tpl extends Page<NoticeData> {
  data: NoticeData = { activityList: [], activityItem: '', activityIndex: 0 };

  apiready(): void {
    this.getData();
  }

  getData(): void {
    $kn.ajax<ActivityRecord[]>({ url: '/edu/activity/getStartActivityList', method: 'get' }, (ret) => {
      // A reply that arrives after the frame has gone must not close or fill anything.
      if (!this.alive) return;
      const list = dataOf(ret);
      // Refused, malformed and empty replies share one way out, so `list[0]` below exists whenever
      // it is read.
      if (ret.code !== 0 || !Array.isArray(list) || !list.length) {
        this.ctx.closeFrame();
        return;
      }
      this.data.activityList = list;
      this.data.activityIndex = 0;
      this.data.activityItem = list[0];
    });
  }

  next = () => {
    const { activityIndex, activityList } = this.data;
    // With three pictures the taps at index 0 and 1 move on, and the tap at index 2 closes the
    // frame, since 2 < 2 fails. Index and item are set together, as `render` reads only the item.
    if (activityIndex < activityList.length - 1) {
      this.data.activityIndex = activityIndex + 1;
      this.data.activityItem = activityList[activityIndex + 1];
    } else this.ctx.closeFrame();
  };

  render() {
    const item = this.data.activityItem;
    return (
      <div class={styles.activity}>
        {item && (
          <>
            <img class={styles.activityPicture} src={text(item.activityPictureUrl)} alt="活动" data-op="activity" />
            <button type="button" class={styles.activityClose} aria-label="关闭" data-op="next" onClick={this.next}>
              <img src={img('images/home/close-white.svg')} alt="" />
            </button>
          </>
        )}
      </div>
    );
  }
}
