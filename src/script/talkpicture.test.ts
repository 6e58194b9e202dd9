/*
 * Pins the picture talk's arithmetic with worked tables: parsing an item, matching speech by
 * sound, and turning answers, keywords and length into scores. It also covers cutting review text
 * into points and the ring that shows a countdown. The spoken-answer cases chain two steps, since
 * the matched text is what the keyword search reads. Expected scores are mostly exact, so a
 * changed rounding, band edge or order of arithmetic shows up here. Outcomes use 0 for right and 1
 * for wrong throughout.
 */
import { describe, expect, it } from 'vitest';
import {
  choiceRight, combinedPercentage, combinedTotal, freeTalkScore, keywordFound, keywordScore, matchedText, observationScore, observePercentage, outcomeList, parseTalkItem,
  pictureTalkTotal, seekkeys, topicPart, type PictureTalkAnswer,
} from './talkpicture';
import { reviewPoints } from './llm';
import { removetext } from './speak';
import { ProgressCircle } from './svg/progress-circle';
import { ringStep } from '../pages/guide/svg';

/**
 * Stand for the two ends of Math.random: 0 gives the digits 3 and 8, and 0.9999 gives 8 and 9, so
 * each band is checked at both its edges.
 */
const lowest = () => 0;
const highest = () => 0.9999;

describe('picture-talk content', () => {
  it('splits spoken answers and the speaking lists on "," without trimming, and numbers the outcomes', () => {
    // The types mix numbers and text on purpose, because the parser compares them as text; only
    // type 2 answers become lists, so "B" stays a string.
    const item = parseTalkItem({
      id: 'x',
      choiceQuestion: JSON.stringify([{ type: 1, answer: 'B' }, { type: '2', answer: '红色, 圆形' }, { type: 2, answer: '蓝色,,' }]),
      speakQuestion: JSON.stringify({ speakImg: 'a.svg,b.svg', keywords: '小猫,钓鱼', secondkeys: '河边' }),
    });
    expect(item.choiceQuestion.map((q) => q.answer)).toEqual(['B', ['红色', ' 圆形'], ['蓝色', '', '']]);
    expect(item.speakQuestion).toMatchObject({ speakImg: ['a.svg', 'b.svg'], keywords: ['小猫', '钓鱼'], secondkeys: ['河边'] });
    expect(outcomeList(item.choiceQuestion)).toEqual([{ title: '第一题', isright: '' }, { title: '第二题', isright: '' }, { title: '第三题', isright: '' }]);
    expect(outcomeList(Array(10).fill(0)).at(-1)!.title).toBe('第十题');
  });

  // Each row fails at a different step: the null check, JSON.parse on "[", and the split of an
  // undefined keywords field after speakImg has split well.
  it.each([
    ['no item', null],
    ['content that is not JSON', { choiceQuestion: '[', speakQuestion: '{}' }],
    ['a speaking task without keywords', { choiceQuestion: '[]', speakQuestion: JSON.stringify({ speakImg: 'a', secondkeys: 'b' }) }],
  ])('refuses %s', (_, data) => {
    expect(() => parseTalkItem(data)).toThrow();
  });
});

describe('observation and combined scores', () => {
  it('keeps the observation score unrounded', () => {
    // Two of three are right. The exact value depends on dividing before multiplying: 200 / 3
    // would end in 67 instead of 66.
    expect(observationScore([{ title: '', isright: 0 }, { title: '', isright: 1 }, { title: '', isright: 0 }])).toBe(66.66666666666666);
    expect(observationScore([])).toBe(0);
  });

  // Upper bounds are exclusive and uneven: 10 is below 11 and gets no tens digit, 11 starts the
  // tens, but the later bands turn at 80, 90 and 95. From 95 on the digit comes from the second
  // draw, 8 or 9.
  it.each([
    [0, '3%', '8%'],
    [10, '3%', '8%'],
    [11, '13%', '18%'],
    [66.66666666666666, '63%', '68%'],
    [79.9, '73%', '78%'],
    [80, '83%', '88%'],
    [90, '93%', '98%'],
    [95, '98%', '99%'],
    [100, '98%', '99%'],
  ])('an observation score of %s beats %s to %s', (s, low, high) => {
    expect(observePercentage(s, lowest)).toBe(low);
    expect(observePercentage(s, highest)).toBe(high);
  });

  it('totals 40 % and 60 % truncated, with its own share at 0 and outside', () => {
    // 26.67 + 45 = 71.67 is cut to 71, where rounding would give 72.
    expect(combinedTotal(66.66666666666666, 75)).toBe(71);
    expect(combinedTotal(66.66666666666666, 60)).toBe(62);
    expect(combinedTotal(100, 100)).toBe(100);
    // Zero must be caught before the bands, which would turn it into "8%" with this random source.
    expect(combinedPercentage(0, highest)).toBe('0%');
    expect(combinedPercentage(10, highest)).toBe('8%');
    expect(combinedPercentage(79, lowest)).toBe('73%');
    expect(combinedPercentage(94, highest)).toBe('98%');
    expect(combinedPercentage(100, lowest)).toBe('98%');
    expect(combinedPercentage(101)).toBe(0);
  });
});

describe('matching a spoken answer by sound', () => {
  // Both lists hold one entry a character at the same index, since a match in the pinyin list
  // picks its character from the other.
  const ref = (words: string[]) => ({ chars: [...words.join('')], pinyin: [...words.join('')].map((c) => PIN[c]) });
  const PIN: Record<string, string> = { 红: 'hóng', 色: 'sè', 圆: 'yuán', 形: 'xíng', 鸿: 'hóng', 的: 'de', 是: 'shì', 蓝: 'lán', 苹: 'píng', 果: 'guǒ' };
  const said = (text: string) => [...text].map((c) => PIN[c] ?? c);
  const judge = (words: string[], text: string) => {
    const r = ref(words);
    return keywordFound(words, matchedText(r.pinyin, r.chars, said(text)));
  };

  // The matched text keeps the spoken order but uses the reference characters: 鸿色 becomes 红色, 红的是色
  // also becomes 红色, while 色红 stays 色红 and holds no keyword.
  it.each([
    ['a keyword said whole', '红色的苹果', true],
    ['a homophone of a keyword character', '鸿色', true],
    ['a keyword with unmatched characters between', '红的是色', true],
    ['no keyword', '蓝色的苹果', false],
    ['the characters in the wrong order', '色红', false],
  ])('%s', (_, text, right) => {
    expect(judge(['红色', '圆形'], text)).toBe(right);
  });

  it('matches each reference character once, on a fresh list each time', () => {
    const r = ref(['红色']);
    expect(matchedText(r.pinyin, r.chars, said('红红色'))).toBe('红色');
    expect(matchedText(r.pinyin, r.chars, said('红色'))).toBe('红色');
    // An empty keyword has to be skipped, because every string includes the empty string and any
    // answer would then be right.
    expect(keywordFound(['', '蓝'], '红')).toBe(false);
  });
});

describe('keyword score of a description', () => {
  const KEYS = ['小猫', '钓鱼'];
  const SECOND = ['河边', '鱼竿', '开心'];
  // Keywords take their characters first. In the first row the only 鱼 goes to 钓鱼, leaving 4 of 6
  // second characters: 25 + 10 + 60 = 95. The second row says 鱼 again, so all six are found and it
  // reaches 100. 猫在河边 is too short for 60: 7 + 5 + 50 = 62.
  it.each([
    ['小猫在河边钓鱼，它很开心。', 10, 95],
    ['小猫坐在河边拿着鱼竿钓鱼，钓到鱼很开心。', 10, 100],
    ['猫在河边', 10, 62],
    ['小猫钓鱼', 10, 75],
    ['我不知道', 10, 0],
    ['今天天气很好我们去公园玩', 10, 50],
    ['今天天气很好', 20, 30],
    ['今天天气很好', '20', 30],
  ])('%s (sizenum %s) scores %s', (text, sizenum, score) => {
    expect(keywordScore(KEYS, SECOND, sizenum, text)).toBe(score);
  });

  it('gives 0.7 of the second keys 11, not 15, and counts a doubled key character twice', () => {
    // The full 15 needs a share above 0.7, so exactly 0.7 gives 10.5, rounded up to 11.
    expect(keywordScore(['甲'], ['一二三四五六七八九十'], 1, '甲一二三四五六七')).toBe(25 + 11 + 60);
    // 灯 twice among the key characters: one 灯 said finds one of them
    expect(keywordScore(['红灯停', '绿灯行'], ['马路'], 1, '灯马路')).toBe(Math.ceil((1 / 6) * 25) + 15 + 60);
  });
});

describe('review points', () => {
  it('drops the teacher preamble and cuts before each marker', () => {
    expect(reviewPoints(removetext('作为语文老师，我来点评：1.内容完整。2.表达流畅。'))).toEqual(['我来点评：', '1.内容完整。', '2.表达流畅。']);
    expect(reviewPoints(removetext('说得很好'))).toEqual(['说得很好']);
    expect(reviewPoints(removetext(''))).toEqual([]);
  });
});

describe('the countdown ring', () => {
  it('draws two circles of radius 47 for a 100 px ring of 6 px and fills by dash offset', () => {
    const el = document.createElement('div');
    const ring = new ProgressCircle({ el, width: 100, strokeWidth: 6, color: '#FFD532', background: '#DDEEF3' });
    expect(ring.r).toBe(47);
    expect(ring.girth).toBeCloseTo(2 * Math.PI * 47);
    // The background is appended first, so the bar is painted over it.
    const [bg, bar] = [...el.querySelectorAll('circle')];
    expect(bg.getAttribute('class')).toBe('progress-background');
    expect(bar.getAttribute('stroke-dasharray')).toBe(String(ring.girth));
    // An offset of the whole girth hides the dash, so the ring starts empty; 25 percent leaves
    // three quarters of it hidden.
    expect(Number(bar.getAttribute('stroke-dashoffset'))).toBeCloseTo(ring.girth);
    ring.setPercentage!(25);
    expect(Number(bar.getAttribute('stroke-dashoffset'))).toBeCloseTo(ring.girth * 0.75);
    ring.setPercentage!(undefined);
    expect(ring.percentage).toBe(0);
    const none = new ProgressCircle({});
    expect(none.setPercentage).toBeUndefined();
  });

  // Three seconds take about 3.33 a tick, so the count can pass 100 without landing on it; the
  // loop tests for below 100, not for equality.
  it.each([
    [10, 100, 100],
    [3, 31, 103.3],
  ])('a %s s countdown reaches 100 at tick %s (about %s)', (time, ticks, last) => {
    let count = 0;
    let n = 0;
    while (count < 100) {
      count = ringStep(count, time);
      n++;
    }
    expect(n).toBe(ticks);
    expect(count).toBeCloseTo(last, 1);
  });
});

describe('the assessment picture talk: choices, free talk and total', () => {
  // Every letter of the answer must be in the tapped one: "AB" fails on B, and an empty answer has
  // no letter that could fail.
  it.each([
    ['A', 'A', true],
    ['A', 'B', false],
    ['AB', 'A', false],
    ['', 'C', true],
  ])('an answer %j with the letter %j tapped is right: %s', (answer, letter, right) => {
    expect(choiceRight(answer, letter)).toBe(right);
  });

  it('counts each recognised character once, a doubled key as often as it is said', () => {
    expect(seekkeys([...'开开'], [...'开开开'])).toBe(2);
    expect(seekkeys([...'开'], [...'开开'])).toBe(1);
    expect(seekkeys([...'小兔'], [])).toBe(0);
  });

  it.each([
    ['不符合', 0],
    ['符合', 30],
    ['这段话符合主题', 30],
    ['非常抱歉，根据相关法律法规，我们无法根据答题内容提供相关内容的答案', 0],
    [undefined, 0],
  ])('the topic answer %j gives %s', (answer, T) => {
    expect(topicPart(answer)).toBe(T);
  });

  const FIVE = ['春天', '花开', '了'];
  // The filler 我 is in none of the key lists, so it adds length without adding to the secondary
  // share.
  const pad = (s: string, n: number) => s + '我'.repeat(n - s.length);
  // Shares count characters, not words: 4 of 5 is above 0.7, so 30 + 10 + 60 = 100. With nothing
  // found, half of 15 rounds up to 8, so 6 characters give 30 and 8 give 50. In the last row the
  // comma is the fifteenth character; without it the base would be 50, not 60.
  it.each<[string, unknown, string[], unknown, string, number]>([
    ['15 characters, fitting, 4 of 5 secondary characters', '符合', FIVE, 15, pad('春天花开', 15), 100],
    ['4 characters, nothing found, not fitting', '不符合', FIVE, 15, '我我我我', 0],
    ['6 characters, nothing found, not fitting: below half of 15 rounded up', '不符合', FIVE, 15, '我我我我我我', 30],
    ['8 characters, nothing found, not fitting', '不符合', FIVE, '15', '我我我我我我我我', 50],
    ['10 characters, fitting, nothing found', '符合', FIVE, 15, '我我我我我我我我我我', 80],
    ['a secondary share of exactly 0.7 gives 7', '符合', ['一二三四五六七八九十'], 15, pad('一二三四五六七', 15), 97],
    ['no secondary keywords give no secondary points', '符合', [], 15, pad('', 15), 90],
    ['an empty secondary list the same', '不符合', [''], 15, pad('', 15), 50],
    ['a length standard that is no number: every length reaches it', '不符合', FIVE, 'abc', pad('', 6), 50],
    ['punctuation counts in the length', '符合', FIVE, 15, pad('春，', 15), 92],
  ])('%s', (_, answer, keys, sizenum, text, score) => {
    expect(freeTalkScore(answer, keys, sizenum, text)).toBe(score);
  });

  const answers = (...right: boolean[]): PictureTalkAnswer[] => right.map((r) => ({ type: '1', isright: r ? 0 : 1, content: '' }));
  // With no observation questions their 40 points are lost rather than shared out, so a full free
  // talk gives 60. A NaN free talk counts as 0 and leaves the 40.
  it.each<[string, PictureTalkAnswer[], number, number]>([
    ['two of three right and a free talk of 90: 80.67 cut to 80', answers(true, false, true), 90, 80],
    ['all right, full free talk', answers(true, true), 100, 100],
    ['none right, no free talk', answers(false), 0, 0],
    ['no observation questions: the free talk alone', [], 100, 60],
    ['a free-talk score that is no number', answers(true), NaN, 40],
  ])('%s', (_, observed, speakscore, total) => {
    expect(pictureTalkTotal(observed, speakscore)).toBe(total);
  });
});
