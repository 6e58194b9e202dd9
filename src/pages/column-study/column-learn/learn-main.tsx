import { Page } from '../../../framework/page';
import { img } from '../../../framework/images';
import { platform } from '../../../platform';
import { $kn } from '../../../script/kn';
import { okData } from '../../../script/reply';
import { isHomework } from '../../../script/answers';
import { checkEvalPermissions } from '../../../script/permissions';
import { parseQuestionList, questionIds, type ExerciseEntryParams, type OrderCatalogRecord, type QuestionEntry } from '../../../script/questions';
import styles from './learn-main.module.css';

interface LearnMainParams {
  catalogId: string;
  unitName: string;
  catalogName: string;
  workorstudy: number | string;
  listenCatalogId: string;
  reciteCatalogId: string;
  courseId: string;
  id: string;
}

/** How a server type becomes a tile. */
interface TypeInfo {
  title: string;
  position: number;
  win: string;
  url: string;
}

const TYPES: Record<string, TypeInfo> = {
  '1': { title: '听', position: 1, win: 'listen', url: 'column-study/column-learn/listen2/listen' },
  '3': { title: '读', position: 2, win: 'read', url: 'column-study/column-learn/read/read' },
  '2': { title: '背', position: 3, win: 'repeat', url: 'column-study/column-learn/repeat/repeat' },
  '4': { title: '诵', position: 4, win: 'recite', url: 'column-study/column-learn/readAloud/recite' },
  '5': { title: '讲', position: 5, win: 'speech', url: 'column-study/column-learn/speech/speech' },
};

/** The page each menu position names, for the next-item chaining. */
const PAGE_OF_POSITION: Record<number, string> = {
  2: 'column-study/column-learn/read/read',
  3: 'column-study/column-learn/repeat/repeat',
  4: 'column-study/column-learn/readAloud/recite',
  5: 'column-study/column-learn/speech/speech',
};

interface Tile extends TypeInfo {
  record: OrderCatalogRecord;
  entries: QuestionEntry[];
}

interface LearnMainData {
  tiles: Tile[];
  workorstudy: string;
  catalogName: string;
  unitName: string;
  /** The types could not be read and none are shown. */
  failed: boolean;
}

/** The chapter's exercise menu: one tile per exercise type; opens the exercise windows. */
export default class LearnMain extends Page<LearnMainData, Partial<LearnMainParams> & Record<string, unknown>> {
  data: LearnMainData = { tiles: [], workorstudy: '1', catalogName: '', unitName: '', failed: false };

  apiready(): void {
    const p = this.params;
    this.data.workorstudy = String(p.workorstudy ?? '1');
    this.data.catalogName = String(p.catalogName ?? '');
    this.data.unitName = String(p.unitName ?? '');
    if (p.catalogId !== undefined) platform.prefs.set('catalogId', String(p.catalogId));
    platform.prefs.set('workorstudy', this.data.workorstudy);
    void this.askPermissions();
    this.load();
    this.ctx.addEventListener('setTotal', () => this.load());
    this.ctx.addEventListener('gettopicNum', (payload) => this.gotospeed(payload));
    this.ctx.addEventListener('keyback', () => this.back());
  }

  private userId(): string {
    const user = $kn.getUserInfo();
    return user ? String(user.id ?? '') : '';
  }

  load(): void {
    const p = this.params;
    const q = encodeURIComponent;
    const url = isHomework(this.data.workorstudy)
      ? `/edu/homework/homeworkDetails?listenCatalogId=${q(String(p.listenCatalogId ?? ''))}&reciteCatalogId=${q(String(p.reciteCatalogId ?? ''))}&userId=${q(this.userId())}`
      : `/edu/eduordercatalog/newOrderCatalogList?catalogId=${q(String(p.catalogId ?? ''))}&userId=${q(this.userId())}`;
    $kn.ajax({ url, method: 'get' }, (ret) => {
      const list = okData(ret);
      if (!this.alive) return;
      // a failed reload keeps the tiles already shown
      this.data.failed = !Array.isArray(list) && this.data.tiles.length === 0;
      if (!Array.isArray(list)) return;
      this.data.tiles = list
        .filter((r) => r && typeof r === 'object' && TYPES[String(r.testType)])
        .map((r: OrderCatalogRecord) => ({ ...TYPES[String(r.testType)], record: r, entries: parseQuestionList(r.detailId) }))
        .sort((a, b) => a.position - b.position);
    });
  }

  /** The question list handed to the exercise: entries for 听读背, the item ids alone for 诵讲. */
  private entryParams(tile: Tile): ExerciseEntryParams & Record<string, unknown> {
    const t = String(tile.record.testType);
    const homework = isHomework(this.data.workorstudy);
    if (homework) {
      const p = this.params;
      platform.prefs.set('catalogId', String((['1', '2', '3'].includes(t) ? p.listenCatalogId : p.reciteCatalogId) ?? ''));
      platform.prefs.set('listenCatalogId', String(p.listenCatalogId ?? ''));
      platform.prefs.set('reciteCatalogId', String(p.reciteCatalogId ?? ''));
    }
    return {
      // the menu's own chapter; in holiday homework the stored key now names the homework part
      chapterid: String(this.params.catalogId ?? platform.prefs.get('catalogId') ?? ''),
      catalogId: ['4', '5'].includes(t) ? questionIds(tile.entries) : tile.entries,
      catalogName: this.data.catalogName,
      integral: Number(tile.record.integral) || 0,
    };
  }

  /** A check still waiting for its alerts; a tap meanwhile opens nothing and stacks no more alerts. */
  private asking: Promise<boolean> | null = null;

  private async askPermissions(): Promise<boolean> {
    this.asking = checkEvalPermissions();
    try {
      return await this.asking;
    } finally {
      this.asking = null;
    }
  }

  /** A tap on a tile: opens its exercise once both permissions are granted. */
  async goto(tile: Tile): Promise<void> {
    if (this.asking) return;
    if (!(await this.askPermissions()) || !this.alive) return;
    this.ctx.openWin({ name: tile.win, url: tile.url, pageParam: this.entryParams(tile), slidBackEnabled: false });
    platform.container.setScreenOrientation({ orientation: 'auto_landscape' });
  }

  /** Next-item chaining: opens the type an exercise names when it is done. */
  gotospeed(payload: { num?: string; typenum?: number }): void {
    const url = PAGE_OF_POSITION[Number(payload?.typenum)];
    if (!url) return;
    for (const tile of this.data.tiles) {
      if (tile.title === payload.num) this.ctx.openWin({ name: tile.win, url, pageParam: this.entryParams(tile), slidBackEnabled: false });
    }
  }

  private caption(t: Tile): string {
    if (t.position < 4 || isHomework(this.data.workorstudy)) return t.title;
    return t.record.detailName || this.data.catalogName;
  }

  back(): void {
    // sent first: a closed page can no longer send
    this.ctx.sendEvent('scrollHeight');
    this.ctx.closeWin();
  }

  render() {
    const { tiles, unitName, catalogName, failed } = this.data;
    return (
      <div class={styles.page}>
        <div class={styles.header}>
          <img class={styles.back} src={img('images/study/exercise/back.svg')} alt="" data-op="back" onClick={() => this.back()} />
          课程学习
        </div>
        <div class={styles.banner}>{`${unitName}${catalogName} 测评预计需10分钟，请合理安排时间，争取一次完成！`}</div>
        <div class={styles.tiles}>
          {failed && <div class={styles.caption}>课程加载失败，请稍后再试</div>}
          {tiles.map((t) => (
            <div class={styles.tile} key={t.record.id} data-tile={t.title} onClick={() => void this.goto(t)}>
              <span class={styles.caption}>{this.caption(t)}</span>
              <span class={styles.score}>{`${Number(t.record.finishScore) || 0}分`}</span>
              <span class={styles.stars}>{t.entries.map((e) => (e.length >= 3 ? '★' : '☆')).join('')}</span>
            </div>
          ))}
        </div>
      </div>
    );
  }
}
