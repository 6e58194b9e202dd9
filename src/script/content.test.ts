/*
 * Checks how an item's JSON text becomes display lines, how a whole record becomes the opener's
 * payload, and how cloze blanks are drawn. The layout tests call `layoutLines` directly, while the
 * payload tests go through `itemContent`, which turns a layout error into the failure payload
 * instead of throwing. The cloze tests lay out a line first, because `addCloze` works on the
 * finished cells and adds `arr2` beside them.
 */
import { describe, expect, it } from 'vitest';
import { addCloze, CLOZE_CHAR, itemContent, layoutLines, startMs, type CourseDetailRecord } from './content';

/**
 * `topicType` and `lines` are loosely typed so that a test can pass malformed values; `extra` is
 * spread last and so overrides the defaults, such as the count of 30.
 */
const record = (topicType: unknown, lines: unknown, extra: Partial<CourseDetailRecord['tvCourseDetailRequest']> = {}): CourseDetailRecord => ({
  tvCourseDetailRequest: { id: '7', catalogId: 'c1', titleText: '读一读', titleVoiceUrl: 't.mp3', topicType: topicType as number, countDown: 30, remark: '', ...extra },
  contextText: JSON.stringify(lines),
  contextResultText: '春眠不觉晓，',
  contextVoiceUrl: 'v.mp3',
  kscBackMusic: 'k.mp4',
  guideText: [],
  opus: 'o',
  speechText: 's',
});

describe('laying out an item text', () => {
  it.each([
    ['5', 5000],
    ['0:05', 5000],
    ['0:01.5', 1500],
    ['1:00:02', 3602000],
  ])('reads the start %s as %i ms', (text, ms) => expect(startMs(text)).toBe(ms));

  // The record has five syllables for six characters. At index 5 the comma is not Han, so " " is
  // inserted there and the cell finds a pin.
  it('gives a text-and-pinyin line of five Han characters and a full-width comma six cells, the last with pin " "', () => {
    const [line] = layoutLines(JSON.stringify([['春眠不觉晓，', 'chūn|mián|bù|jué|xiǎo']]), 2);
    expect(line.arr).toHaveLength(6);
    expect(line.arr[0]).toEqual({ pin: 'chūn', size: '春', num: 0 });
    expect(line.arr[5]).toEqual({ pin: ' ', size: '，', num: 0 });
  });

  it('ignores empty pinyin entries, at the end and two in a row', () => {
    const [a, b] = layoutLines(JSON.stringify([['春眠', 'chūn|mián|'], ['不觉', 'bù||jué']]), '2');
    expect(a.arr.map((c) => c.pin)).toEqual(['chūn', 'mián']);
    expect(b.arr.map((c) => c.pin)).toEqual(['bù', 'jué']);
  });

  // The folded field is split at its comma into "'0:00.5" and "0:02.5'", and each part loses its
  // apostrophe. That turns three fields into the four that layout 3 needs.
  it('reads a start and end folded into one field like two fields, and a bad time as 0', () => {
    const [folded, split] = layoutLines(
      JSON.stringify([
        ["'0:00.5,0:02.5'", '一去二', '300,x'],
        ['0:00.5', '0:02.5', '一去二', '300,x'],
      ]),
      3,
    );
    for (const line of [folded, split]) {
      expect(line.start).toBe(500);
      expect(line.end).toBe('0:02.5');
      // "x" is not a number and the third entry is missing; both become 0.
      expect(line.arr.map((c) => c.time)).toEqual([300, 0, 0]);
    }
  });

  it('lays out text, times and pinyin, with a space syllable at punctuation', () => {
    const [line] = layoutLines(JSON.stringify([['0:01', '0:03', '小荷，', '300,300,0', 'xiǎo|hé']]), 4);
    expect(line).toMatchObject({ start: 1000, pin: ['xiǎo', 'hé', ' '] });
    expect(line.arr).toEqual([
      { pin: 'xiǎo', size: '小', time: 300, num: 0 },
      { pin: 'hé', size: '荷', time: 300, num: 0 },
      { pin: ' ', size: '，', time: 0, num: 0 },
    ]);
  });

  // Splitting the first field gives "春眠" and "不觉", and layout 1 reads just the first of them.
  it('cuts an ASCII comma in a text field: the text ends there', () => {
    const [line] = layoutLines(JSON.stringify([['春眠,不觉']]), 1);
    expect(line.size).toEqual(['春', '眠']);
  });

  it('gives the item payload with countDown 0 for an absent, empty or zero count', () => {
    for (const countDown of [undefined, '', 0, null]) expect(itemContent(record(1, [['春眠']], { countDown }), '7').countDown).toBe(0);
    const c = itemContent(record(2, [['春眠', 'chūn|mián']]), '7', 'readios');
    expect(c).toMatchObject({ ispin: true, evaluation: '春眠不觉晓，', kscBackmusic: 'k.mp4', countDown: 30, broadtype: 'readios', id: '7' });
    expect(c.datalist).toMatchObject({ id: '7', catalogId: 'c1' });
  });

  it.each([
    ['a layout outside 1 to 4', 7, [['春眠']]],
    ['a text that is not a list', 1, { a: 1 }],
    ['a line with too few fields', 3, [['0:01', '春眠']]],
    ['a start of four parts', 3, [['1:2:3:4', 'x', '春', '1']]],
  ])('sends the failure payload for %s', (_, type, lines) => {
    // Each row makes `layoutLines` throw at a different check. An empty `datalist` tells this
    // payload apart from a record that was laid out.
    expect(itemContent(record(type, lines), '7')).toMatchObject({ datalist: '', context: [], ispin: false, countDown: '', evaluation: '' });
  });
});

describe('cloze lines', () => {
  const line = (text: string) => layoutLines(JSON.stringify([[text]]), 1);

  it('blanks all Han characters of a line but two, never the first, keeping punctuation', () => {
    let r = 0;
    // Six cells make the position the draw times 5, rounded up: 5, 3, 1, 5, 4. Position 5 is the
    // comma and is drawn again both times, so cells 3, 1 and 4 are blanked and 春 and 不 stay.
    const draws = [0.99, 0.5, 0.2, 0.99, 0.7];
    const lines = line('春眠不觉晓，');
    addCloze(lines, () => draws[r++ % draws.length]);
    const shown = lines[0].arr2!.map((c) => c.size).join('');
    expect([...shown].filter((c) => c === CLOZE_CHAR)).toHaveLength(3);
    expect(shown[0]).toBe('春');
    expect(shown[5]).toBe('，');
    expect(lines[0].arr2!.find((c) => c.size === CLOZE_CHAR)).toMatchObject({ num: 0, pin: '-' });
  });

  it.each([
    ['三个字', 1],
    ['春眠，', 0],
    ['，。！', 0],
  ])('gives %s %i blanks', (text, blanks) => {
    const lines = line(text);
    // With real random draws the positions vary, but the number of blanks is fixed by the Han
    // count: three give one, two or none give zero.
    addCloze(lines);
    expect(lines[0].arr2!.filter((c) => c.size === CLOZE_CHAR)).toHaveLength(blanks);
    expect(lines[0].arr2![0].size).toBe(text[0]);
  });
});
