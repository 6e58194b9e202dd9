// Messages: class notices and weekly reports; opened by the mine tab, the home tab.
import { Page } from '../../../framework/page';
import { prefetchPages } from '../../../framework/loader';
import { img } from '../../../framework/images';
import { ScrollView } from '../../../framework/scroll-view';
import { MxRefresh } from '../../../components/mx-refresh';
import { Navigationbaruser } from '../../../components/navigationBaruser';
import { $kn, type PageData } from '../../../script/kn';
import { userId } from '../../../script/user';
import type { LearnClassList } from '../../../script/classTab';
import type { WeeklyReportRecord } from '../../../script/userCentre';
import { okData } from '../../../script/reply';
import { classNoticesPath, type ClassNoticeRecord } from '../../../script/notices';
import { FIRST_SIZE, REFRESH_MS, SIZE_STEP } from '../../../script/paging';
import { FailedLine } from '../../../components/failedLine';
import { Pending } from '../../../components/pending';
import { Icon } from '../../../framework/icon';
import styles from './mymessage.module.css';

/** How the weekly report detail is opened. */
export interface MessagedetailParams {
  /**
   * Carries the number shown in the list as `few`, so the detail page gets it without knowing the
   * total.
   */
  item: WeeklyReportRecord;
  /** The mean of the five scores, not rounded. */
  tatolscore: number;
}

interface MymessageData {
  /** The reports failed to load: "暂无周报消息" would not be true. */
  weeklyFailed: boolean;
  /** The notices failed to load: "暂无公告" would not be true. */
  postFailed: boolean;
  /**
   * The order matters: a tab's position here is the value that typeindex takes.
   */
  typelist: { name: string; img: string }[];
  typeindex: number;
  postlist: ClassNoticeRecord[];
  weekly: WeeklyReportRecord[];
  refreshingFooter: boolean;
  /**
   * How many reports to ask for, counted from the start of the list. A pull-up raises it and reads
   * the longer list again, instead of fetching a second page and appending it.
   */
  weeklysize: number;
  postsize: number;
  /** The first reads of the notices and of the reports still on their way: "暂无…" would not be known yet. */
  waiting: { post: boolean; weekly: boolean };
}

/**
 * Positions in typelist, compared with typeindex. The system messages sit at 2, which render
 * compares as a plain number.
 */
const NOTICES = 0;
const REPORTS = 1;
const SUMMARY_LENGTH = 30;
/**
 * Keyed by string because the notice type is passed through String before the lookup. A type
 * without an entry here gets no tag.
 */
const TAGS: Record<string, string> = { '1': '班级公告', '2': '校级公告' };

/** My messages: the class's notices, the numbered weekly reports and the (empty) system messages. */
export default class Mymessage extends Page<MymessageData> {
  data: MymessageData = {
    weeklyFailed: false,
    postFailed: false,
    typelist: [
      { name: '公告消息', img: 'images/message/tab-notice.svg' },
      { name: '周报消息', img: 'images/message/tab-weekly.svg' },
      { name: '系统消息', img: 'images/message/tab-system.svg' },
    ],
    typeindex: REPORTS,
    postlist: [],
    weekly: [],
    refreshingFooter: false,
    weeklysize: FIRST_SIZE,
    postsize: FIRST_SIZE,
    waiting: { post: true, weekly: true },
  };

  /**
   * Starts two independent reads that may finish in either order. Each has its own waiting and
   * failed flags, so a slow or failing class list does not hold up the reports.
   */
  apiready(): void {
    this.getclass();
    this.getweekly();
    // a report's detail is what is opened from here most
    prefetchPages(['column-user/message/messagedetail']);
  }

  typebtn = (i: number) => (this.data.typeindex = i);

  /**
   * Raises the size of the tab that was pulled at once, but sends the request after REFRESH_MS. If
   * the user switches tabs in between, the first tab keeps its larger size for its next reload: 10
   * becomes 20 now and 30 on the next pull.
   */
  onRefreshingFooter = () => {
    const d = this.data;
    d.refreshingFooter = true;
    if (d.typeindex === REPORTS) d.weeklysize += SIZE_STEP;
    else if (d.typeindex === NOTICES) d.postsize += SIZE_STEP;
    // the tab shown when the time is up is the one reloaded
    this.later(REFRESH_MS, () => {
      if (d.typeindex === REPORTS) this.getweekly();
      else if (d.typeindex === NOTICES) this.getclass();
      // Runs as soon as the request has been sent, not when its reply arrives, so the footer shows
      // for the fixed wait only.
      d.refreshingFooter = false;
    });
  };

  /**
   * First half of loading the notices: they are asked by class id, so the user's class list has to
   * be read first, and its first class is the one used.
   */
  getclass(): void {
    $kn.ajax<LearnClassList>({ url: '/edu/eduorder/orderListByClass', method: 'get' }, (ret) => {
      const classes = okData(ret)?.learnClasses;
      // The page may have been closed while the request was under way; its data is then left
      // alone.
      if (!this.alive) return;
      this.data.postFailed = ret.code !== 0;
      // Without a class getpost does not run, so the waiting flag has to be cleared here or the
      // pending view would stay. With a class it stays set until the notices themselves have
      // answered.
      if (!Array.isArray(classes) || !classes.length) return void (this.data.waiting.post = false);
      this.getpost(String(classes[0].classId));
    });
  }

  getpost(classId: string): void {
    $kn.ajax<PageData<ClassNoticeRecord>>({ url: classNoticesPath(classId, this.data.postsize), method: 'get' }, (ret) => {
      const records = okData(ret)?.records;
      if (!this.alive) return;
      // Overwrites the result of the class read, so the flag tells how the last step of the chain
      // went.
      this.data.postFailed = ret.code !== 0;
      // A failed reload leaves the earlier notices in place, and renderNotices keeps showing them
      // because it looks at the failure flag for an empty list only.
      if (Array.isArray(records)) this.data.postlist = records;
      this.data.waiting.post = false;
    });
  }

  getweekly(): void {
    // Fixed when the request is sent. Another pull can raise weeklysize before the reply arrives,
    // and the count below has to be compared with the size that was really asked for.
    const size = this.data.weeklysize;
    $kn.ajax<PageData<WeeklyReportRecord>>({ url: `/edu/learningWeeklyList/page?userId=${userId($kn.getUserInfo())}&size=${size}`, method: 'get' }, (ret) => {
      const data = okData(ret);
      if (!this.alive) return;
      this.data.weeklyFailed = ret.code !== 0;
      // Both flags are set before the early return, so a failed reply also ends the pending view.
      this.data.waiting.weekly = false;
      if (!data || !Array.isArray(data.records)) return;
      const total = Number(data.total) || 0;
      // Takes the smallest of total, size and the records received. With a total of 12, size 10
      // gives 10 and size 20 gives 12.
      const count = Math.min(total <= size ? total : size, data.records.length);
      // Numbers count down from the total: with 12 reports the first record gets 12 and the tenth
      // gets 3. They depend on the position in the reply, so the records must stay in the order
      // received.
      this.data.weekly = data.records.slice(0, count).map((r, i) => ({ ...r, few: total - i }));
    });
  }

  /**
   * Sends a read receipt, type 1 for a notice and 2 for a report. The reply is ignored, so opening
   * the item neither waits for it nor depends on its success.
   */
  tosee(informationId: string, informationType: 1 | 2): void {
    $kn.ajax({ url: '/edu/activity/readInformation', method: 'post', values: { informationId, userId: userId($kn.getUserInfo()), informationType } }, () => {});
  }

  todetail(item: WeeklyReportRecord): void {
    $kn.toast('详情加载中，请稍等片刻...');
    this.tosee(String(item.id), 2);
    // Number() is needed on each score: if one arrived as a string, + would join the texts instead
    // of adding. Scores 80, 90, 70, 60 and 85 give 385 / 5 = 77.
    const tatolscore = (Number(item.listenScore) + Number(item.chantScore) + Number(item.readScore) + Number(item.reciteScore) + Number(item.speakScore)) / 5;
    this.ctx.openWin({ name: 'messagedetail', url: 'column-user/message/messagedetail', pageParam: { item, tatolscore } });
  }

  topostdetail(item: ClassNoticeRecord): void {
    this.tosee(String(item.id), 1);
    this.ctx.openWin({ name: 'postdetail', url: 'column-study/column-course/postdetail', pageParam: { id: item.id } });
  }

  render() {
    const d = this.data;
    return (
      <div class={styles.page}>
        <Navigationbaruser ctx={this.ctx} title="我的消息" />
        <div class={styles.tabs}>
          {d.typelist.map((t, i) => (
            <div key={t.name} class={i === d.typeindex ? `${styles.tab} ${styles.on}` : styles.tab} onClick={() => this.typebtn(i)}>
              <Icon class={styles.tabIcon} src={t.img} />
              <span>{t.name}</span>
            </div>
          ))}
        </div>
        <ScrollView class={styles.list}>
          {d.typeindex === NOTICES && this.renderNotices()}
          {d.typeindex === REPORTS && this.renderReports()}
          {d.typeindex === 2 && this.renderEmpty('暂无系统消息')}
          <MxRefresh type="footer" refreshing={d.refreshingFooter} onRefreshing={this.onRefreshingFooter} />
        </ScrollView>
      </div>
    );
  }

  private renderEmpty(text: string) {
    return (
      <div class={styles.empty}>
        <img src={img('images/user/empty.svg')} alt="" />
        <p>{text}</p>
      </div>
    );
  }

  /**
   * The order of the checks matters: pending first, then failed or empty, then the cards. An empty
   * list means "no reports" only once a read has succeeded.
   */
  private renderReports() {
    if (this.data.waiting.weekly) return <Pending class={styles.pending} />;
    if (!this.data.weekly.length) return this.data.weeklyFailed ? <FailedLine onRetry={() => this.getweekly()} /> : this.renderEmpty('暂无周报消息');
    return this.data.weekly.map((w) => {
      // A missing summary becomes an empty text. One of 30 characters is shown whole; one of 31 is
      // cut to 30 and followed by the dots.
      const details = String(w.details ?? '');
      return (
        <div key={w.id} class={styles.card} data-op="report" onClick={() => this.todetail(w)}>
          <div class={styles.cardHead}>
            <b>{`第${w.few}周周报`}</b>
            <span>{String(w.createTime ?? '').slice(0, 10)}</span>
          </div>
          <p>{details.length > SUMMARY_LENGTH ? `${details.slice(0, SUMMARY_LENGTH)}......` : details}</p>
          <div class={styles.more}>查看详情</div>
        </div>
      );
    });
  }

  private renderNotices() {
    if (this.data.waiting.post) return <Pending class={styles.pending} />;
    // Retry starts again at the class list, because the class id is not kept and that first read
    // may be the one that failed.
    if (!this.data.postlist.length) return this.data.postFailed ? <FailedLine onRetry={() => this.getclass()} /> : this.renderEmpty('暂无公告');
    return this.data.postlist.map((n) => (
      <div key={n.id} class={styles.notice} data-op="notice" onClick={() => this.topostdetail(n)}>
        <img
          class={styles.pic}
          src={n.picUrl ? img(String(n.picUrl)) : img('images/message/notice-default.svg')}
          alt=""
          onError={(e) => ((e.currentTarget as HTMLImageElement).src = img('images/message/notice-default.svg'))}
        />
        <div class={styles.noticeText}>
          <b>{n.noticeTitle}</b>
          {TAGS[String(n.noticeType)] && <i>{TAGS[String(n.noticeType)]}</i>}
          <small>{n.createTime}</small>
        </div>
        <img class={styles.arrow} src={img('images/user/arrow.svg')} alt="" />
      </div>
    ));
  }
}
