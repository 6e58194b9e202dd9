import { isHan } from '../../src/script/marks';
import { READ_SHARE, type Slot } from '../../src/platform/recorder/loudness';

/** The evaluated text cut the way the engine reports it: sentences of words of syllables (Han characters). */
export type Units = string[][][];

/** Sentences, words and syllables of a text in a category; punctuation gets no unit. */
export function units(content: string, category: string): Units {
  const han = (s: string) => [...s].filter(isHan);
  // a word list comes back one sentence per word (words between commas or blanks), syllables one sentence per character
  if (category === 'read_word') {
    return content.replace(/[\r\n]/g, '').split(/[,，\s]+/).map(han).filter((w) => w.length).map((w) => [w]);
  }
  if (category === 'read_syllable') {
    return han(content).map((c) => [[c]]);
  }
  return content
    .split(/[。！？!?；;\r\n]+/)
    .map((s) => han(s).map((c) => [c]))
    .filter((s) => s.length);
}

function esc(v: string): string {
  return v.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

function attrs(a: Record<string, string | number>): string {
  return Object.entries(a)
    .map(([k, v]) => ` ${k}="${esc(String(v))}"`)
    .join('');
}

const score = (x: number) => (Number.isInteger(x * 1e6) ? x.toFixed(6) : String(x));

export interface Scores {
  fluency_score: number;
  integrity_score: number;
  phone_score: number;
  tone_score: number;
  total_score: number;
}

/**
 * Scores from loudness alone, not pronunciation: integrity and the initial/final and tone scores are the
 * share of characters read; fluency is how fully voiced the characters' slots are.
 */
function scoresOf(read: boolean[], slotList: Slot[]): Scores {
  const n = read.length || 1;
  const integrity = (100 * read.filter(Boolean).length) / n;
  const fluency = (100 * slotList.reduce((s, x) => s + Math.min(1, x.voiced / 0.7), 0)) / n;
  const total = 0.4 * fluency + 0.4 * integrity + 0.1 * integrity + 0.1 * integrity;
  return { fluency_score: fluency, integrity_score: integrity, phone_score: integrity, tone_score: integrity, total_score: total };
}

/**
 * The XML the stand-in answers for a text, for page tests: every character read except the indexes
 * (among the text's Han characters) in `omit`; `scores` replaces the computed sub-scores.
 */
export function xmlFor(content: string, o: { category?: string; omit?: number[]; scores?: Partial<Scores> } = {}): string {
  const category = o.category ?? 'read_sentence';
  const n = units(content, category).flat(2).length;
  const slotList = Array.from({ length: n }, (_, k) => ({ voiced: o.omit?.includes(k) ? 0 : 1, beg: k * 50, end: (k + 1) * 50 }));
  return resultXml(content, category, slotList, o.scores).xml;
}

/** The engine's XML for the text, marking each syllable read or omitted by its slot's loudness. */
export function resultXml(content: string, category: string, slotList: Slot[], override?: Partial<Scores>): { xml: string; read: boolean[]; scores: Scores } {
  const u = units(content, category);
  const read = slotList.map((s) => s.voiced >= READ_SHARE);
  const scores = { ...scoresOf(read, slotList), ...override };
  let k = 0;
  const endOf = slotList.length ? slotList[slotList.length - 1].end : 0;
  const sentences = u.map((sentence) => {
    const first = k;
    const words = sentence.map((word) => {
      const wordFirst = k;
      const sylls = word.map((c) => {
        const s = slotList[k] ?? { beg: 0, end: 0, voiced: 0 };
        const mark = read[k] ? '0' : '16';
        k++;
        const mid = Math.round((s.beg + s.end) / 2);
        return (
          `<syll${attrs({ content: c, dp_message: mark, rec_node_type: 'paper', beg_pos: s.beg, end_pos: s.end, time_len: s.end - s.beg })}>` +
          `<phone${attrs({ is_yun: 0, perr_msg: 0, beg_pos: s.beg, end_pos: mid })}/>` +
          `<phone${attrs({ is_yun: 1, perr_msg: 0, beg_pos: mid, end_pos: s.end })}/>` +
          `</syll>`
        );
      });
      return { text: word.join(''), sylls, beg: slotList[wordFirst]?.beg ?? 0, end: slotList[k - 1]?.end ?? 0 };
    });
    // the sentence's closing pause is a second node of its last word, as engines report it
    const last = words[words.length - 1];
    last.sylls.push(`<syll${attrs({ content: 'sil', dp_message: 0, rec_node_type: 'sil', beg_pos: last.end, end_pos: last.end, time_len: 0 })}/>`);
    const body = words.map((w) => `<word${attrs({ content: w.text, beg_pos: w.beg, end_pos: w.end, time_len: w.end - w.beg })}>${w.sylls.join('')}</word>`).join('');
    return `<sentence${attrs({ content: sentence.map((w) => w.join('')).join(''), beg_pos: slotList[first]?.beg ?? 0, end_pos: slotList[k - 1]?.end ?? 0 })}>${body}</sentence>`;
  });
  const paper = attrs({
    content,
    beg_pos: 0,
    end_pos: endOf,
    time_len: endOf,
    except_info: 0,
    is_rejected: 'false',
    fluency_score: score(scores.fluency_score),
    integrity_score: score(scores.integrity_score),
    phone_score: score(scores.phone_score),
    tone_score: score(scores.tone_score),
    total_score: score(scores.total_score),
  });
  const xml =
    `<?xml version="1.0" encoding="utf-8"?>` +
    `<xml_result><${category} lan="cn" type="study" version="7,0,0,1024"><rec_paper>` +
    `<${category}${paper}>${sentences.join('')}</${category}>` +
    `</rec_paper></${category}></xml_result>`;
  return { xml, read, scores };
}
