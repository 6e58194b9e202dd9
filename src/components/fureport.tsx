import { shallow } from '../framework/page';
import { $kn, failureText } from '../script/kn';
import type { SyllableMark } from '../script/marks';
import { markColour, marksForm, parseJson, sentenceMarkColour, splitRemark, WARN_COLOUR, OMITTED_COLOUR, SENTENCE_LEGEND_COLOUR, type LyrivoAnswerRecord, type SavedAnswerRecord, type SavedMark } from '../script/report';
import type { SentenceMark } from '../script/scoring';
import type { SongScore } from '../script/song';
import { ReportFrame, playbackDefaults, readBackQuery, reportStyles as s, type PlaybackData } from './reportFrame';
import { text } from '../script/text';

export interface FureportData extends PlaybackData {
  fluency_score: string | number;
  integrity_score: string | number;
  phone_score: string | number;
  tone_score: string | number;
  /** The marks, in the mark-list form or the older sentence form. */
  syllcon: unknown[];
  /** 0 = sentence form, 1 = mark-list form. */
  isneworold: 0 | 1;
  ispin: boolean;
  /** Why the attempt could not be read; empty while it is read or when it was. */
  failed: string;
}

/** Where the attempt is read from: an exercise answer, or a course-series (song) answer. */
export type FureportSource = 'order' | 'lyrivo';

const PATHS: Record<FureportSource, string> = {
  order: '/edu/eduorderdetail/getDetailByDetailId',
  lyrivo: '/edu/lyrivoCourseDetails/getDetail',
};

/** Marks of the older form: one centred row per sentence, "，" between sentences and "。" at the end. */
function renderSentenceMarks(sentences: unknown[]) {
  const list = sentences.filter(Array.isArray) as SavedMark<SentenceMark>[][];
  return list.map((sentence, i) => (
    <div class={s.sentence} key={i} data-sentence={i}>
      {sentence.map((m, j) => {
        const colour = m && typeof m === 'object' ? sentenceMarkColour(m) : null;
        return colour === null ? null : (
          <span key={j} style={{ color: colour }}>
            {text(m.size)}
          </span>
        );
      })}
      <span class={s.stop}>{i === list.length - 1 ? '。' : '，'}</span>
    </div>
  ));
}

/** The legend of the marks: grey and orange-red squares for the mark list, one red square for the older form. */
export function renderLegend(isneworold: 0 | 1) {
  if (isneworold === 1) {
    return (
      <span class={s.legend}>
        <i class={s.square} style={{ background: OMITTED_COLOUR }} />
        <span>漏读</span>
        <i class={s.square} style={{ background: WARN_COLOUR }} />
        <span>读音有误</span>
      </span>
    );
  }
  return (
    <span class={s.legend}>
      <i class={s.square} style={{ background: SENTENCE_LEGEND_COLOUR }} />
      <span>漏读/读音有误</span>
    </span>
  );
}

/** The coloured characters of an attempt, in the form decided for it; pinyin above them when shown (a blank for "1"). */
export function renderMarks(syllcon: unknown[], isneworold: 0 | 1, ispin: boolean) {
  if (isneworold === 0) return renderSentenceMarks(syllcon);
  const marks = syllcon.filter((m) => m && typeof m === 'object') as SavedMark<SyllableMark>[];
  return (
    <div class={s.marks} data-marks="list">
      {marks.map((m, i) => {
        const colour = markColour(m);
        if (!ispin) {
          return (
            <span key={i} style={{ color: colour }}>
              {text(m.size)}
            </span>
          );
        }
        const pin = m.pin === undefined || m.pin === null || Number(m.pin) === 1 ? '\u00a0' : String(m.pin);
        return (
          <span key={i} class={s.markCol} style={{ color: colour }}>
            <span class={s.pin}>{pin}</span>
            <span>{text(m.size)}</span>
          </span>
        );
      })}
    </div>
  );
}

/** The attempt report: sub-score bars, total, the recording and the coloured characters. */
export abstract class Fureport extends ReportFrame<FureportData> {
  abstract readonly source: FureportSource;

  data: FureportData = {
    ...playbackDefaults(),
    fluency_score: '0',
    integrity_score: '0',
    phone_score: '0',
    tone_score: '0',
    syllcon: [],
    isneworold: 0,
    ispin: false,
    failed: '',
  };

  getdata(): void {
    $kn.ajax<SavedAnswerRecord | Partial<LyrivoAnswerRecord> | null>({ url: `${PATHS[this.source]}?${readBackQuery(this.data.id)}`, method: 'get' }, (ret) => {
      if (!this.alive) return;
      // A lost read must not pass for an attempt that scored nothing.
      if (ret.code !== 0) return void (this.data.failed = `报告未能加载：${failureText(ret)}`);
      if (!('data' in ret)) return;
      const rec = ret.data;
      if (!rec || typeof rec !== 'object') return;
      if (this.source === 'order') this.takeOrder(rec);
      else this.takeLyrivo(rec);
    });
  }

  private takeOrder(rec: SavedAnswerRecord): void {
    const d = this.data;
    [d.fluency_score, d.integrity_score, d.phone_score, d.tone_score] = splitRemark(rec.remark);
    d.total_score = rec.finishScore ?? '0';
    this.takeRecording(rec.recordMp3);
    this.takeMarks(parseJson(rec.details));
  }

  private takeLyrivo(rec: Partial<LyrivoAnswerRecord>): void {
    const d = this.data;
    d.total_score = rec.finishScore ?? '0';
    // the song page's own JSON texts: the shape it saves, each field read with a default
    const outer = parseJson(rec.details) as { score?: unknown; details?: unknown } | null | undefined;
    const score = (outer && typeof outer === 'object' ? parseJson(outer.score) : undefined) as Partial<SongScore> | null | undefined;
    if (score && typeof score === 'object') {
      d.fluency_score = score.fluency_score ?? '0';
      d.integrity_score = score.integrity_score ?? '0';
      d.phone_score = score.phone_score ?? '0';
      d.tone_score = score.tone_score ?? '0';
    }
    this.takeRecording(rec.recordMp3);
    this.takeMarks(outer && typeof outer === 'object' ? parseJson(outer.details) : undefined);
  }

  private takeRecording(url: unknown): void {
    const u = typeof url === 'string' ? url : '';
    if (u) this.getduration(u);
    this.data.recordMp3 = u;
  }

  private takeMarks(list: unknown): void {
    if (!Array.isArray(list)) return;
    this.data.syllcon = shallow(list);
    if (list.length === 0) return;
    const form = marksForm(list);
    this.data.isneworold = form.isneworold;
    this.data.ispin = form.ispin;
  }

  back(): void {
    this.player.stop();
    this.ctx.closeFrame('fureport');
  }

  render() {
    const d = this.data;
    if (d.failed) {
      return this.renderPanel(
        <p class={s.heading} role="alert">
          {d.failed}
        </p>,
      );
    }
    return this.renderPanel(
      <>
        {this.renderBar('流畅度分', d.fluency_score)}
        {this.renderBar('完整度分', d.integrity_score)}
        {this.renderBar('声韵分', d.phone_score)}
        {this.renderBar('调型分', d.tone_score)}
        <div class={s.row}>
          <span class={`${s.label} ${s.total}`}>总分</span>
          <span class={s.totalNum}>{String(d.total_score)}</span>
        </div>
        {this.renderDashes()}
        {this.renderAudio()}
        <div class={s.heading}>
          测评详情
          {renderLegend(d.isneworold)}
        </div>
        {renderMarks(d.syllcon, d.isneworold, d.ispin)}
      </>,
    );
  }
}
