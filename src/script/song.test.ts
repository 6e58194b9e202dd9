/*
 * Checks the song layout and the song score against exact values. Each layout row goes through
 * songDisplay once, and its lines are flattened to short strings before they are compared. The
 * score rows feed four sub-scores to songScore and compare the total apart from the rounded parts.
 */
import { describe, expect, it } from 'vitest';
import { songDisplay, songScore } from './song';

/**
 * Compares pin with undefined instead of testing its truth, so a cell with an empty or blank
 * reading still prints its slash and differs from a cell without pinyin.
 */
const cells = (line: { arr: { size: string; pin?: string }[] }) => line.arr.map((c) => (c.pin === undefined ? c.size : `${c.pin}/${c.size}`));

describe('laying a song out', () => {
  it.each([
    ['type 1: characters only', 1, [['一二，三']], [['一', '二', '，', '三']], false],
    ['type 2: a blank reading at each mark, empty readings dropped first', 2, [['小燕子，穿！', 'xiǎo|yàn||zi||chuān|']], [['xiǎo/小', 'yàn/燕', 'zi/子', ' /，', 'chuān/穿', ' /！']], true],
    ['type 2: two empty readings in a row', '2', [['春天', '||chūn|||tiān']], [['chūn/春', 'tiān/天']], true],
    ['type 3: start, end, text, times; the times are not shown', 3, [['00:01', '00:03', '一去二', '1,1,1']], [['一', '去', '二']], false],
    ['type 3: start and end joined by a comma in the first field', 3, [["'00:00.5,'00:03.0", '两只', '1,1']], [['两', '只']], false],
    ['type 4: with pinyin after the times', 4, [["00:00,00:02", '跑得', '1,1', 'pǎo|de']], [['pǎo/跑', 'de/得']], true],
    ['type 1 with an ASCII comma: cut there like a time field', 1, [['一,二']], [['一']], false],
  ])('%s', (_what, type, content, shown, ispin) => {
    const d = songDisplay({ type, content });
    expect(d.context.map(cells)).toEqual(shown);
    expect(d.ispin).toBe(ispin);
  });

  it('a first line holding "（" is an author line; readings run out without failing', () => {
    expect(songDisplay({ type: 1, content: [['（唐）孟浩然'], ['春眠']] }).sign).toBe(true);
    expect(songDisplay({ type: 1, content: [['春眠'], ['（唐）']] }).sign).toBe(false);
    // One reading for three characters: indexes 1 and 2 lie past the end of the split list and
    // fall back to an empty text.
    expect(songDisplay({ type: 2, content: [['春眠晓', 'chūn']] }).context[0].arr.map((c) => c.pin)).toEqual(['chūn', '', '']);
    expect(songDisplay(undefined)).toEqual({ context: [], ispin: false, sign: false });
  });
});

describe('the song score', () => {
  it.each([
    [[80, 90, 60, 70], 84, [80, 90, 60, 70]],
    // the double-precision sum of four 59s is a hair above 59
    [[59, 59, 59, 59], 60, [59, 59, 59, 59]],
    [[60, 60, 60, 60], 60, [60, 60, 60, 60]],
    [[58.2, 59.1, 59.4, 60.3], 59, [59, 60, 60, 61]],
    [[0, 0, 0, 0], 0, [0, 0, 0, 0]],
    [[100, 100, 100, 100], 100, [100, 100, 100, 100]],
  ])('F, I, P, T %o give %i, shown as %o', ([F, I, P, T], total, shown) => {
    const s = songScore({ fluency_score: F, integrity_score: I, phone_score: P, tone_score: T });
    // The parts must not be rounded before they are summed: 58.2, 59.1, 59.4 and 60.3 weigh in at
    // 58.815 and give 59, while 59, 60, 60 and 61 would reach 59.65 and give 60.
    expect(s.total_score).toBe(total);
    expect([s.fluency_score, s.integrity_score, s.phone_score, s.tone_score]).toEqual(shown);
  });
});
