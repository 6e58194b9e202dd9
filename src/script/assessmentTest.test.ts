/*
 * Pins down the rules of the test pages: which page follows which, how marks and scores are read
 * from an XML result, how marks are lined up with the text, and how the sound tables are shuffled.
 * The XML cases build their input as text with `syll` and `tree` and parse it with the real
 * parser, so the walks run on parsed trees. The chain cases share one list of ids and one result,
 * which are expected to come through to the next page unchanged. Random sources are passed in,
 * which makes the shuffle repeatable.
 */
import { describe, expect, it } from 'vitest';
import { parseXml } from '../platform/xml/parse';
import {
  alignedMarks,
  FINALS,
  INITIALS,
  levelOf,
  matchRows,
  nextStep,
  passageMarks,
  passageScore,
  pinyinSentenceMarks,
  shuffleRows,
  songMarks,
  songScore,
  totalScore,
  wordGroups,
  type TestWindow,
} from './assessmentTest';
import type { SyllableMark } from './marks';

const ids = ['a', 'b', 'c', 'd'];
const R = [{ type: 4, score: 80, content: [], audio: '' }];

describe('the chain after each test page', () => {
  // Each row gives the page left, the level, the page's index, the page opened and its parameters.
  // From index 0 of `testing` even level 9 leads to `topicSong`, so the level matters there only
  // from index 1. `topicTalk` gets the single id "c", the third of `ids`, while the other pages
  // before the report get the whole list and an index into it.
  it.each<[TestWindow, unknown, number, string | null, Record<string, unknown> | null]>([
    ['testing', 1, 0, 'topicSong', { idarr: ids, index: 1, result: R }],
    ['testing', 9, 0, 'topicSong', { idarr: ids, index: 1, result: R }],
    ['testing', 1, 1, 'topicTalk', { id: 'c', result: R }],
    ['testing', '2', 1, 'spell', { idarr: ids, index: 0, result: R }],
    ['testing', 3, 1, null, null],
    ['spell', 2, 0, 'topicTalk', { id: 'c', result: R }],
    ['spell', '4', 0, 'rhyme', { idarr: ids, index: 0, result: R }],
    ['spell', 3, 0, 'rhyme', { idarr: ids, index: 0, result: R }],
    ['spell', 5, 0, null, null],
    ['rhyme', null, 0, 'words', { result: R, idarr: ids, index: 0 }],
    ['words', '', 0, 'short', { result: R, idarr: ids, index: 1 }],
    ['short', 3, 0, 'speak', { result: R, idarr: ids, index: 2 }],
    ['short', '4', 0, 'speak', { result: R, idarr: ids, index: 2 }],
    ['short', 5, 0, 'tongueTwister', { result: R, idarr: ids, index: 2 }],
    ['short', '6', 0, 'tongueTwister', { result: R, idarr: ids, index: 2 }],
    ['short', '7', 0, null, null],
    ['short', 'abc', 0, null, null],
    ['tongueTwister', undefined, 0, 'speak', { result: R, idarr: ids, index: 3 }],
    ['topicTalk', 'x', 0, 'report', { result: R }],
  ])('%s at level %s (index %s) opens %s', (from, level, index, name, params) => {
    const next = nextStep(from, level, ids, R, index);
    // A chain with no next page gives no step at all; `?? null` lets those rows state null for
    // both name and parameters.
    expect(next?.name ?? null).toBe(name);
    expect(next?.pageParam ?? null).toEqual(params);
  });

  // Text is read as a number with blanks around it ignored, and a fraction is refused rather than
  // rounded.
  it.each([
    ['4', 4],
    [4, 4],
    [' 2 ', 2],
    ['0', null],
    ['7', null],
    ['2.5', null],
    ['', null],
    [null, null],
  ])('reads the level %j as %s', (v, n) => expect(levelOf(v)).toBe(n));
});

const parse = (xml: string) => parseXml(xml);
/**
 * The order of the two phones matters: the first carries the `shen` mark and the second the `yun`
 * mark.
 */
const syll = (c: string, type = 'paper', dp = '0', shen = '0', yun = '0') =>
  `<syll content="${c}" dp_message="${dp}" rec_node_type="${type}"><phone perr_msg="${shen}"/><phone perr_msg="${yun}"/></syll>`;
/**
 * The category element occurs twice, around `rec_paper` and inside it. The score attributes sit on
 * the inner one, so a score function has to go down to that level to find them.
 */
const tree = (category: string, sentences: string, scores = '') =>
  parse(`<xml_result><${category}><rec_paper><${category} ${scores}>${sentences}</${category}></rec_paper></${category}></xml_result>`);
const sizes = (marks: { size: string }[]) => marks.map((m) => m.size).join('');

describe('the walks of the tests, each its own', () => {
  // a word with a pause before and after its character, and a word of one syllable
  const sentence = `<sentence><word content="小">${syll('sil', 'sil')}${syll('小', 'paper', '16')}${syll('燕', 'paper')}</word><word content="子">${syll('子')}</word></sentence>`;

  // The pause is skipped and 小 taken with its 16; 燕 is dropped because each word gives one mark.
  it('the song takes the first syllable marked "paper" of a list', () => {
    const t = tree('read_sentence', sentence);
    expect(songMarks(t)).toEqual([[{ size: '小', dp_message: '16', shen: '0', yun: '0' }, { size: '子', dp_message: '0', shen: '0', yun: '0' }]]);
  });

  // On the same sentence the pause itself is taken as the first word's mark, so this walk cannot
  // share the song's filter.
  it('the passage takes the first element of a list whatever its type', () => {
    expect(passageMarks(tree('read_sentence', sentence)).map(sizes)).toEqual(['sil子']);
  });

  // The empty group keeps group numbers equal to sentence numbers. The read mark is called `dpme`
  // here, not `dp_message` as in the song.
  it('the word list keeps every "paper" syllable, one group per sentence, an empty one too', () => {
    const t = tree('read_word', `${sentence}<sentence><word content="x">${syll('x', 'sil')}</word></sentence>`);
    const groups = wordGroups(t);
    expect(groups.map(sizes)).toEqual(['小燕子', '']);
    expect(groups[0][0]).toEqual({ size: '小', dpme: '16', shen: '0', yun: '0' });
  });

  // The smallest tree has no siblings at any depth and must still give exactly one mark.
  it('one sentence of one word of one syllable gives one mark in every walk', () => {
    const one = (c: string) => tree(c, `<sentence><word content="好">${syll('好')}</word></sentence>`);
    expect(songMarks(one('read_sentence')).flat()).toHaveLength(1);
    expect(passageMarks(one('read_sentence')).flat()).toHaveLength(1);
    expect(wordGroups(one('read_word'))).toEqual([[{ size: '好', dpme: '0', shen: '0', yun: '0' }]]);
  });

  // The lone syllable "bo" takes the name 波 from its word, while 泼 comes after a pause and is
  // named by its own content. 波 occurs twice, and row b gets the marks 2, 0, 3 of the later
  // sentence. 摸 has no sentence, so its row stays without marks.
  it('the initials and finals: a single syllable is named by its word; rows copied from the last sentence whose first mark matches', () => {
    const t = tree(
      'read_syllable',
      `<sentence><word content="波">${syll('bo', 'paper', '0', '1', '0')}</word></sentence>` +
        `<sentence><word content="泼">${syll('sil', 'sil')}${syll('泼', 'paper', '16')}</word></sentence>` +
        `<sentence><word content="波">${syll('x', 'paper', '2', '0', '3')}</word></sentence>`,
    );
    const sentences = pinyinSentenceMarks(t);
    expect(sentences.map(sizes)).toEqual(['波', '泼', '波']);
    const rows = matchRows(INITIALS.slice(0, 3), sentences);
    expect(rows).toEqual([
      { size: '波', pin: 'b', dpme: '2', shen: '0', yun: '3' },
      { size: '泼', pin: 'p', dpme: '16', shen: '0', yun: '0' },
      { size: '摸', pin: 'm' },
    ]);
  });
});

describe('marks lined up with the text', () => {
  const m = (c: string): SyllableMark => ({ size: c, dp_message: '0', shen: '0', yun: '0' });
  // The lists are joined across their borders, and characters other than ideographs get marks of
  // their own. In the last row 好 has no mark to take, so the full stop moves up to directly follow
  // the comma.
  it.each([
    ['full-width punctuation between and after', [[m('床'), m('前')], [m('明'), m('月'), m('光')]], '床前，明月光。', '床前，明月光。'],
    ['line feeds removed, no mark', [[m('春'), m('眠')], [m('不'), m('觉')]], '春眠\n不觉', '春眠不觉'],
    ['a carriage return stays and gets a mark', [[m('春'), m('眠')], [m('不')]], '春眠\r\n不', '春眠\r不'],
    ['letters, digits and a blank', [[m('有'), m('条')]], '有3条 A', '有3条 A'],
    ['fewer marks than ideographs: the rest appended', [[m('你')]], '你，好。', '你，。'],
  ])('%s', (_, lists, text, expected) => {
    expect(sizes(alignedMarks(lists, text))).toBe(expected);
  });

  // The positions equal those in the text: the comma already inserted at 2 pushes 小 and 明 to 3 and
  // 4, which leaves 5 for the full stop.
  it('puts the comma at 2 and the full stop at 5 of 你好，小明。', () => {
    const marks = alignedMarks([[m('你'), m('好'), m('小'), m('明')]], '你好，小明。');
    expect(marks.map((x, i) => (x.size === '，' || x.size === '。' ? i : -1)).filter((i) => i >= 0)).toEqual([2, 5]);
  });
});

describe('scores at their rounding edges', () => {
  const scored = (category: string, s: Record<string, number>) =>
    tree(category, '', Object.entries(s).map(([k, v]) => `${k}="${v}"`).join(' '));
  // The plain mean of 80, 90, 70 and 60 is 75, so the expected 84 shows that the four sub-scores
  // do not count equally.
  it.each([
    [{ fluency_score: 80, integrity_score: 90, tone_score: 70, phone_score: 60 }, 84],
    [{ fluency_score: 100, integrity_score: 100, tone_score: 100, phone_score: 100 }, 100],
    [{ fluency_score: 0, integrity_score: 0, tone_score: 0, phone_score: 0 }, 0],
  ])('song %j gives %s', (s, score) => expect(songScore(scored('read_sentence', s))).toBe(score));

  // Fractions go up, even 99.01 to 100, while whole totals stay as they are. Both categories must
  // follow the same rule.
  it.each([
    [84.2, 85],
    [84, 84],
    [0, 0],
    [99.01, 100],
  ])('a total of %s gives %s', (total, score) => {
    expect(totalScore(scored('read_word', { total_score: total }), 'read_word')).toBe(score);
    expect(totalScore(scored('read_syllable', { total_score: total }), 'read_syllable')).toBe(score);
  });

  // Unlike the totals above, the passage score does not round up: 99.9 gives 99. Four times 81 is
  // expected to give 80, so rearranging the arithmetic can break this row even where the formula
  // looks equivalent.
  it.each([
    [81, 80],
    [80, 80],
    [99.9, 99],
  ])('passage: four sub-scores of %s give %s', (x, score) => {
    expect(passageScore(scored('read_sentence', { fluency_score: x, integrity_score: x, phone_score: x, tone_score: x }))).toBe(score);
  });
});

describe('the initials and finals tables and their shuffle', () => {
  it('holds 23 initials and 24 finals, ü as U+00FC', () => {
    expect(INITIALS).toHaveLength(23);
    expect(FINALS).toHaveLength(24);
    // The check looks for the single code point U+00FC; a u followed by a combining diaeresis
    // would not match.
    expect(FINALS.filter((r) => r.pin.includes('\u00fc')).map((r) => r.size)).toEqual(['迂', '月', '云']);
  });

  // Zero and just below one are the ends of the range a random source gives, where an index error
  // would show. The alternating source keeps its counter between calls, so the second table
  // continues where the first stopped.
  it.each([
    ['a source of zeros', () => 0],
    ['a source just below one', () => 0.999999],
    ['an alternating source', (() => { let k = 0; return () => (k++ % 2 ? 0.7 : 0.2); })()],
  ])('with %s leaves no row in place and keeps letters and characters together', (_, random) => {
    for (const rows of [INITIALS, FINALS]) {
      const { spell, homophony } = shuffleRows(rows, random);
      const chars = homophony.split('，');
      expect(chars).toHaveLength(rows.length);
      // Two rules hold at every position: the letters differ from the row originally there, and
      // the character at the same index in `homophony` belongs to the same row as the letters.
      spell.forEach((pin, i) => {
        expect(pin).not.toBe(rows[i].pin);
        expect(rows.find((r) => r.pin === pin)!.size).toBe(chars[i]);
      });
    }
  });
});
