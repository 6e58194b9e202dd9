/*
 * Checks how engine marks, which cover only Han characters, are lined up with a text that also
 * holds punctuation. The first group calls the `frist` forms, which take the text as a string and
 * strip its line feeds. The second calls `second`, which builds the text from display lines and
 * adds pinyin by index. The helpers build short marks and lines so that a result can be compared
 * as plain text.
 */
import { describe, expect, it, vi } from 'vitest';
import { Testing, Trainingios, second, type MarkLine, type SyllableMark } from './marks';
import { Tpl } from './tpl';

/**
 * The defaults equal the zero mark given to punctuation, so `m('，')` also serves as an expected
 * inserted mark.
 */
const m = (size: string, dp = '0', shen = '0', yun = '0'): SyllableMark => ({ size, dp_message: dp, shen, yun });
const sizes = (l: SyllableMark[]) => l.map((x) => x.size).join('');
const line = (chars: string, pins: string[]): MarkLine => ({ size: [...chars], arr: [...chars].map((c, i) => ({ pin: pins[i], size: c })) });

describe('lining marks up with a text without pinyin', () => {
  it.each([
    ['one sentence, punctuation inside and at the end', [[m('床'), m('前')], [m('明')]], '床前，明。', '床前，明。'],
    ['line feeds are removed first; a carriage return stays and is marked', [[m('春'), m('眠')], [m('不'), m('觉')]], '春眠\n不觉。\r\n', '春眠不觉。\r'],
    ['punctuation past the marks goes to the end', [[m('好')]], '好！！', '好！！'],
    ['a text opening with a quote', [[m('你'), m('好')]], '“你好”', '“你好”'],
    ['latin letters and digits are punctuation here', [[m('第')]], '第1A', '第1A'],
  ])('%s', (_n, lists, evaluation, want) => {
    const r = Testing.frist(lists, evaluation);
    expect(sizes(r.syllcon)).toBe(want);
    // Only "\n" is stripped, so in the "\r\n" case the "\r" stays in the text and takes a mark at
    // index 5, after "。" at 4.
    expect(r.evaluation).toBe(evaluation.replace(/\n/g, ''));
    for (const x of r.syllcon.filter((x) => !/[\u4e00-\u9fa5]/.test(x.size))) expect(x).toEqual(m(x.size));
  });

  it('keeps the engine marks of the characters and leaves the input lists alone', () => {
    const lists = [[m('床', '16'), m('前', '0', '1', '0')]];
    const r = Testing.frist(lists, '床，前');
    // The comma is at index 1 of the text, so its zero mark goes in there and 前 moves to index 2
    // with its own marks intact.
    expect(r.syllcon).toEqual([m('床', '16'), m('，'), m('前', '0', '1', '0')]);
    // The insertion works on a flattened copy; splicing into the caller's list would make this
    // length 3.
    expect(lists[0]).toHaveLength(2);
  });

  it('lines up what there is when the result or the text is missing', () => {
    expect(Testing.frist(undefined as never, '好！')).toEqual({ syllcon: [m('！')], evaluation: '好！' });
    expect(Testing.frist([[m('好')], undefined as never], undefined as never)).toEqual({ syllcon: [m('好')], evaluation: '' });
  });

  it('the class training form writes the list to the console too', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(sizes(Trainingios.frist([[m('学')]], '学。').syllcon)).toBe('学。');
    expect(log).toHaveBeenCalled();
    log.mockRestore();
  });
});

describe('lining marks up with display lines that carry pinyin', () => {
  it('takes the text from the lines and each pin from the cell at the same place', () => {
    const lines = [line('床前，', ['chuáng', 'qián', ' ']), line('明月。', ['míng', 'yuè', ' '])];
    const r = second([[m('床'), m('前')], [m('明'), m('月')]], lines);
    // Cells are counted across lines: 明 has index 3, the first cell of the second line.
    // Punctuation takes a pin too, here the blank of its cell.
    expect(r.map((x) => `${x.size}${x.pin}`)).toEqual(['床chuáng', '前qián', '， ', '明míng', '月yuè', '。 ']);
    expect(Tpl.second).toBe(second);
  });

  it('does not fail when the marks outnumber the display cells', () => {
    // The text "床" adds no punctuation, so three marks meet one cell, and indexes 1 and 2 find no
    // pin to copy.
    const r = second([[m('床'), m('前'), m('明')]], [line('床', ['chuáng'])]);
    expect(r.map((x) => x.pin)).toEqual(['chuáng', undefined, undefined]);
    expect(second([[m('好')]], [])).toEqual([m('好')]);
    expect(second([[m('好')]], undefined as never)).toEqual([m('好')]);
  });
});
