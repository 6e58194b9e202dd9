// Notice detail; opened by the messages, the older notice list.
import { Page } from '../../../framework/page';
import { Navigationbaruser } from '../../../components/navigationBaruser';
import { $kn } from '../../../script/kn';
import { okData } from '../../../script/reply';
import { text } from '../../../script/text';
import { userId } from '../../../script/user';
import { noticeTypeName, type ClassNoticeRecord } from '../../../script/notices';
import styles from './notice.module.css';

/** How a notice's detail page is opened. */
export interface PostdetailParams {
  id: string;
}

/**
 * The item is partial because it starts as an empty object, and the page is drawn before the reply
 * arrives. This is why `render` gives the title and the text a fallback.
 */
interface PostdetailData {
  item: Partial<ClassNoticeRecord>;
}

/** One class or school notice, as a student reads it. */
export default class Postdetail extends Page<PostdetailData, PostdetailParams> {
  data: PostdetailData = { item: {} };

  apiready(): void {
    this.getpostdetail(text(this.params.id));
  }

  /**
   * Asks for the notice on behalf of the signed-in user, whose id travels as `studentId`. Both
   * values are encoded for the query string.
   */
  getpostdetail(id: string): void {
    const reader = userId($kn.getUserInfo());
    $kn.ajax<ClassNoticeRecord | null>({ url: `/edu/educlassnotice/getNotice?id=${encodeURIComponent(id)}&studentId=${encodeURIComponent(reader)}`, method: 'get' }, (ret) => {
      if (!this.alive) return;
      const notice = okData(ret);
      // Anything but an object leaves `item` untouched, so after a failed first load the page
      // shows its heading with empty fields and no message.
      if (notice && typeof notice === 'object') this.data.item = notice;
    });
  }

  back(): void {
    this.ctx.closeWin();
  }

  render() {
    const { item } = this.data;
    // Without a type name the whole type line is left out, label included.
    const type = noticeTypeName(item.noticeType);
    return (
      <div class={styles.page}>
        <Navigationbaruser ctx={this.ctx} title="公告详情" onLeftButton={() => this.back()} />
        <h2 class={styles.title}>{item.noticeTitle ?? ''}</h2>
        {type && <p class={styles.type}>公告类型：{type}</p>}
        <div class={styles.context} data-op="context">
          {item.noticeContext ?? ''}
        </div>
      </div>
    );
  }
}
