/*
 * Tables for the small rules the reports draw by: clock and tick figures, colours, the form of
 * saved marks and the review's layout. Each function is called directly and shares no state.
 * Several rows pass the same figure as text or as a number, since saved JSON may hold either.
 */
import { describe, expect, it } from 'vitest';
import { clockText, marksForm, markColour, reviewText, scoreColour, sentenceMarkColour, splitRemark, tickStep } from './report';

describe('report rules', () => {
  // Fractions are dropped and minutes wrap at the hour, so 3605 leaves 5 seconds.
  it.each([
    [0, '00:00'],
    [9, '00:09'],
    [75, '01:15'],
    [75.9, '01:15'],
    [600, '10:00'],
    [3605, '00:05'],
  ])('shows %s s as %s', (s, text) => expect(clockText(s)).toBe(text));

  // The step grows just past each thousand: 1001 / 100 rounds up to 11, and 11 / 10 up to 2.
  it.each([
    [0, 0],
    [75, 1],
    [1000, 1],
    [1001, 2],
    [1500, 2],
    [2001, 3],
  ])('a recording of %s s moves %s s per tick', (dura, step) => expect(tickStep(dura)).toBe(step));

  it.each([
    [59, 'rgb(253, 113, 84)'],
    ['60', 'rgb(154, 196, 44)'],
    [80, 'rgb(154, 196, 44)'],
  ])('colours the sub-score %s', (s, c) => expect(scoreColour(s)).toBe(c));

  it.each([
    [{ dp_message: '16', shen: '1', yun: '0' }, 'rgb(177, 169, 168)'],
    [{ dp_message: 0, shen: '0', yun: '2' }, 'rgb(253, 113, 84)'],
    [{ dp_message: '0', shen: '3', yun: 0 }, 'rgb(253, 113, 84)'],
    [{ dp_message: '0', shen: '0', yun: '0' }, '#210600'],
  ])('colours the mark %j', (m, c) => expect(markColour(m)).toBe(c));

  // A read mark other than 0 or 16 gives null, meaning not drawn, unless the initial or final has
  // an error.
  it.each([
    [{ luo: '16', shen: '0', yun: '0' }, 'rgb(255, 0, 0)'],
    [{ luo: '0', shen: '0', yun: '1' }, 'rgb(255, 0, 0)'],
    [{ luo: '0', shen: '0', yun: '0' }, '#210600'],
    [{ luo: '32', shen: '0', yun: '0' }, null],
  ])('colours the sentence mark %j', (m, c) => expect(sentenceMarkColour(m)).toBe(c));

  // Only the first element is looked at, so a pin on the second leaves ispin false.
  it.each([
    [[[{ size: '你' }]], { isneworold: 0, ispin: false }],
    [[{ size: '你', pin: 'nǐ' }], { isneworold: 1, ispin: true }],
    [[{ size: '你' }, { size: '好', pin: 'hǎo' }], { isneworold: 1, ispin: false }],
    [[{ size: '你', pin: '' }], { isneworold: 1, ispin: false }],
    [[], { isneworold: 0, ispin: false }],
    [null, { isneworold: 0, ispin: false }],
  ])('tells the form of %j', (list, form) => expect(marksForm(list)).toEqual(form));

  it('splits the saved sub-scores in their order', () => {
    expect(splitRemark('80,75,66,59')).toEqual(['80', '75', '66', '59']);
    expect(splitRemark('80')).toEqual(['80', '0', '0', '0']);
  });

  // In the second row the closing quotation mark moves before the break, while the blank after it
  // stays and opens the next line.
  it.each([
    [['1.内容完整。', '2.声音响亮。'], '1.内容完整。\n2.声音响亮。\n'],
    [['1.他说：“我来了。” 然后走了。'], '1.他说：“我来了。”\n 然后走了。\n'],
    [['1.内容完整', '2.声音响亮。'], '1.内容完整2.声音响亮。\n'],
    ['not a list', ''],
  ])('lays out the review %j', (points, text) => expect(reviewText(points)).toBe(text));
});
