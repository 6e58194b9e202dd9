/*
 * Tests the shared scoring helpers in two parts. The share of students beaten is drawn with fixed
 * numbers, so the limits and the spread of a band can be stated exactly. The sentence-grouped
 * marks are read from small XML results built by doc and syll and parsed by the real parser.
 */
import { describe, expect, it } from 'vitest';
import { tool } from './scoring';
import { parseXml } from '../platform/xml/parse';

const at = (r: number) => () => r;
/** The lowest and highest figure a score can give. */
const range = (score: unknown) => [tool.percentage(score, at(0)), tool.percentage(score, at(0.999999))];

describe('the share of students beaten', () => {
  // A band reaches up to the next whole number, so 10.5 still belongs with 10. Totals outside 0 to
  // 100 and values that are not numbers give 0.
  it.each([
    [0, [0, 0]],
    [5, [0, 0]],
    [6, [3, 10]],
    [10, [3, 10]],
    [10.5, [3, 10]],
    [11, [15, 20]],
    [60, [55, 60]],
    [61, [65, 70]],
    [90, [85, 90]],
    [91, [95, 100]],
    [99, [95, 100]],
    [100, [100, 100]],
    [101, [0, 0]],
    ['85', [85, 90]],
    ['', [0, 0]],
    ['abc', [0, 0]],
    [null, [0, 0]],
  ])('%j gives %j', (score, want) => {
    expect(range(score)).toEqual(want);
  });

  // For 50 the draw is floor(5r + 45.5): 45 needs r below 0.1 and 50 needs r from 0.9, while each
  // figure between them covers a width of 0.2.
  it('gives the ends of a band half as often as its inner figures', () => {
    const counts = new Map<number, number>();
    for (let i = 0; i < 1000; i++) {
      const f = tool.percentage(50, at(i / 1000));
      counts.set(f, (counts.get(f) ?? 0) + 1);
    }
    expect([...counts.entries()].sort((a, b) => a[0] - b[0])).toEqual([[45, 100], [46, 200], [47, 200], [48, 200], [49, 200], [50, 100]]);
  });

  it('tells lists from other values', () => {
    expect([[], [1], {}, '[]', null].map(tool.isArrayFn)).toEqual([true, true, false, false, false]);
  });
});

const doc = (sentences: string) =>
  parseXml(`<xml_result><read_sentence><rec_paper><read_sentence total_score="80">${sentences}</read_sentence></rec_paper></read_sentence></xml_result>`);
/**
 * The order of the phones matters: getify reads the first as the initial's mark and the second as
 * the final's.
 */
const syll = (c: string, dp: string, type = 'paper', shen = '0', yun = '0') =>
  `<syll content="${c}" dp_message="${dp}" rec_node_type="${type}"><phone perr_msg="${shen}"/><phone perr_msg="${yun}"/></syll>`;

describe('marks grouped by sentence', () => {
  it('one sentence of one word of one syllable gives one list of one mark', () => {
    expect(tool.getify(doc(`<sentence><word content="好">${syll('好', '0', 'paper', '1', '0')}</word></sentence>`))).toEqual([
      [{ size: '好', luo: '0', shen: '1', yun: '0' }],
    ]);
  });

  // The "sil" nodes stand before one syllable and after another, so neither taking the first node
  // nor taking the last would pass.
  it('takes the last "paper" syllable of a list, and keeps sentences and words in order', () => {
    const r = tool.getify(
      doc(
        `<sentence><word content="床">${syll('sil', '0', 'sil')}${syll('床', '16', 'paper')}</word><word content="前">${syll('前', '0')}</word></sentence>` +
          `<sentence><word content="光">${syll('光', '0', 'paper', '0', '2')}${syll('sil', '0', 'sil')}</word></sentence>`,
      ),
    );
    expect(r.map((s) => s.map((w) => `${w.size}${w.luo}${w.shen}${w.yun}`))).toEqual([['床1600', '前000'], ['光002']]);
  });
});
