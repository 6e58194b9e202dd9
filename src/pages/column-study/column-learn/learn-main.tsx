// Chapter exercise menu (听 读 背 诵 讲) and the chapter score; opened by the chapter list, the class tab's tasks, the weekly plan, holiday-homework lessons, the assessment hub, the teacher's preview.
import { Icon } from '../../../framework/icon';
import { Page } from '../../../framework/page';
import { img } from '../../../framework/images';
import { prefetchPages } from '../../../framework/loader';
import { platform } from '../../../platform';
import { $kn } from '../../../script/kn';
import { noReply, okData } from '../../../script/reply';
import { isHomework } from '../../../script/answers';
import { getmicrophone, getstorage } from '../../../script/permissions';
import { parseQuestionList, questionIds, type ExerciseEntryParams, type OrderCatalogRecord, type QuestionEntry } from '../../../script/questions';
import { EXERCISE_KINDS, exerciseKind, kindAtPosition, type ExerciseKind } from '../../../script/exerciseKinds';
import { FailedLine } from '../../../components/failedLine';
import { userId } from '../../../script/user';
import styles from './learn-main.module.css';
import { text } from '../../../script/text';

interface LearnMainParams {
  /** The chapter; holiday-homework lessons have none. */
  catalogId?: string;
  unitName?: string;
  catalogName: string;
  /** 1 a course chapter, 2 a holiday-homework lesson. */
  workorstudy: number | string;
  orderId?: string;
  /** "班级任务" when opened as a class task: such a chapter counts as a clock-in. */
  status?: string;
  /** 1 when opened from the study plan: closing tells the plan. */
  todaystudy?: number | string;
  /** A holiday-homework lesson's parts and its own id and course. */
  listenCatalogId?: string;
  reciteCatalogId?: string;
  courseId?: string;
  id?: string;
}

interface Tile extends ExerciseKind {
  record: OrderCatalogRecord;
  entries: QuestionEntry[];
  /** One per question, in order: answered or not. */
  stars: boolean[];
}

interface LearnMainData {
  tiles: Tile[];
  workorstudy: string;
  catalogName: string;
  unitName: string;
  storageB: boolean;
  microphoneB: boolean;
  /** The items could not be read and none are shown. */
  failed: boolean;
}

const pic = (name: string) => img(`images/study/learn-main/${name}.svg`);

/** A chapter's exercise menu: one tile per item, the chapter score once every question is answered, next-item chaining. */
export default class LearnMain extends Page<LearnMainData, LearnMainParams> {
  data: LearnMainData = { tiles: [], workorstudy: '1', catalogName: '', unitName: '', storageB: false, microphoneB: false, failed: false };

  apiready(): void {
    // the exercises are what the child taps next
    prefetchPages(Object.values(EXERCISE_KINDS).map((t) => t.url));
    const p = this.params;
    this.data.workorstudy = String(p.workorstudy ?? '1');
    if (p.catalogId !== undefined) platform.prefs.set('catalogId', String(p.catalogId));
    platform.prefs.set('workorstudy', this.data.workorstudy);
    void this.askPermissions();
    this.data.catalogName = text(p.catalogName);
    this.data.unitName = text(p.unitName);
    if (this.homework()) this.getWorkData(false);
    else this.getData(false);
    this.ctx.addEventListener('getcatalogId', () => this.postid());
    this.ctx.addEventListener('all', (payload) => this.saveTotal(payload));
    this.ctx.addEventListener('setTotal', () => (this.homework() ? this.getWorkData(true) : this.getData(true)));
    this.ctx.addEventListener('gettopicNum', (payload) => this.gotospeed(payload));
    this.ctx.addEventListener('keyback', () => this.back());
  }

  private homework(): boolean {
    return isHomework(this.data.workorstudy);
  }

  private userId(): string {
    return userId($kn.getUserInfo());
  }

  getData(reload: boolean): void {
    const q = encodeURIComponent;
    this.load(`/edu/eduordercatalog/newOrderCatalogList?catalogId=${q(text(this.params.catalogId))}&userId=${q(this.userId())}`, reload);
  }

  getWorkData(reload: boolean): void {
    const p = this.params;
    const q = encodeURIComponent;
    this.load(`/edu/homework/homeworkDetails?listenCatalogId=${q(text(p.listenCatalogId))}&reciteCatalogId=${q(text(p.reciteCatalogId))}&userId=${q(this.userId())}`, reload);
  }

  private load(url: string, reload: boolean): void {
    $kn.ajax<OrderCatalogRecord[]>({ url, method: 'get' }, (ret) => {
      const list = okData(ret);
      if (!this.alive) return;
      // a failed reload keeps the tiles already shown
      this.data.failed = !Array.isArray(list) && this.data.tiles.length === 0;
      if (Array.isArray(list)) this.hanletypedata(list, reload);
    });
  }

  /** Builds the tiles; on a reload after a saved answer, a complete chapter is scored and reported. */
  hanletypedata(list: unknown[], reload: boolean): void {
    // an unknown type gets no tile and no share of the chapter score
    const records = list.filter((r): r is OrderCatalogRecord => !!r && typeof r === 'object' && !!exerciseKind((r as OrderCatalogRecord).testType));
    let sum = 0;
    let time = 0;
    let counted = 0;
    let open = 0;
    const tiles = records.map((r) => {
      const entries = parseQuestionList(r.detailId);
      const stars = entries.map((e) => {
        const done = e.length >= 3;
        if (done) time += Number(e[2]) || 0;
        counted++;
        if (!done) open++;
        return done;
      });
      sum += Number(r.finishScore) || 0;
      return { ...exerciseKind(r.testType)!, record: r, entries, stars };
    });
    const score = records.length ? Math.floor(sum / records.length) : 0;
    this.data.tiles = tiles.sort((a, b) => a.position - b.position);
    if (!reload || counted === 0 || open > 0) return;
    this.ctx.sendEvent('curriculum');
    this.ctx.sendEvent('all', { score, time });
    this.querySignup(score);
  }

  /** The menu's own "all": keeps the 读 score and saves the chapter or lesson total. */
  saveTotal(payload: { score?: number; time?: number }): void {
    const score = Number(payload?.score) || 0;
    const time = Number(payload?.time) || 0;
    const scores = this.data.tiles.map((t) => Number(t.record.finishScore) || 0);
    const read = this.data.tiles.find((t) => t.title === '读');
    if (read) platform.prefs.set('read_score', String(Number(read.record.finishScore) || 0));
    const p = this.params;
    const request = this.homework()
      ? {
          url: '/edu/homeworkCatalog',
          values: {
            id: text(p.id),
            userId: this.userId(),
            courseId: text(p.courseId),
            catalogName: this.data.catalogName,
            listenCatalogId: text(p.listenCatalogId),
            reciteCatalogId: text(p.reciteCatalogId),
            finishMinute: time,
            finishScore: score,
          },
        }
      : {
          url: '/edu/eduordercatalog',
          values: { userId: this.userId(), catalogId: text(p.catalogId), finishScore: score, finishMinute: time, gainBeans: 0, remark: scores.join(',') },
        };
    $kn.ajax({ ...request, method: 'put' }, (ret) => {
      if (ret.code === 0 && this.alive) this.ctx.sendEvent('alldo');
    });
  }

  /** The clock-in: a registered child, a chapter that counts (a class task or today's lesson), 60 or more. */
  querySignup(score: number): void {
    const userId = this.userId();
    if (!userId) return;
    $kn.ajax({ url: `/edu/certificateRegistration/getOne?userId=${encodeURIComponent(userId)}`, method: 'get' }, (ret) => {
      const registration = okData(ret);
      if (!this.alive || registration === undefined || registration === null || registration === false) return;
      if (this.homework()) return;
      const counts = this.params.status === '班级任务' || text(this.params.catalogId) === (platform.prefs.get('studycatalogId') ?? '\u0000');
      if (counts && score > 59) this.checkin(userId, score);
    });
  }

  checkin(userId: string, finishScore: number): void {
    $kn.ajax({ url: '/edu/certificateClockIn', values: { userId, finishScore } }, (ret) => {
      if (!noReply(ret) && this.alive) this.ctx.sendEvent('checkinsendEvent');
    });
  }

  /** The question list handed to the exercise: entries for 听读背, the item ids alone for 诵讲. */
  private entryParams(tile: Tile): ExerciseEntryParams {
    const t = String(tile.record.testType);
    if (this.homework()) {
      const p = this.params;
      platform.prefs.set('catalogId', String((['1', '2', '3'].includes(t) ? p.listenCatalogId : p.reciteCatalogId) ?? ''));
      platform.prefs.set('listenCatalogId', text(p.listenCatalogId));
      platform.prefs.set('reciteCatalogId', text(p.reciteCatalogId));
    }
    return {
      // the menu's own chapter; in holiday homework the stored key now names the homework part
      chapterid: String(this.params.catalogId ?? platform.prefs.get('catalogId') ?? ''),
      catalogId: ['4', '5'].includes(t) ? questionIds(tile.entries) : tile.entries,
      catalogName: this.data.catalogName,
      integral: Number(tile.record.integral) || 0,
    };
  }

  /** The permission steps still showing their alerts; a tap meanwhile stacks no more. */
  private asking: Promise<void> | null = null;

  private askPermissions(): Promise<void> {
    this.asking ??= (async () => {
      try {
        await getstorage(this.data);
        await getmicrophone(this.data);
      } finally {
        this.asking = null;
      }
    })();
    return this.asking;
  }

  /** A tap on a tile: opens its exercise once both permissions are granted, else asks again. */
  goto(tile: Tile): void {
    if (!this.data.storageB || !this.data.microphoneB) {
      if (!this.asking) void this.askPermissions();
      return;
    }
    this.ctx.openWin({ name: tile.win, url: EXERCISE_KINDS[tile.code].url, pageParam: this.entryParams(tile), slidBackEnabled: false });
    platform.container.setScreenOrientation({ orientation: 'auto_landscape' });
  }

  /** Next-item chaining: opens the item an exercise names when it is done. */
  gotospeed(payload: { num?: string; typenum?: number }): void {
    const named = kindAtPosition(payload?.typenum);
    // 听 comes first and is never named next
    if (!named || named.position < 2) return;
    const tile = this.data.tiles.find((t) => t.title === payload.num);
    if (tile) this.ctx.openWin({ name: tile.win, url: EXERCISE_KINDS[named.code].url, pageParam: this.entryParams(tile), slidBackEnabled: false });
  }

  postid(): void {
    this.ctx.sendEvent('postcatalogId', { catalogId: this.params.catalogId });
  }

  private caption(t: Tile): string {
    if (t.position < 4 || this.homework()) return t.title;
    return t.record.detailName || this.data.catalogName;
  }

  back(): void {
    // both go first: a closed page can no longer send
    if (text(this.params.todaystudy) === '1') this.ctx.sendEvent('todaystudy');
    this.ctx.sendEvent('scrollHeight');
    this.ctx.closeWin();
  }

  render() {
    const { tiles, unitName, catalogName, failed } = this.data;
    return (
      <div class={styles.page}>
        <div class={styles.header}>
          <Icon aria-label="返回" role="button" class={styles.back} src="images/study/exercise/back.svg" data-op="back" onClick={() => this.back()} />
          课程学习
        </div>
        <div class={styles.banner}>
          <img class={styles.bannerPic} src={pic('kcxx')} alt="" />
          <div class={styles.bannerText}>{`${unitName}${catalogName} 测评预计需10分钟，请合理安排时间，争取一次完成！`}</div>
        </div>
        <div class={styles.tiles}>
          {failed && <FailedLine onRetry={() => (this.homework() ? this.getWorkData(true) : this.getData(true))} />}
          {tiles.map((t) => (
            <div class={styles.tile} key={t.record.id} data-tile={t.title} data-picture={t.picture} style={{ backgroundImage: `url("${pic(t.picture)}")` }} onClick={() => this.goto(t)}>
              <span class={styles.caption}>{this.caption(t)}</span>
              <span class={styles.score}>{`${Number(t.record.finishScore) || 0}分`}</span>
              <img class={styles.badge} src={pic(Number(t.record.numFinish) ? 'kcxx_sx' : 'kcxx_ks')} alt="" data-badge={Number(t.record.numFinish) ? 'sx' : 'ks'} />
              <span class={styles.stars}>
                {t.stars.map((done, i) => (
                  <img key={i} src={pic(done ? 'kcxx_xx' : 'kcxx_xxwxz')} alt={done ? '★' : '☆'} data-star={done ? 'done' : 'open'} />
                ))}
              </span>
            </div>
          ))}
        </div>
      </div>
    );
  }
}
