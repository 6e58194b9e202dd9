// Older list of a class's notices; no page opens it.
import { Page } from '../../../framework/page';
import { img } from '../../../framework/images';
import { Navigationbaruser } from '../../../components/navigationBaruser';
import { $kn, type PageData } from '../../../script/kn';
import { listOf } from '../../../script/reply';
import { text } from '../../../script/text';
import { noticeTypeName, type ClassNoticeRecord } from '../../../script/notices';
import { FailedLine } from '../../../components/failedLine';
import styles from './notice.module.css';

/**
 * The two fields give three views: the failure line, the empty picture or the rows. `failed` is
 * tested first, so a list left from an earlier load stays hidden behind the failure line.
 */
interface PostData {
  /** The list failed to load: its empty text would not be true. */
  failed: boolean;
  postlist: ClassNoticeRecord[];
}

/**
 * Used in three places of a row: as the background, as the source when there is no picture, and as
 * the replacement when a picture fails to load.
 */
const DEFAULT_PICTURE = 'images/study/class/notice-default.svg';

/** The older list of one class's notices, newest last as the back end's first page is turned round. */
export default class Post extends Page<PostData, { classnum?: string }> {
  data: PostData = { failed: false, postlist: [] };

  apiready(): void {
    this.getpost(text(this.params.classnum));
  }

  /**
   * Runs on opening and again from the retry line. The class number is encoded because it goes
   * into the query string.
   */
  getpost(classnum: string): void {
    $kn.ajax<PageData<ClassNoticeRecord>>({ url: `/edu/educlassnotice/page?classId=${encodeURIComponent(classnum)}`, method: 'get' }, (ret) => {
      if (!this.alive) return;
      // Null stands for a failed load and an empty array for a class without notices; `render`
      // words the two differently.
      const records = listOf<ClassNoticeRecord>(ret);
      // Written on each reply that is handled, so a successful retry also clears an earlier
      // failure.
      this.data.failed = records === null;
      // `reverse` works in place, so a copy is turned round and the reply's own array keeps its
      // order. Records 3, 2, 1 are shown as 1, 2, 3.
      if (records) this.data.postlist = [...records].reverse();
    });
  }

  todetail(id: string): void {
    this.ctx.openWin({ name: 'postdetail', url: 'column-study/column-course/postdetail', pageParam: { id } });
  }

  back(): void {
    this.ctx.closeWin();
  }

  render() {
    const list = this.data.postlist;
    return (
      <div class={styles.page}>
        <Navigationbaruser ctx={this.ctx} title="班级公告列表" onLeftButton={() => this.back()} />
        {this.data.failed ? (
          <FailedLine onRetry={() => this.getpost(text(this.params.classnum))} />
        ) : list.length === 0 ? (
          <div class={styles.empty}>
            <img src={img('images/common/empty.svg')} width={120} alt="" />
            <p>暂无公告</p>
          </div>
        ) : (
          list.map((n) => this.renderRow(n))
        )}
      </div>
    );
  }

  /**
   * With a `picUrl` of "a.png,b.png" the row shows a.png; an empty one yields an empty string and
   * so falls back to the default. A type without a name still gets an empty span, which keeps the
   * arrow the second child of its line.
   */
  renderRow(n: ClassNoticeRecord) {
    const type = noticeTypeName(n.noticeType);
    // Several pictures are joined by ","; the row shows the first, over the default until it has loaded.
    const pic = text(n.picUrl).split(',')[0];
    return (
      <div key={n.id} class={styles.row} data-op="notice" onClick={() => this.todetail(String(n.id))}>
        <img
          class={styles.pic}
          data-op="pic"
          style={{ backgroundImage: `url(${img(DEFAULT_PICTURE)})` }}
          src={pic || img(DEFAULT_PICTURE)}
          onError={(e) => (e.currentTarget.src = img(DEFAULT_PICTURE))}
          alt=""
        />
        <div class={styles.body}>
          <p class={styles.name}>{n.noticeTitle}</p>
          <div class={styles.middle}>
            {type ? <span class={styles.badge}>{type}</span> : <span />}
            <img src={img('images/study/class/arrow.svg')} width={12} alt="" />
          </div>
          <div class={styles.bottom}>
            <span>{n.createTime}</span>
            <span class={styles.seen}>
              <img src={img('images/study/class/eye.svg')} width={14} alt="" />
              100
            </span>
          </div>
        </div>
      </div>
    );
  }
}
