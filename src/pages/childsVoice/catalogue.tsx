// Contest stages and catalogue of pieces; opened by the contest home ("开始"), the sign-up form after a first entry, the contest certificates.
import { Page } from '../../framework/page';
import { img } from '../../framework/images';
import { ContestBanner } from '../../components/contestBanner';
import { $kn } from '../../script/kn';
import { listOf, dataOf } from '../../script/reply';
import { FailedLine } from '../../components/failedLine';
import { openReading, progressNotes, scored, type CategoryEntry, type ContestCategory, type RequiredEntry } from '../../script/contest';
import type { ContestProgress } from '../../script/contestRecords';
import s from '../../components/contest.module.css';

/**
 * What the stages and pieces are drawn from. Two independent requests fill it, each with its own
 * failure flag, so one part can fail while the other is shown.
 */
interface CatalogueData {
  phaseNum: number;
  /**
   * Empty string until a progress reply brings notes; renderProgress turns it into an empty list.
   */
  scheduleDetail: string[] | '';
  requiredImg: string;
  requiredList: RequiredEntry;
  optional: CategoryEntry[];
  /**
   * The required piece's two readings as last received, kept for toResult.
   */
  latestData?: unknown;
  highestScoreData?: unknown;
  /** The last progress read failed: the stages shown would not be the child's. */
  progressFailed: boolean;
  /** The last works read failed: the scores and counts shown would not be the child's. */
  worksFailed: boolean;
}

/**
 * The title is also the key by which distribute finds the entry, so it must equal the server's
 * `courseCatalogName`. `total` and `complete` are starting values, replaced once that category
 * arrives.
 */
const entry = (title: string, tile: string, total: string, complete: string): CategoryEntry => ({
  title,
  bgImage: `images/childsVoice/${tile}.svg`,
  total,
  complete,
  content: [],
  latestData: '',
  highestScoreData: '',
});

/**
 * In stage order: required piece, silver, gold. The position is compared with `phaseNum`, so
 * reordering these changes which stage counts as reached.
 */
const SEGMENTS = [
  { color: '#FFB048', medal: 'xz_h' },
  { color: '#5AC55D', medal: 'xz_l' },
  { color: '#DF3827', medal: 'xz_r' },
];

/** The stage reached and the pieces: one required piece and six optional categories. */
export default class Catalogue extends Page<CatalogueData> {
  data: CatalogueData = {
    progressFailed: false,
    worksFailed: false,
    phaseNum: 3,
    scheduleDetail: '',
    requiredImg: '',
    requiredList: {
      title: '必选作品',
      bgImage: 'images/childsVoice/eg.svg',
      content: [],
      latestData: '',
      highestScoreData: '',
      latestScore: '',
      latestScoreTime: '',
      topScore: '',
      topScoreTime: '',
    },
    optional: [
      entry('儿歌', 'eg', '2', '1'),
      entry('古诗', 'gs', '3', '0'),
      entry('小古文', 'xgw', '2', '0'),
      entry('现代诗歌', 'xdsg', '3', '0'),
      entry('故事', 'gus', '2', '0'),
      entry('美文', 'mw', '2', '0'),
    ],
  };

  /**
   * Both reads run again on each tytyappraisal event, so scores and stages are refreshed while the
   * page stays open.
   */
  apiready(): void {
    this.getpage();
    this.getschedule();
    this.ctx.addEventListener('tytyappraisal', () => {
      this.getpage();
      this.getschedule();
    });
  }

  getschedule(): void {
    $kn.ajax<ContestProgress>({ url: '/edu/tytyworks/getMyProgressInfo', method: 'get' }, (ret) => {
      const data = dataOf(ret);
      // The reply may arrive after the page was closed.
      if (!this.alive) return;
      // Set before the early return below, so a failed reply still shows the retry line and a
      // later good one removes it.
      this.data.progressFailed = ret.code !== 0;
      // A reply without an object leaves the earlier stage and notes in place.
      if (!data || typeof data !== 'object') return;
      // A missing or non-numeric schedule counts as 0, which leaves all three segments grey.
      this.data.phaseNum = Number(data.schedule) || 0;
      this.data.scheduleDetail = progressNotes(data.detail);
    });
  }

  getpage(): void {
    $kn.ajax<ContestCategory[]>({ url: '/edu/tytyworks/getWorksInfo', method: 'get' }, (ret) => {
      if (!this.alive) return;
      const data = listOf<ContestCategory>(ret);
      // null means the read failed; an empty list is a good reply that merely changes no piece.
      this.data.worksFailed = data === null;
      // After a failed read the loop runs over nothing, so pieces from an earlier reply stay and
      // can still be opened.
      for (const c of data ?? []) this.distribute(c);
    });
  }

  /**
   * Sorts one category into the page by its name: the required piece has its own record, the
   * others are looked up among the optional entries. A name that matches none is ignored.
   */
  private distribute(c: ContestCategory): void {
    if (!c || typeof c !== 'object') return;
    // A category without a list counts as having no pieces, so an optional one shows a total of 0.
    const pieces = Array.isArray(c.eduCourseDetailList) ? c.eduCourseDetailList : [];
    if (c.courseCatalogName === '必选作品') {
      const r = this.data.requiredList;
      r.content = pieces;
      // The cover is the first piece's `remark`. Without one the string is empty and
      // renderRequired draws a blank cover that can still be tapped.
      this.data.requiredImg = pieces[0]?.remark ?? '';
      // These two follow the reply even when it holds no reading, unlike the score texts below.
      this.data.latestData = c.latestData;
      this.data.highestScoreData = c.highestScoreData;
      // Overwritten by a later reading, never cleared.
      if (c.latestData) {
        r.latestScore = c.latestData.appraisalScore;
        r.latestScoreTime = c.latestData.createTime;
      }
      if (c.highestScoreData) {
        r.topScore = c.highestScoreData.appraisalScore;
        r.topScoreTime = c.highestScoreData.createTime;
      }
      return;
    }
    for (const e of this.data.optional) {
      if (e.title !== c.courseCatalogName) continue;
      e.content = pieces;
      e.latestData = c.latestData;
      e.highestScoreData = c.highestScoreData;
      // Replaces the starting numbers: a count of 2 with five pieces in the list shows as 2/5.
      e.complete = c.count;
      e.total = pieces.length;
    }
  }

  /**
   * Hands over the entry as it stands, so before the first good reply `content` is an empty list.
   */
  toDetails(info: CategoryEntry | RequiredEntry): void {
    this.ctx.openWin({ name: 'details', url: 'childsVoice/details', pageParam: { info } });
  }

  /**
   * `status` tells which score row was tapped, new for the latest and old for the best. Both
   * readings are passed along and openReading works with them.
   */
  toResult(status: 'new' | 'old'): void {
    openReading(this.ctx, status, this.data.latestData, this.data.highestScoreData);
  }

  toworks = () => this.ctx.openWin({ name: 'certificate', url: 'childsVoice/certificate' });

  back = () => this.ctx.closeWin();

  private renderProgress() {
    const d = this.data;
    const notes = d.scheduleDetail || [];
    return (
      <div class={s.card}>
        <div class={s.cardHead}>
          我的进度
          <span class={s.tag} onClick={this.toworks}>
            去领奖
          </span>
        </div>
        {d.progressFailed ? (
          <FailedLine onRetry={() => this.getschedule()} />
        ) : (
          <>
            <div class={s.stages}>
              {SEGMENTS.map((seg, n) => {
                // With `phaseNum` 2, segments 0 and 1 are coloured with their medals, and segment
                // 2 is grey with the xzw picture.
                const reached = d.phaseNum > n;
                return (
                  <div key={n} class={s.segment} data-reached={reached} style={{ background: reached ? seg.color : '#ccc' }}>
                    <img src={img(`images/childsVoice/${reached ? seg.medal : 'xzw'}.svg`)} data-medal={reached ? seg.medal : 'xzw'} alt={reached ? '已达成' : '未达成'} />
                  </div>
                );
              })}
            </div>
            <div class={s.stageLabels}>
              <span>开始</span>
              <span>必选</span>
              <span>银奖</span>
              <span>金奖</span>
            </div>
            {notes.map((note, i) => {
              // The last note drops the separator and carries the colour: red while a stage is
              // still open, black from stage 3 on.
              const last = i === notes.length - 1;
              return (
                <p key={i} class={s.note} data-op="note" style={last ? { color: d.phaseNum < 3 ? '#df3827' : '#000' } : undefined}>
                  {last ? note : `${note}；`}
                </p>
              );
            })}
          </>
        )}
      </div>
    );
  }

  /**
   * A failed works read replaces only the scores; the cover and the tag still lead to the details.
   * Each score row can be tapped whether or not it has a score, and scored decides between the
   * points and the "none yet" text.
   */
  private renderRequired() {
    const d = this.data;
    const r = d.requiredList;
    return (
      <div class={s.card}>
        <div class={s.cardHead}>
          必选作品
          <span class={s.tag} onClick={() => this.toDetails(r)}>
            必选作品，得70分以上
          </span>
        </div>
        <div class={s.required}>
          {d.requiredImg ? (
            <img aria-label="必选作品" role="button" class={s.requiredCover} src={d.requiredImg} alt="必选作品" onClick={() => this.toDetails(r)} />
          ) : (
            <div class={s.requiredCover} role="button" aria-label="必选作品" onClick={() => this.toDetails(r)} />
          )}
          {d.worksFailed ? (
            <FailedLine onRetry={() => this.getpage()} />
          ) : (
            <div class={s.scores}>
              <div class={s.score} data-op="latest" onClick={() => this.toResult('new')}>
                最新得分：
                {scored(r.latestScore) ? (
                  <>
                    <span class={s.points}>{String(r.latestScore)}分</span>
                    <div class={s.when}>{String(r.latestScoreTime ?? "")}</div>
                  </>
                ) : (
                  '暂无最新得分'
                )}
              </div>
              <div class={s.score} data-op="best" onClick={() => this.toResult('old')}>
                最高得分：
                {scored(r.topScore) ? (
                  <>
                    <span class={s.points}>{String(r.topScore)}分</span>
                    <div class={s.when}>{String(r.topScoreTime ?? "")}</div>
                  </>
                ) : (
                  '暂无最高得分'
                )}
              </div>
            </div>
          )}
        </div>
      </div>
    );
  }

  /**
   * The tiles stay usable after a failed read and lose only their counts, since the starting
   * numbers would pass for the child's own. Titles serve as keys, so they have to be unique.
   */
  private renderOptional() {
    return (
      <div class={s.card}>
        <div class={s.cardHead}>
          任选作品
          <span class={s.tag}>1篇以上，得70分以上</span>
        </div>
        <div class={s.tiles}>
          {this.data.optional.map((e) => (
            <div key={e.title} class={s.tile} data-op={`tile-${e.title}`} onClick={() => this.toDetails(e)}>
              <img src={img(e.bgImage)} alt={e.title} />
              {!this.data.worksFailed && (
                <span class={s.count}>
                  {e.complete}/{e.total}
                </span>
              )}
            </div>
          ))}
        </div>
      </div>
    );
  }

  render() {
    return (
      <div class={s.page}>
        <ContestBanner onBack={this.back} />
        <div class={s.scroll} style={{ flex: 'none', height: 'calc(100% - 180px)' }}>
          {this.renderProgress()}
          {this.renderRequired()}
          {this.renderOptional()}
        </div>
      </div>
    );
  }
}
