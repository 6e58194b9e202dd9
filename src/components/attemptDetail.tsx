import { shallow } from '../framework/page';
import { img } from '../framework/images';
import { StatsBar } from './statsBar';
import { $kn, type AjaxFailure, type ApiReply } from '../script/kn';
import { okData } from '../script/reply';
import { marksForm, parseJson, reviewText, splitRemark, type SavedAnswerRecord } from '../script/report';
import { text } from '../script/text';
import { userId } from '../script/user';
import { questionLabel } from '../script/statistics';
import { Playback, playbackDefaults, reportStyles as r, type PlaybackData } from './reportFrame';
import { renderLegend, renderMarks } from './fureport';
import { FailedLine } from './failedLine';
import s from './attemptDetail.module.css';

/** The parameters of the attempt pages: one pass by its key, or the best answers of a type's items. */
export interface StadetailsParams {
  orderDetailId?: string;
  detailIds?: string;
  /** 1 shows one pass; anything else the best answer of each item. */
  toporfif?: number | string;
  testType?: string;
  /** Whose best answers (the teacher's pages name the student); the signed-in user otherwise. */
  userId?: string;
}

export interface AttemptData extends PlaybackData {
  /** The attempt failed to load: its zeros and "暂无数据" would not be true. */
  failed: boolean;
  orderDetailId: string;
  detailIds: string;
  testType: string;
  navList: NavRecord[];
  navNum: number;
  syllcon: unknown[];
  fluency_score: string | number;
  integrity_score: string | number;
  phone_score: string | number;
  tone_score: string | number;
  isneworold: 0 | 1;
  ispin: boolean;
  /** The free-speech answer's recognised text and review, once read. */
  textdata: { wordstr: string; remarkText: string } | null;
}

/** An answer as a tab: its label and its four sub-scores. */
type NavRecord = SavedAnswerRecord & { topic: string; scoredatails: [string, string, string, string] };

const marksOf = (rec: SavedAnswerRecord | undefined): unknown[] => {
  const list = parseJson(rec?.details);
  return Array.isArray(list) ? list : [];
};

/**
 * The saved answers of one exercise type, item by item: tabs, the sub-score bars and total, the recording
 * with its player, and the marks in the form of the first answer; `speech` draws a free-speech answer instead.
 */
export abstract class AttemptDetail extends Playback<AttemptData, StadetailsParams> {
  /** True for the free-speech twin: the first answer only, its text and its review. */
  protected speech = false;

  data: AttemptData = {
    failed: false,
    ...playbackDefaults(),
    orderDetailId: '', detailIds: '', testType: '', navList: [], navNum: 0, syllcon: [],
    fluency_score: '0', integrity_score: '0', phone_score: '0', tone_score: '0', isneworold: 0, ispin: false, textdata: null,
  };

  apiready(): void {
    this.startPlayback();
    const p = this.params;
    this.data.orderDetailId = text(p.orderDetailId);
    this.data.testType = text(p.testType);
    this.data.detailIds = text(p.detailIds);
    if (Number(p.toporfif) === 1) this.getfifdata();
    else this.gettopdata();
  }

  /** Whose best answers are read. */
  protected readerId(): string {
    return text(this.params.userId) || userId($kn.getUserInfo());
  }

  getfifdata(): void {
    $kn.ajax<SavedAnswerRecord[]>({ url: `/edu/eduorderdetail/getDetail?id=${this.data.orderDetailId}`, method: 'get' }, (ret) => this.take(ret));
  }

  gettopdata(): void {
    $kn.ajax<SavedAnswerRecord[]>({ url: `/edu/eduorderdetail/getHighestScoreDetail?detailIds=${this.data.detailIds}&userId=${this.readerId()}`, method: 'get' }, (ret) => this.take(ret));
  }

  private take(ret: ApiReply<SavedAnswerRecord[]> | AjaxFailure): void {
    if (!this.alive) return;
    this.data.failed = ret.code !== 0;
    const list = okData(ret);
    if (!Array.isArray(list)) return;
    // an item without any answer has no record to show
    const records = list.filter((x) => x && typeof x === 'object');
    if (!records.length) return;
    if (this.speech) return this.takeSpeech(records[0]);
    const d = this.data;
    const navList = records.map((rec, i): NavRecord => ({ ...rec, topic: questionLabel(i), scoredatails: splitRemark(rec.remark) }));
    this.show(navList[0]);
    const form = marksForm(marksOf(navList[0]));
    d.isneworold = form.isneworold;
    d.ispin = form.ispin;
    d.navList = shallow(navList);
  }

  private takeSpeech(rec: SavedAnswerRecord): void {
    const d = this.data;
    d.total_score = rec.finishScore ?? '0';
    this.takeRecording(rec.recordMp3);
    const details = parseJson(rec.details);
    if (details && typeof details === 'object' && !Array.isArray(details)) {
      const t = details as { wordstr?: unknown; remarkText?: unknown };
      d.textdata = { wordstr: text(t.wordstr), remarkText: Array.isArray(t.remarkText) ? reviewText(t.remarkText) : text(t.remarkText) };
    }
  }

  private takeRecording(url: unknown): void {
    const u = typeof url === 'string' ? url : '';
    if (u) this.getduration(u);
    this.data.recordMp3 = u;
  }

  private show(rec: NavRecord): void {
    const d = this.data;
    d.total_score = rec.finishScore ?? '0';
    [d.fluency_score, d.integrity_score, d.phone_score, d.tone_score] = rec.scoredatails;
    this.takeRecording(rec.recordMp3);
    d.syllcon = shallow(marksOf(rec));
  }

  changeNav(rec: NavRecord, index: number): void {
    this.resetPlayback();
    this.data.navNum = index;
    this.show(rec);
  }

  back(): void {
    this.ctx.closeWin();
    this.player.stop();
  }

  protected playIcon(play: boolean): string {
    return play ? 'images/user/workset/fx_play.svg' : 'images/user/workset/fx_pause.svg';
  }

  private renderTabs() {
    const d = this.data;
    return (
      <div class={s.tabs} role="tablist">
        {d.navList.map((rec, i) => (
          <button key={i} role="tab" aria-selected={i === d.navNum} class={`${s.tab} ${i === d.navNum ? s.on : ''}`} style={{ left: `${(i * 100) / 6}%`, width: `${100 / 6}%` }} onClick={() => this.changeNav(rec, i)}>
            {rec.topic}
            {i === d.navNum && <img class={s.arc} src={img('images/find/cambered.svg')} alt="" />}
          </button>
        ))}
      </div>
    );
  }

  private renderTotal() {
    return (
      <div class={r.row}>
        <span class={`${r.label} ${r.total}`}>总分</span>
        <span class={r.totalNum} data-op="total">{String(this.data.total_score)}</span>
      </div>
    );
  }

  private renderSpeech() {
    const t = this.data.textdata;
    return (
      <>
        <div class={r.heading}>语音文本</div>
        <div class={s.box} data-box="wordstr">{t ? t.wordstr : '暂无数据'}</div>
        <div class={r.heading}>点评文本</div>
        <div class={s.box} data-box="review">{t ? t.remarkText : '暂无数据'}</div>
      </>
    );
  }

  render() {
    const d = this.data;
    return (
      <div class={s.page}>
        <StatsBar title="练习详情" onBack={() => this.back()} />
        {!this.speech && this.renderTabs()}
        {d.failed && <FailedLine onRetry={() => (Number(this.params.toporfif) === 1 ? this.getfifdata() : this.gettopdata())} />}
        <div class={s.card}>
          {!this.speech && (
            <>
              {this.renderBar('流畅度分', d.fluency_score)}
              {this.renderBar('完整度分', d.integrity_score)}
              {this.renderBar('声韵分', d.phone_score)}
              {this.renderBar('调型分', d.tone_score)}
            </>
          )}
          {this.renderTotal()}
          {this.renderDashes()}
          {this.renderAudio()}
          {this.speech ? (
            this.renderSpeech()
          ) : (
            <>
              <div class={r.heading}>
                测评详情
                {renderLegend(d.isneworold)}
              </div>
              {renderMarks(d.syllcon, d.isneworold, d.ispin)}
            </>
          )}
        </div>
      </div>
    );
  }
}
