// One contest piece: text, demonstration, latest and best readings; opened by the contest catalogue.
import { Page } from '../../framework/page';
import { img } from '../../framework/images';
import { ContestTitleBar } from '../../components/contestBanner';
import { $kn } from '../../script/kn';
import { FailedLine } from '../../components/failedLine';
import { getmicrophone, getstorage } from '../../script/permissions';
import { hasReading, openReading, pieceLines, scored, type AppraisalRecord, type CategoryEntry, type ContestPiece, type RequiredEntry } from '../../script/contest';
import type { PieceAppraisals } from '../../script/contestRecords';
import s from '../../components/contest.module.css';
import { dataOf } from '../../script/reply';

/** What the page reads of the catalogue's entry: an optional category, or the required piece. */
type Category = Pick<CategoryEntry | RequiredEntry, 'title' | 'content'>;

/**
 * State of the page for one category: presentNum picks the piece, topic, coverImg and article are
 * copied from that piece by present(), and the two appraisal records arrive later from the server.
 * An empty string stands for no category or no record.
 */
interface DetailsData {
  info: Category | '';
  /**
   * Zero-based index into the category's pieces; the title shows it plus one.
   */
  presentNum: number;
  title: string;
  topic: string;
  coverImg: string;
  article: string[];
  latestData: AppraisalRecord | '';
  highestScoreData: AppraisalRecord | '';
  /**
   * Both flags start false and are read by gate(). checkPermissions passes the whole data object
   * to the permission helpers, so these field names must match what they expect.
   */
  microphoneB: boolean;
  storageB: boolean;
  /** The scores failed to load: "暂无测频成绩" would not be true. */
  scoresFailed: boolean;
}

/**
 * Compared with the category's title to recognise the required piece, so it must equal the
 * catalogue's wording exactly. It is also the page title in that case.
 */
const REQUIRED = '必选作品';

type DetailsParams = {
  info: Category;
};

/** One piece of a contest category: its text and demonstration, the child's scores, and the way to practise or recite it. */
export default class Details extends Page<DetailsData, DetailsParams> {
  data: DetailsData = {
    info: '',
    presentNum: 0,
    title: '',
    topic: '',
    coverImg: '',
    article: [],
    latestData: '',
    highestScoreData: '',
    microphoneB: false,
    storageB: false,
    scoresFailed: false,
  };

  apiready(): void {
    const info = this.params.info;
    this.data.info = info && typeof info === 'object' ? info : '';
    // Needs data.info set on the line above: isRequired, numbered and pieces all read the category
    // from there rather than from the parameters.
    this.data.title = this.isRequired() ? REQUIRED : this.numbered();
    const first = this.pieces()[0];
    if (first) this.getZeriAppraisalByCourseDetailId(first.id);
    void this.checkPermissions();
    if (first) this.present(first);
    // Scores are read again for the piece shown when the event arrives, which may differ from the
    // one the page opened with.
    this.ctx.addEventListener('tytyappraisal', () => {
      const shown = this.shown();
      if (shown) this.getZeriAppraisalByCourseDetailId(shown.id);
    });
  }

  /**
   * Content that is missing or not an array counts as no pieces, so callers can index and measure
   * the result without further checks.
   */
  private pieces(): ContestPiece[] {
    const content = this.data.info ? this.data.info.content : [];
    return Array.isArray(content) ? content : [];
  }

  /**
   * Undefined when the category has no pieces; callers check for that before using the piece.
   */
  private shown(): ContestPiece | undefined {
    return this.pieces()[this.data.presentNum];
  }

  private isRequired(): boolean {
    return !!this.data.info && this.data.info.title === REQUIRED;
  }

  /**
   * With presentNum 0 and three pieces, a category titled X gives "X(1/3)".
   */
  private numbered(): string {
    const title = this.data.info ? this.data.info.title : '';
    return `${title}(${this.data.presentNum + 1}/${this.pieces().length})`;
  }

  /**
   * The two checks run one after the other, the microphone's starting only when the storage one
   * has finished.
   */
  private async checkPermissions(): Promise<void> {
    await getstorage(this.data);
    await getmicrophone(this.data);
  }

  /**
   * Copies the piece into the fields the markup reads. Missing texts become empty strings, and an
   * empty cover draws no image. The page title is left to the caller.
   */
  present(piece: ContestPiece): void {
    this.data.topic = piece.titleText ?? '';
    this.data.coverImg = piece.remark ?? '';
    this.data.article = pieceLines(piece.contextText);
  }

  /**
   * The id is kept by the callback and compared with the piece on screen when the reply arrives.
   * Stepping from piece A to B while A's request is pending therefore drops A's scores.
   */
  getZeriAppraisalByCourseDetailId(id: string): void {
    $kn.ajax<PieceAppraisals>({ url: `/edu/tytyappraisal/getZeriAppraisalByCourseDetailId/${id}`, method: 'get' }, (ret) => {
      const data = dataOf(ret);
      // A reply for a piece the child has stepped away from must not change the cards shown.
      if (!this.alive || this.shown()?.id !== id) return;
      // Set before the data check, so a failed reply without data still brings up the retry line,
      // and a later good reply takes it away.
      this.data.scoresFailed = ret.code !== 0;
      if (!data || typeof data !== 'object') return;
      // A null or missing record becomes an empty string, which hides its score card.
      this.data.latestData = data.latestData ?? '';
      this.data.highestScoreData = data.highestScoreData ?? '';
    });
  }

  /**
   * The index moves first, since the title, the piece and the score request are all derived from
   * it. At either end it stays put: with three pieces and index 2, the next button fails 2 < 2 and
   * the title remains (3/3), though the scores are still requested again.
   */
  switchover(which: '上一篇' | '下一篇'): void {
    const d = this.data;
    const n = this.pieces().length;
    if (which === '上一篇' && d.presentNum > 0) d.presentNum--;
    if (which === '下一篇' && d.presentNum < n - 1) d.presentNum++;
    d.title = this.numbered();
    const piece = this.shown();
    if (!piece) return;
    this.present(piece);
    this.getZeriAppraisalByCourseDetailId(piece.id);
  }

  back = () => this.ctx.closeWin();

  /**
   * The demonstration does not pass through gate(), so it opens without the storage and microphone
   * permissions.
   */
  toPlayVideo = () => {
    const piece = this.shown();
    if (!piece) return;
    this.ctx.openWin({ name: 'playVideo', url: 'childsVoice/playVideo', pageParam: { info: piece.contextVoiceUrl, coverImg: this.data.coverImg } });
  };

  /**
   * Both records go along with the status: 'new' comes from the latest score card, 'old' from the
   * best one.
   */
  toResult(status: 'new' | 'old'): void {
    openReading(this.ctx, status, this.data.latestData, this.data.highestScoreData);
  }

  /** Both permissions found granted opens the page; otherwise both checks run again and nothing opens. */
  private gate(open: (piece: ContestPiece) => void): void {
    // Without a piece neither the page nor a permission check is started, which covers the bottom
    // buttons when the category is empty. After a refused gate the user must tap again, because
    // the fresh checks do not resume the action.
    const piece = this.shown();
    if (!piece) return;
    if (this.data.storageB && this.data.microphoneB) open(piece);
    else void this.checkPermissions();
  }

  practice = () => this.gate((info) => this.ctx.openWin({ name: 'practice', url: 'childsVoice/practice', pageParam: { info } }));

  /**
   * Unlike practice, this turns slide-back off for the window and passes the cover, which the
   * recitation page uses as its video poster.
   */
  evaluation = () =>
    this.gate((info) => this.ctx.openWin({ name: 'evaluation', url: 'childsVoice/evaluation', pageParam: { info, coverImg: this.data.coverImg }, slidBackEnabled: false }));

  private renderHead() {
    const d = this.data;
    // The required piece gets a plain heading without step buttons. That also keeps switchover
    // from replacing its fixed title with a numbered one.
    if (this.isRequired()) return <div class={s.cardHead}>{d.topic}</div>;
    return (
      <div class={s.step}>
        <button type="button" onClick={() => this.switchover('上一篇')}>
          <img src={img('images/childsVoice/left.svg')} alt="" />
          上一篇
        </button>
        <span class={s.topic}>{d.topic}</span>
        <button type="button" onClick={() => this.switchover('下一篇')}>
          下一篇
          <img src={img('images/childsVoice/right.svg')} alt="" />
        </button>
      </div>
    );
  }

  private renderScores() {
    // A record and a score are separate conditions: no record draws no card, while a record whose
    // score does not pass scored() draws the card with a "none yet" text. The failure line takes
    // precedence over the general "no scores" line, which appears only when the latest record has
    // no reading.
    const { latestData: latest, highestScoreData: best } = this.data;
    return (
      <div class={s.card}>
        <div class={s.cardHead}>我的测评</div>
        {this.data.scoresFailed ? (
          <FailedLine onRetry={() => this.getZeriAppraisalByCourseDetailId(String(this.shown()?.id ?? ''))} />
        ) : hasReading(latest) ? null : (
          <p class={s.none}>暂无测频成绩</p>
        )}
        <div class={s.pair}>
          {latest ? (
            <div class={s.score} data-op="latest" onClick={() => this.toResult('new')}>
              最新得分：
              {scored(latest.appraisalScore) ? (
                <>
                  <span class={s.points}>{String(latest.appraisalScore)}分</span>
                  <div class={s.when}>{latest.createTime}</div>
                </>
              ) : (
                '暂无最新得分'
              )}
            </div>
          ) : null}
          {best ? (
            <div class={s.score} data-op="best" onClick={() => this.toResult('old')}>
              最高得分：
              {scored(best.appraisalScore) ? (
                <>
                  <span class={s.points}>{String(best.appraisalScore)}分</span>
                  <div class={s.when}>{best.createTime}</div>
                </>
              ) : (
                '暂无最高得分'
              )}
            </div>
          ) : null}
        </div>
      </div>
    );
  }

  render() {
    const d = this.data;
    // Judged by the pieces rather than by data.info, so a category with an empty list also shows
    // the placeholder instead of a blank card.
    const empty = this.pieces().length === 0;
    return (
      <div class={s.page}>
        <ContestTitleBar title={d.title} onBack={this.back} />
        <div class={s.scroll} style={{ flex: 'none', height: 'calc(100% - 190px)' }}>
          {empty ? (
            <div class={s.card}>
              <p class={s.none}>暂无作品</p>
            </div>
          ) : (
            <>
              <div class={s.card}>
                {this.renderHead()}
                <div class={s.cover} onClick={this.toPlayVideo}>
                  {d.coverImg ? <img src={d.coverImg} alt={d.topic} /> : null}
                  <div class={s.coverMask}>
                    <img src={img('images/childsVoice/play.svg')} alt="" />
                    听/看示范
                  </div>
                </div>
                <div class={s.article}>
                  <b>{d.topic}</b>
                  {d.article.map((line, i) => (
                    <div key={i}>{line}</div>
                  ))}
                </div>
              </div>
              {this.renderScores()}
            </>
          )}
        </div>
        <div class={s.buttons}>
          <button type="button" onClick={this.practice}>
            练习
          </button>
          <button type="button" class={s.primary} onClick={this.evaluation}>
            测评
          </button>
        </div>
      </div>
    );
  }
}
