/*
 * Checks the contest's pure functions: time left, weighted score, marks per character, display
 * lines and colours. The countdown tests pass a fixed `now`, so the real clock plays no part. The
 * scoring and marks tests build a result XML, parse it and hand the tree to `appraisalDetails` or
 * `contestMarkLists`, the path a real attempt's result takes. Line cutting and colouring are fed
 * plain marks instead.
 */
import { describe, expect, it } from 'vitest';
import { appraisalDetails, contestMarkLists, contestScore, countdown, displayLines, markColour, progressNotes } from './contest';
import { readSentenceXml } from '../../test/evalXml';
import { parseXml } from '../platform/xml/parse';

const now = new Date(2027, 0, 4, 9, 0, 0).getTime();
/**
 * Formats the instant in local time, since `countdown` reads its end text as local time too; the
 * two cancel out in whatever zone the tests run. Milliseconds are lost, so offsets must be whole
 * seconds.
 */
const ahead = (ms: number) => {
  const d = new Date(now + ms);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
};

describe('contest countdown', () => {
  // In the first row 3064.5 minutes remain: 2 whole days, 51.075 hours modulo 24 gives 3, and
  // 3064.5 modulo 60 gives 4. An end equal to `now` still counts as zero time left, not as past.
  it.each([
    ['2 days 3 hours 4 minutes 30 seconds', ahead(((2 * 24 + 3) * 60 + 4) * 60_000 + 30_000), { day: ['0', '2'], hour: ['0', '3'], minutes: ['0', '4'] }],
    ['123 days', ahead(123 * 86_400_000), { day: ['1', '2', '3'], hour: ['0', '0'], minutes: ['0', '0'] }],
    ['59 seconds', ahead(59_000), { day: ['0', '0'], hour: ['0', '0'], minutes: ['0', '0'] }],
    ['23 hours 59 minutes', ahead((23 * 60 + 59) * 60_000), { day: ['0', '0'], hour: ['2', '3'], minutes: ['5', '9'] }],
    ['exactly now', ahead(0), { day: ['0', '0'], hour: ['0', '0'], minutes: ['0', '0'] }],
  ])('%s ahead', (_what, end, want) => {
    expect(countdown(end, now)).toEqual(want);
  });

  it.each([['a past end', ahead(-60_000)], ['a text that is no date', '不是日期'], ['2025/02/30 reads as 2 March 2025, past', '2025-02-30 00:13']])('%s gives none', (_what, end) => {
    expect(countdown(end, now)).toBeNull();
  });

  it('splits the progress notes at the full-width semicolon', () => {
    expect(progressNotes('一；二；三')).toEqual(['一', '二', '三']);
    // Splitting an empty text would give one empty note, so it has to be caught before the split.
    expect(progressNotes('')).toEqual([]);
    expect(progressNotes(null)).toEqual([]);
  });
});

describe('contest scoring', () => {
  const sub = (F: number, I: number, T: number, P: number) => ({ fluency_score: F, integrity_score: I, tone_score: T, phone_score: P });
  // The first row adds 31.44, 41.6, 3.32 and 4.585 to 80.945, rounded up to 81. Rows of equal
  // scores guard the order of the sum, because floating-point residue decides whether a whole
  // number is pushed up by one.
  it.each([
    ['the worked example', sub(78.6, 83.2, 66.4, 91.7), 81],
    ['59 each, whose sum lies a residue above 59', sub(59, 59, 59, 59), 60],
    ['60 each', sub(60, 60, 60, 60), 60],
    ['70 each', sub(70, 70, 70, 70), 70],
    ['80 each', sub(80, 80, 80, 80), 80],
    ['90 each', sub(90, 90, 90, 90), 90],
    ['100 each', sub(100, 100, 100, 100), 100],
    ['80.9, 90.9, tone 70.9, phone 85.9', sub(80.9, 90.9, 70.9, 85.9), 86],
    ['nothing read', sub(0, 0, 0, 0), 0],
  ])('%s scores %i', (_what, s, want) => {
    expect(contestScore(s)).toBe(want);
  });

  it('keeps the sub-scores truncated and the score from the unrounded values', () => {
    const xml = readSentenceXml({ fluency: 80.9, integrity: 90.9, phone: 85.9, tone: 70.9 }, [[['春'], ['晓']]]);
    const d = appraisalDetails(parseXml(xml), '春晓', 'fs://r.wav', '/v.webm', 'p1')!;
    expect(Object.keys(d)).toEqual(['fluency_score', 'integrity_score', 'phone_score', 'tone_score', 'score', 'bgMusic', 'videoUrl', 'answerDetails', 'courseDetailId']);
    // The unrounded values add up to 85.65 and give 86; the truncated ones would add up to 84.75
    // and give 85. The keys above are compared in order because the details are saved in that
    // order.
    expect([d.fluency_score, d.integrity_score, d.phone_score, d.tone_score, d.score]).toEqual([80, 90, 85, 70, 86]);
  });
});

describe('contest marks', () => {
  const sub = { fluency: 90, integrity: 90, phone: 90, tone: 90 };
  const marksOf = (sentences: Parameters<typeof readSentenceXml>[1], text: string) => appraisalDetails(parseXml(readSentenceXml(sub, sentences)), text, '', '', 'p')!.answerDetails;
  const sizes = (ms: { size: string }[]) => ms.map((m) => m.size).join('|');

  it('puts a zero mark at every non-ideograph and drops line feeds, keeping a carriage return', () => {
    const four = marksOf([[['春'], ['眠'], ['不'], ['觉']]], '春眠，不觉。');
    expect(sizes(four)).toBe('春|眠|，|不|觉|。');
    expect(four[2]).toEqual({ size: '，', dp_message: '0', shen: '0', yun: '0' });
    expect(sizes(marksOf([[['春'], ['眠']], [['不'], ['觉']]], '春眠\n不觉'))).toBe('春|眠|不|觉');
    // Just the line feed is removed before the marks are lined up, so the carriage return is
    // treated like punctuation and takes a mark of its own.
    expect(sizes(marksOf([[['春'], ['眠']], [['不'], ['觉']]], '春眠\r\n不觉'))).toBe('春|眠|\r|不|觉');
  });

  it('takes a word’s first paper syllable, else its first, and marks a missing phone "0"', () => {
    const xml =
      '<xml_result><read_sentence><rec_paper><read_sentence fluency_score="1" integrity_score="1" phone_score="1" tone_score="1">' +
      '<sentence><word><syll content="sil" rec_node_type="sil"/><syll content="春" dp_message="0" rec_node_type="paper"><phone perr_msg="1"/><phone perr_msg="0"/></syll><syll content="x" rec_node_type="paper"/></word>' +
      '<word><syll content="眠" dp_message="16" rec_node_type="sil"><phone perr_msg="0"/></syll></word></sentence>' +
      '</read_sentence></rec_paper></read_sentence></xml_result>';
    // The first word skips its "sil" syllable for 春, and "x" is dropped because a word yields one
    // mark. The second word has no paper syllable, so 眠 stands in, and its absent second phone
    // becomes `yun` "0".
    expect(contestMarkLists(parseXml(xml))).toEqual([
      [
        { size: '春', dp_message: '0', shen: '1', yun: '0' },
        { size: '眠', dp_message: '16', shen: '0', yun: '0' },
      ],
    ]);
    expect(marksOf([[['春']]], '春')).toEqual([{ size: '春', dp_message: '0', shen: '0', yun: '0' }]);
  });

  it('cuts display lines at punctuation, at a "、" only after more than 12 marks, and keeps a tail', () => {
    const m = (t: string) => [...t].map((size) => ({ size, dp_message: '0', shen: '0', yun: '0' }));
    const lines = (t: string) => displayLines(m(t)).map((l) => l.map((x) => x.size).join(''));
    expect(lines('春眠，不觉。')).toEqual(['春眠，', '不觉。']);
    // Exactly 12 marks stand before this "、", which is not enough to cut; the next text has 13 and
    // is cut.
    expect(lines('一二三四五六七八九十一二、三')).toEqual(['一二三四五六七八九十一二、三']);
    expect(lines('一二三四五六七八九十一二三、四')).toEqual(['一二三四五六七八九十一二三、', '四']);
    expect(lines('春眠不觉晓')).toEqual(['春眠不觉晓']);
  });

  // The first row has a wrong initial as well, yet comes out grey because `dp_message` is tested
  // first. The last row shows that numeric zeros count like the text "0".
  it.each([
    [{ dp_message: '16', shen: '1', yun: '0' }, '#b1a9a8'],
    [{ dp_message: '0', shen: '0', yun: '2' }, '#fe5150'],
    [{ dp_message: 0, shen: 0, yun: 0 }, '#210600'],
  ])('colours %o as %s', (mark, colour) => {
    expect(markColour({ size: '春', ...(mark as object) } as never)).toBe(colour);
  });
});
