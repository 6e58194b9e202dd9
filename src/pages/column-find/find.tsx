// Discover tab "发现": adverts, lecture series, the duet entry; opened by both tab layouts.
import { Page } from '../../framework/page';
import { img } from '../../framework/images';
import { ScrollView } from '../../framework/scroll-view';
import { NotLog } from '../../components/notLog';
import { MxRefresh } from '../../components/mx-refresh';
import { Pending } from '../../components/pending';
import { FirstAnswers } from '../../framework/firstAnswers';
import { Shuffling, type CoverItem } from '../../components/shuffling';
import { platform } from '../../platform';
import { $kn, type PageData } from '../../script/kn';
import { okData } from '../../script/reply';
import type { UserRecord } from '../../script/user';
import { isReviewPhone } from '../../script/signin';
import { firstPicture, type MovieRecord } from '../../script/movies';
import { FIRST_SIZE, pullDown, pullUp, type PagingData } from '../../script/paging';
import styles from './find.module.css';
import { text } from '../../script/text';

interface GroupEntry {
  img: string;
  type: 'recite';
}

interface FindData extends PagingData {
  userInfo: UserRecord | '';
  videoCover: CoverItem[];
  teacherLst: MovieRecord[];
  /** False when the stored user was a review account at start: no lecture block. */
  iphone: boolean;
  group: GroupEntry[];
  /**
   * The first reads of the adverts and of the lectures still on their way. Until both have answered, what lies
   * under the title waits as one stand-in: the carousel and the tiles they bring would push the duet entry down.
   */
  waiting: { cover: boolean; video: boolean };
}

const review = (user: UserRecord | '') => !!user && isReviewPhone(text(user.phone));

/** The discover tab: adverts, the teacher-lecture series and the duet entry; a guest sees the sign-in placeholder. */
export default class Find extends Page<FindData> {
  data: FindData = {
    userInfo: '',
    videoCover: [],
    teacherLst: [],
    size: FIRST_SIZE,
    refreshingHeader: false,
    refreshingFooter: false,
    iphone: true,
    group: [{ img: 'images/find/duet.svg', type: 'recite' }],
    waiting: { cover: false, video: false },
  };
  private askedCover = 0;
  private askedVideo = 0;
  private first = new FirstAnswers(() => this.data.waiting);

  apiready(): void {
    this.data.userInfo = $kn.getUserInfo();
    this.ctx.addEventListener('user_01', () => (this.data.userInfo = $kn.getUserInfo()));
    this.getVideo();
    this.getPageData();
    if (review(this.data.userInfo)) this.data.iphone = false;
    this.ctx.addEventListener('user_token', () => {
      this.getVideo();
      this.getPageData();
    });
  }

  /** Both lists need a signed-in caller; a guest asks for nothing. */
  private signedIn(): UserRecord | null {
    const user = $kn.getUserInfo();
    return user && user.id ? user : null;
  }

  getVideo(): void {
    if (!this.signedIn()) return;
    const ask = ++this.askedVideo;
    this.first.asking('video');
    $kn.ajax<PageData<MovieRecord> | null>({ url: '/edu/edumovie2/page', method: 'get', values: { size: this.data.size } }, (ret) => {
      if (!this.alive || ask !== this.askedVideo) return;
      this.first.answer('video');
      if (ret.code !== 0) return;
      const rows = okData(ret)?.records;
      if (Array.isArray(rows)) this.data.teacherLst = rows.map((m) => ({ ...m, img: firstPicture(m.imgUrl) }));
    });
  }

  getPageData(): void {
    const user = this.signedIn();
    if (!user) return;
    const ask = ++this.askedCover;
    this.first.asking('cover');
    // the adverts, as a list or as a record keyed by position (the carousel's own type, which script cannot name)
    $kn.ajax<{ advertList?: CoverItem[] | Record<string, CoverItem> | null } | null>({ url: `/edu/homepage/${user.id}`, method: 'get' }, (ret) => {
      // Only the newest answer counts: a user change may have asked again.
      if (!this.alive || ask !== this.askedCover) return;
      this.first.answer('cover');
      if (ret.code !== 0) return;
      const list = okData(ret)?.advertList;
      this.data.videoCover = Array.isArray(list) ? list : list && typeof list === 'object' ? Object.values(list) : [];
    });
  }

  /** Pulls reload the lectures only, and not for a review account (read again as the timer fires). */
  private reloadLectures = () => {
    if (!review($kn.getUserInfo())) this.getVideo();
  };

  onRefreshingHeader = () => pullDown(this.data, this.reloadLectures, () => this.alive);
  onRefreshingFooter = () => pullUp(this.data, this.reloadLectures, () => this.alive);

  toSearch(): void {
    this.ctx.openWin({ name: 'search', url: 'column-find/video/search' });
  }

  gotoDetails(m: MovieRecord): void {
    this.ctx.openWin({ name: '影视详情', url: 'column-find/video/fillList', pageParam: { id: m.id, index: 2 } });
  }

  togroup(g: GroupEntry): void {
    this.ctx.openWin({ name: 'catalogue', url: 'vip/group/catalogue', pageParam: { type: g.type } });
  }

  private renderTitle() {
    return (
      <div class={styles.bar} style={{ paddingTop: `${platform.device.safeArea.top}px` }}>
        <h1 class={styles.title}>发现</h1>
        <div aria-label="搜索" class={styles.search} data-op="toSearch" role="button" onClick={() => this.toSearch()}>
          <img src={img('images/common/search.svg')} alt="" />
        </div>
      </div>
    );
  }

  render() {
    const { userInfo, videoCover, teacherLst, refreshingHeader, refreshingFooter, iphone, group, waiting } = this.data;
    if (!userInfo)
      return (
        <div>
          <NotLog ctx={this.ctx} />
        </div>
      );
    if (waiting.cover || waiting.video) {
      return (
        <ScrollView style={{ height: '100%' }}>
          {this.renderTitle()}
          <Pending class={styles.pending} />
        </ScrollView>
      );
    }
    return (
      <ScrollView style={{ height: '100%' }}>
        <MxRefresh refreshing={refreshingHeader} onRefreshing={this.onRefreshingHeader} />
        {this.renderTitle()}
        {videoCover.length > 0 && <Shuffling ctx={this.ctx} videoCover={videoCover} />}
        {iphone && (
          <div class={styles.block} data-op="lectures">
            <h2 class={styles.heading}>名师讲堂</h2>
            <div class={styles.cards}>
              {teacherLst.map((m) => (
                <img key={m.id} class={styles.card} src={m.img} alt={m.name ?? ''} data-series={m.id} onClick={() => this.gotoDetails(m)} />
              ))}
            </div>
          </div>
        )}
        <div class={styles.block}>
          <h2 class={styles.heading}>新功能体验</h2>
          <p class={styles.line}>以下产品为测试产品大家可免费试用，完整版将于近期发布，敬请期待</p>
          {group.map((g) => (
            <img key={g.type} class={styles.duet} src={img(g.img)} width={340} height={120} alt="合拍视频" data-op="togroup" onClick={() => this.togroup(g)} />
          ))}
        </div>
        <MxRefresh type="footer" refreshing={refreshingFooter} onRefreshing={this.onRefreshingFooter} />
      </ScrollView>
    );
  }
}
