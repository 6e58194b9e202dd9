// Every unit and item on one page; no page opens it.
import { Page } from '../../../framework/page';
import { img } from '../../../framework/images';
import { platform } from '../../../platform';
import { $kn } from '../../../script/kn';
import { okData } from '../../../script/reply';
import { StatusBarView } from '../../../components/status-bar-view';
import { UNIT_LIST_PATH, checkPermissions, type LyrivoCourseUnit } from '../../../script/lyrivo';
import { kindBadge, openItem } from '../../../script/lyrivoItems';
import { Cover } from '../../../framework/cover';
import styles from './catalogue.module.css';

/**
 * State behind the rendering. userType may be a number or a string and is compared as a string.
 * microphoneB and storageB are only read by this class; checkPermissions is handed the whole data
 * object and works on it.
 */
interface CatalogueData {
  userType: number | string;
  teachershow: boolean;
  microphoneB: boolean;
  storageB: boolean;
  courseName: string;
  pageList: LyrivoCourseUnit[];
  scrollHeight: number;
}

/** Every unit of the series on one scrolling page, each with its items and the child's scores. */
export default class Catalogue extends Page<CatalogueData> {
  /**
   * Both permission flags start false, so a tap that comes before the check has finished starts
   * another check instead of opening an item. The user counts as a student until readUser has run.
   */
  data: CatalogueData = { userType: 1, teachershow: false, microphoneB: false, storageB: false, courseName: 'Lyrivo', pageList: [], scrollHeight: 0 };

  /**
   * Sets the page up and subscribes to the events that refresh it. The permission check is not
   * awaited, so the units load and show while a permission dialog may still be waiting for its
   * answer.
   */
  apiready(): void {
    void checkPermissions(this.data, 'logged');
    this.readUser();
    this.ctx.addEventListener('user_01', () => this.readUser());
    this.data.scrollHeight = platform.device.winHeight - 70;
    this.getdata();
    // The event only signals that the height must be worked out again from the device, and nothing
    // is taken from its payload. With a window height of 400 the list gets 330.
    this.ctx.addEventListener('scrollHeight', () => (this.data.scrollHeight = platform.device.winHeight - 70));
    this.ctx.addEventListener('submitdetail', () => this.getdata());
  }

  /**
   * A missing user, or one without a userType, becomes type 1, so a guest may open items like a
   * student.
   */
  private readUser(): void {
    const user = $kn.getUserInfo();
    this.data.userType = user ? (user.userType ?? 1) : 1;
  }

  getdata(): void {
    // The reply can arrive after the page has closed, hence the alive check before any state is
    // touched. A code other than 0 leaves the previous list on screen, so a failed reload does not
    // empty the page.
    $kn.ajax<LyrivoCourseUnit[]>({ url: UNIT_LIST_PATH, method: 'get' }, (ret) => {
      if (!this.alive) return;
      const list = okData(ret);
      // code 0 without a list shows no units
      if (ret.code === 0) this.data.pageList = Array.isArray(list) ? list : [];
    });
  }

  /**
   * The teacher check comes first, so a teacher's tap never reaches the permission check. Going
   * through String lets both 2 and "2" count as a teacher.
   */
  skipCourse(id: string, testType: unknown): void {
    if (String(this.data.userType) === '2') {
      this.data.teachershow = true;
      return;
    }
    // Both flags must be true. Otherwise the tap is used up by a new permission check, and the
    // user has to tap again once the permissions are granted.
    if (this.data.storageB && this.data.microphoneB) openItem(this.ctx, testType, { id: String(id) });
    else void checkPermissions(this.data, 'logged');
  }

  /**
   * Clears only the flag, so the next tap by a teacher brings the notice back.
   */
  popupverify(): void {
    this.data.teachershow = false;
  }

  goback(): void {
    this.ctx.closeWin();
  }

  /**
   * Draws one unit. Item numbers come from the position in the unit and start at 1 again in the
   * next one. A unit whose item list is missing or not an array still gets its ribbon, with an
   * empty box under it.
   */
  renderUnit(u: LyrivoCourseUnit, k: number) {
    const items = Array.isArray(u?.getDetailListResponse) ? u.getDetailListResponse : [];
    return (
      <div class={styles.unit} key={k} data-unit={u?.title}>
        <div class={styles.ribbon} style={{ backgroundImage: `url("${img('images/lyrivocourse/badge-song.svg')}")` }}>
          {u?.title}
        </div>
        <img class={styles.deco} src={img('images/lyrivocourse/pedestal.svg')} alt="" />
        <div class={styles.box}>
          {items.map((item, i) => {
            const badge = kindBadge(item.testType);
            // Only 0 or "0" means unfinished. An item without isFinish therefore counts as done
            // and shows its score.
            const done = String(item.isFinish) !== '0';
            // A missing or non-numeric score becomes 0, so a finished item without one shows "0分"
            // in the low style. A score of 59 is still low and 60 is high.
            const score = Number(item.finishScore) || 0;
            return (
              <div class={styles.row} key={item.id} data-item={item.id} onClick={() => this.skipCourse(item.id, item.testType)}>
                <span class={styles.num}>{i + 1}</span>
                <span class={styles.title}>{item.title}</span>
                {badge && <img class={styles.badge} src={img(badge)} alt="" data-badge={String(item.testType)} />}
                <span class={styles.fill} />
                {done ? (
                  <span class={score < 60 ? styles.low : styles.high}>{`${score}分`}</span>
                ) : (
                  <span class={styles.todo}>未完成</span>
                )}
                <span class={styles.arrow}>›</span>
              </div>
            );
          })}
        </div>
      </div>
    );
  }

  /**
   * Only the list area has a computed height, while the header stays above it. The notice exists
   * only while teachershow is set, and both its cover and "确认" go through popupverify.
   */
  render() {
    const d = this.data;
    return (
      <div class={styles.page}>
        <StatusBarView />
        <div class={styles.header} style={{ backgroundImage: `url("${img('images/lyrivocourse/list-bg.svg')}")` }}>
          <img class={styles.back} src={img('images/study/exercise/back.svg')} aria-label="返回" role="button" data-op="goback" onClick={() => this.goback()} />
          <span>{d.courseName}</span>
        </div>
        <div class={styles.list} style={{ height: `${d.scrollHeight}px` }}>
          {d.pageList.map((u, k) => this.renderUnit(u, k))}
        </div>
        {d.teachershow && (
          <div class={styles.mask}>
            <Cover onCancel={() => this.popupverify()} />
            <div class={styles.notice}>
              <div class={styles.noticeTitle}>提示</div>
              <div>老师端暂不支持，请前往学生端体验</div>
              <div class={styles.ok} onClick={() => this.popupverify()}>
                确认
              </div>
            </div>
          </div>
        )}
      </div>
    );
  }
}
