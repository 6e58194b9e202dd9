/*
 * Covers the path of a recited poem: stored title, author and verse pairs become display rows and
 * a scored text, rows are blanked by mode, and the engine's XML result becomes a score, stars and
 * rows of marks. The poem fixture feeds the row and blanking tests, while the result tests build
 * their own XML or marks.
 */
import { describe, expect, it } from 'vitest';
import { blanked, poemMarkLists, poemMarkRows, poemPairs, poemRows, poemScore, starsOf } from './poetry';
import { parseXml } from '../platform/xml/parse';
import { readSentenceXml } from '../../test/evalXml';

/**
 * Each pair holds a line and its pinyin split by "|", one cell per character; the space in the
 * author line and the punctuation have cells of their own.
 */
const POEM = {
  author: JSON.stringify([['春晓', 'chūn|xiǎo'], ['唐 孟浩然', 'táng| |mèng|hào|rán']]),
  text: JSON.stringify([['春眠不觉晓，', 'chūn|mián|bù|jué|xiǎo|，'], ['处处闻啼鸟。', 'chù|chù|wén|tí|niǎo|。'], ['夜来风雨声，', 'yè|lái|fēng|yǔ|shēng|，'], ['花落知多少', 'huā|luò|zhī|duō|shǎo']]),
};

describe('poem stars', () => {
  it.each([
    [null, 0],
    [undefined, 0],
    [0, 1],
    [59, 1],
    [60, 2],
    [79, 2],
    [80, 3],
    [100, 3],
  ])('a score of %s gives %i full stars', (score, full) => {
    const { str, str2 } = starsOf(score);
    // Full and empty stars add up to three. A missing score gives no full star, while a real 0
    // still earns one.
    expect([str.length, str2.length]).toEqual([full, 3 - full]);
  });
});

describe('poem rows', () => {
  it('puts "。" after the title and the author line in the scored text only', () => {
    const { rows, text } = poemRows(poemPairs(POEM));
    expect(text).toBe('春晓。唐 孟浩然。春眠不觉晓，处处闻啼鸟。夜来风雨声，花落知多少');
    expect(rows.map((r) => r.size.join(''))).toEqual(['春晓', '唐 孟浩然', '春眠不觉晓，', '处处闻啼鸟。', '夜来风雨声，', '花落知多少']);
    expect(rows[2].pin).toEqual(['chūn', 'mián', 'bù', 'jué', 'xiǎo', '，']);
  });

  it('mode 1 hides what comes before the first "，" from the second poem line on', () => {
    // Only 夜来风雨声， changes, its five characters becoming five "——". The first verse line is exempt,
    // and the other two later lines hold no "，".
    const rows = blanked(poemRows(poemPairs(POEM)).rows, 1).map((r) => r.size.join(''));
    expect(rows).toEqual(['春晓', '唐 孟浩然', '春眠不觉晓，', '处处闻啼鸟。', '——————————，', '花落知多少']);
  });

  it('mode 2 keeps an ideograph only when 5r rounds to 1; mode 3 hides every ideograph, title and author too', () => {
    // Times five, the draws are 0.5, 1.45, 1.5, 0.45 and 2.5, which round to 1, 1, 2, 0 and 3, so
    // only the first two characters stay. The comma stays whatever is drawn.
    const draws = [0.1, 0.29, 0.3, 0.09, 0.5];
    let i = 0;
    const two = blanked([{ pin: [], size: [...'春眠不觉晓，'] }], 2, () => draws[i++ % draws.length]);
    expect(two[0].size).toEqual(['春', '眠', '——', '——', '——', '，']);
    const three = blanked(poemRows(poemPairs(POEM)).rows, 3).map((r) => r.size.join(''));
    expect(three[0]).toBe('————');
    expect(three[1]).toBe('—— ——————');
    expect(three[2]).toBe('——————————，');
  });
});

describe('poem result', () => {
  it.each([
    [{ fluency: 85.5, integrity: 90.3, phone: 70.2, tone: 60.9 }, 83],
    [{ fluency: 0, integrity: 0, phone: 0, tone: 0 }, 0],
    [{ fluency: 60, integrity: 60, phone: 60, tone: 59.99 }, 59],
  ])('scores %o as %i', (sub, want) => {
    // The first case's plain mean would be 76.725, so the 83 shows that the parts do not count
    // equally. The last case pins down that the fraction is cut: 59.99 beside three 60s gives 59,
    // not 60.
    expect(poemScore(parseXml(readSentenceXml(sub, [[['春']]])))).toBe(want);
  });

  it('takes the first syllable whose content is the word’s and cuts rows after every mark but "，"', () => {
    const xml =
      '<xml_result><read_sentence><rec_paper><read_sentence fluency_score="1" integrity_score="1" phone_score="1" tone_score="1">' +
      '<sentence><word content="春"><syll content="sil" dp_message="0"/><syll content="春" dp_message="16"><phone perr_msg="0"/><phone perr_msg="1"/></syll><syll content="春" dp_message="0"/></word>' +
      '<word content="晓"><syll content="晓" dp_message="28"><phone perr_msg="2"/><phone perr_msg="0"/></syll></word></sentence>' +
      '</read_sentence></rec_paper></read_sentence></xml_result>';
    // For 春 the "sil" syllable is passed over and the second 春 ignored, leaving "16". The first
    // phone's `perr_msg` becomes `shen` and the second's `yun`.
    const lists = poemMarkLists(parseXml(xml));
    expect(lists).toEqual([
      [
        { size: '春', dp_message: '16', shen: '0', yun: '1' },
        { size: '晓', dp_message: '28', shen: '2', yun: '0' },
      ],
    ]);
    const m = (c: string) => ({ size: c, dp_message: '0', shen: '0', yun: '0' });
    // The marks come without punctuation, which is put in from the text. The closing 望 has no mark
    // after it to end a row, so it appears in none.
    const rows = poemMarkRows([[...'春晓唐李白床前明月光疑是地上霜望'].map(m)], '春晓。唐李白。床前明月光，疑是地上霜。望');
    expect(rows.map((r) => r.map((x) => x.size).join(''))).toEqual(['春晓。', '唐李白。', '床前明月光，疑是地上霜。']);
  });
});
