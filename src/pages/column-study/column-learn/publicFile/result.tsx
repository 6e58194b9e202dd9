// Evaluation detail frame: sub-scores and the text coloured by marks; opened by the chapter exercises, their score cards, the song practice page.
import { Page, shallow } from '../../../../framework/page';
import { img } from '../../../../framework/images';
import styles from './result.module.css';

/**
 * One marked piece of text: size is the text drawn, dp_message or luo tells whether it was
 * omitted, shen and yun whether it was misread, and pin is the small line above it. The fields are
 * unknown because numbers and numeric strings are both accepted.
 */
interface MarkLike {
  size?: unknown;
  dp_message?: unknown;
  luo?: unknown;
  shen?: unknown;
  yun?: unknown;
  pin?: unknown;
}

/**
 * What the opener passes. The page takes it as Partial, so apiready has to supply a fallback for
 * each field.
 */
interface ResultFrameParams {
  type: number;
  syllcon: MarkLike[] | MarkLike[][];
  total_score: number | string;
  fluency_score: number | string;
  integrity_score: number | string;
  phone_score: number | string;
  tone_score: number | string;
  original: unknown[];
  ispin: boolean;
}

/**
 * Scores are held as strings and turned into numbers at drawing time. isneworold records which of
 * the two shapes syllcon has, and renderMarks relies on the two agreeing.
 */
interface TplData {
  fluency_score: string;
  integrity_score: string;
  phone_score: string;
  tone_score: string;
  total_score: string;
  type: number;
  ispin: boolean;
  /** 1 the flat mark list, 0 the older list of sentences. */
  isneworold: number;
  syllcon: MarkLike[] | MarkLike[][];
  original: unknown[];
  dashes: number[];
}

/**
 * WARN and GOOD colour the score bars below 60 and from 60 up. WARN also marks misread text in the
 * flat list, and OMITTED is used for omitted text and its legend.
 */
export const WARN = 'rgb(253, 113, 84)';
export const GOOD = 'rgb(154, 196, 44)';
export const OMITTED = 'rgb(177, 169, 168)';
const DARK = '#2b000c';
const RED = 'rgb(255, 0, 0)';

/**
 * Numeric strings count, so "0" is zero. undefined becomes NaN and is not zero, which is why
 * callers write ?? 0 where a missing field should pass as fine.
 */
const zero = (v: unknown) => Number(v) === 0;
/**
 * dp_message wins over luo, which is read when dp_message is null or undefined. So { dp_message:
 * 0, luo: 16 } is not omitted, while { luo: "16" } is.
 */
const omitted = (m: MarkLike) => Number(m.dp_message ?? m.luo) === 16;
/**
 * Any value that is not numerically zero in either field counts as misread, including text that is
 * not a number; missing fields count as zero.
 */
const misread = (m: MarkLike) => !zero(m.shen ?? 0) || !zero(m.yun ?? 0);

/** Colour of one mark of the flat list: omitted beats misread. */
export function markColour(m: MarkLike): string {
  if (omitted(m)) return OMITTED;
  if (misread(m)) return WARN;
  return DARK;
}

/** Colour of one mark of the older form; null for a mark that is not drawn. */
export function oldMarkColour(m: MarkLike): string | null {
  if (omitted(m) || misread(m)) return RED;
  // Past the line above, shen and yun are known to be zero, so the omission field decides. A value
  // of 0 is dark; another value, such as 5, or neither field present gives null and the mark is
  // skipped.
  if (zero(m.dp_message ?? m.luo) && zero(m.shen ?? 0) && zero(m.yun ?? 0)) return DARK;
  return null;
}

/** The banner of each type, with the heading it shows. */
const BANNERS: Record<number, { name: string; title: string }> = {
  1: { name: 'banner1', title: '朗读详情' },
  2: { name: 'banner2', title: '背诵详情' },
  3: { name: 'banner3', title: '诵读详情' },
  4: { name: 'banner4', title: '儿歌详情' },
};

/** The full evaluation of one attempt: sub-score bars, total and the coloured text. */
export default class Tpl extends Page<TplData, Partial<ResultFrameParams>> {
  data: TplData = {
    fluency_score: '0',
    integrity_score: '0',
    phone_score: '0',
    tone_score: '0',
    total_score: '0',
    type: 1,
    ispin: false,
    isneworold: 1,
    syllcon: [],
    original: [],
    dashes: Array.from({ length: 33 }, (_, i) => i),
  };

  /**
   * Copies the params into the data once, replacing missing or wrongly typed values, so that the
   * render methods can rely on the shapes.
   */
  apiready(): void {
    const p = this.params;
    // A score of 0 becomes "0" like a missing one; other values are kept as text, even those that
    // are not numbers, and are dealt with when drawn.
    const score = (v: unknown) => (v === undefined || v === null || v === '' ? '0' : String(v));
    this.data.fluency_score = score(p.fluency_score);
    this.data.integrity_score = score(p.integrity_score);
    this.data.phone_score = score(p.phone_score);
    this.data.tone_score = score(p.tone_score);
    this.data.total_score = score(p.total_score);
    // Missing, zero and non-numeric types become 1. An unknown number such as 9 is kept here and
    // falls back to the first banner in render.
    this.data.type = Number(p.type) || 1;
    this.data.ispin = p.ispin === true;
    const marks = Array.isArray(p.syllcon) ? p.syllcon : [];
    // The first entry decides for the whole list: an array there means a list of sentences. An
    // empty list counts as flat, so it shows the legend with two colours and no text.
    this.data.isneworold = Array.isArray(marks[0]) ? 0 : 1;
    this.data.syllcon = shallow(marks);
    this.data.original = Array.isArray(p.original) ? p.original : [];
  }

  back(): void {
    this.ctx.closeFrame('result');
  }

  /**
   * Draws one labelled bar; the bar and the number share a colour.
   */
  renderScore(label: string, value: string) {
    // Text that is not a number counts as 0. The bar width is held between 0 and 100 but the
    // number is printed as it is: 120 fills the bar and reads 120. 59.5 is still in the warning
    // colour, 60 is not.
    const n = Number(value) || 0;
    const colour = n < 60 ? WARN : GOOD;
    return (
      <div class={styles.scoreRow} data-score={label}>
        <span class={styles.label}>{label}</span>
        <div class={styles.track}>
          <div class={styles.fill} style={{ width: `${Math.max(0, Math.min(100, n))}%`, background: colour }} />
        </div>
        <span class={styles.num} style={{ color: colour }}>
          {String(n)}
        </span>
      </div>
    );
  }

  /**
   * Follows isneworold: the older form gets one block per sentence, the flat form one run of
   * spans, with pin above the text when ispin is set.
   */
  renderMarks() {
    const { syllcon, ispin, isneworold } = this.data;
    if (isneworold === 0) {
      // An entry that is not an array gives an empty sentence but still its punctuation: "。" after
      // the last one and "，" after the others.
      return (syllcon as MarkLike[][]).map((sentence, i) => (
        <div class={styles.sentence} key={i}>
          {(Array.isArray(sentence) ? sentence : []).map((m, j) => {
            // a mark that is not a record is not drawn, like one of no known kind
            const colour = m && typeof m === 'object' ? oldMarkColour(m) : null;
            // A null colour draws nothing, so the mark's text is left out of the sentence
            // altogether.
            return colour ? (
              <span key={j} style={{ color: colour }}>
                {String(m.size ?? '')}
              </span>
            ) : null;
          })}
          {i === syllcon.length - 1 ? '。' : '，'}
        </div>
      ));
    }
    // In contrast to the older form, no mark is skipped here.
    return (syllcon as MarkLike[]).map((m, i) => {
      // A null mark is treated as an empty record: it comes out dark, with no text, and does not
      // break the list.
      const colour = markColour(m ?? {});
      if (!ispin) {
        return (
          <span key={i} style={{ color: colour }}>
            {String(m?.size ?? '')}
          </span>
        );
      }
      // A pin that is undefined or 1, as number or string, is drawn as a blank; any other value is
      // printed above the text.
      const pin = m?.pin === undefined || String(m.pin) === '1' ? ' ' : String(m.pin);
      return (
        <span class={styles.cell} key={i} style={{ color: colour }}>
          <small>{pin}</small>
          <span>{String(m?.size ?? '')}</span>
        </span>
      );
    });
  }

  render() {
    const d = this.data;
    // Types without a banner of their own get the first one, so name and title below are defined
    // for any type.
    const banner = BANNERS[d.type] ?? BANNERS[1];
    return (
      <div class={styles.mask}>
        <div class={styles.box}>
          <img class={styles.banner} src={img(`images/study/exercise/${banner.name}.svg`)} alt={banner.title} data-banner={banner.name} />
          <img class={styles.close} src={img('images/study/exercise/close.svg')} aria-label="关闭" role="button" data-op="back" onClick={() => this.back()} />
          {this.renderScore('流畅度分', d.fluency_score)}
          {this.renderScore('完整度分', d.integrity_score)}
          {this.renderScore('声韵分', d.phone_score)}
          {this.renderScore('调型分', d.tone_score)}
          <div class={styles.total}>
            总分<b>{String(Number(d.total_score) || 0)}</b>
          </div>
          <div class={styles.dashes}>
            {d.dashes.map((i) => (
              <i key={i} />
            ))}
          </div>
          <div class={styles.heading}>
            测评详情
            {d.isneworold === 1 ? (
              <>
                <span class={styles.legend}>
                  <i style={{ background: OMITTED }} />
                  漏读
                </span>
                <span class={styles.legend}>
                  <i style={{ background: WARN }} />
                  读音有误
                </span>
              </>
            ) : (
              <span class={styles.legend}>
                <i style={{ background: RED }} />
                漏读/读音有误
              </span>
            )}
          </div>
          <div class={styles.text} data-marks>
            {this.renderMarks()}
          </div>
        </div>
      </div>
    );
  }
}
