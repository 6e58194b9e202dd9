// Primary-course introduction picture; opened by the home tab's primary-course entries.
import { Page } from '../../../framework/page';
import { img } from '../../../framework/images';
import { platform } from '../../../platform';
import { $kn } from '../../../script/kn';
import { sameValue, SERIES_NAME, type OrderRecord } from '../../../script/courses';
import type { OrderList } from '../../../script/courses';
import styles from './details.module.css';
import { dataOf } from '../../../script/reply';

/**
 * An empty `orderlist` stands both for no reply yet and for a reply without orders; the button
 * then offers course choice instead of study.
 */
interface NoteData {
  bigimg: string;
  orderlist: OrderRecord[];
}

interface NoteParams {
  img: string;
}

/** The primary course's introduction picture, and the way on into study or course choice. */
export default class Tpl extends Page<NoteData, NoteParams> {
  data: NoteData = { bigimg: '', orderlist: [] };

  /**
   * The order list is read once at opening and again on each `choose` event, so the button's text
   * and target follow a list that changed while the page was open.
   */
  apiready(): void {
    this.isbook();
    const picture = typeof this.params.img === 'string' ? this.params.img : '';
    // The passed address goes up first, so the picture does not wait for the cache; a failed
    // lookup leaves it in place.
    this.data.bigimg = picture;
    if (picture) {
      void platform.imagecache.imageCache({ url: picture, thumbnail: false }).then((r) => {
        if (this.alive && r.status && r.url) this.data.bigimg = r.url;
      });
    }
    this.ctx.addEventListener('choose', () => this.isbook());
    this.ctx.addEventListener('keyback', () => this.back());
  }

  isbook(): void {
    $kn.ajax<OrderList | null>({ url: '/edu/eduorder/newOrderList', method: 'get' }, (ret) => {
      const data = dataOf(ret);
      // A refused reply keeps the list already held, whereas a reply with code 0 and no `detail`
      // array empties it.
      if (!this.alive || ret.code !== 0) return;
      this.data.orderlist = data && Array.isArray(data.detail) ? data.detail : [];
    });
  }

  tochoose = () => {
    const list = this.data.orderlist;
    if (!list.length) {
      this.ctx.openWin({ name: 'coursechoose', url: 'column-study/column-course/coursechoose' });
      return;
    }
    const user = $kn.getUserInfo();
    // With orders for courses A, B, B and B stored for the user, the third order is taken, as
    // `at(-1)` picks the last match; when none matches, the first order stands in. The list is not
    // empty here, so `list[0]` exists.
    const current = list.filter((o) => sameValue(o.courseId, user ? user.courseId : undefined)).at(-1) ?? list[0];
    if (current.courseName === SERIES_NAME) {
      this.ctx.openWin({ name: 'catalogue', url: 'column-home/lyrivocourse/firstOrder' });
      return;
    }
    this.ctx.openWin({
      name: 'courseselect',
      url: 'column-study/column-course/chapterLists',
      pageParam: { orderId: current.orderId, courseName: current.courseName, courseId: current.courseId },
    });
  };

  back = () => {
    // Sent before the window closes, while this page's context is still open.
    this.ctx.sendEvent('curriculum');
    this.ctx.closeWin();
  };

  render() {
    const { bigimg, orderlist } = this.data;
    return (
      <div class={styles.note}>
        <button type="button" class={styles.back} style={{ top: `${platform.device.safeArea.top}px` }} aria-label="返回" onClick={this.back}>
          <img src={img('images/common/backdark.svg')} alt="" />
        </button>
        <div class={styles.loading} aria-hidden="true" />
        <div class={styles.scroll}>{bigimg && <img class={styles.picture} src={bigimg} alt="课程介绍" />}</div>
        <div class={styles.footer}>
          <button type="button" onClick={this.tochoose}>
            {orderlist.length ? '去学习' : '选择课程'}
          </button>
        </div>
      </div>
    );
  }
}
