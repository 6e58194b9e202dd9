/*
 * Runs hand-made test results through the report's pure functions and compares what comes out.
 * Chain entries go through `emerge`, which files, cuts and averages them; `saveBody` then turns
 * that into the stored texts, and `examine` reads a stored record back. Bands, advice and colours
 * are checked on their own at the values where the answer changes. No state passes between cases,
 * so their order is free.
 */
import { describe, expect, it } from 'vitest';
import { adviceOf, analyzeChildrenSong, emerge, evaluatingDetails, examine, fillTable, getPercentage, markColour, saveBody, SPELL_GROUPS, type SoundGroup, type TestResultEntry } from './assessmentReport';
import type { SyllableMark } from './marks';

/** A mark list of a text: every character with read marks, "0" for all. */
const marks = (text: string) => [...text].map((size) => ({ size, dp_message: 0, shen: 0, yun: 0 }));
const lineTexts = (lines: unknown[][]) => lines.map((l) => l.map((m) => (m as SyllableMark).size).join(''));

describe('cutting into lines', () => {
  // A cut point ends a line when it lies more than 12 marks past the line's start. In the first
  // row the comma at index 7 is too early and the full stop at 15 cuts; in the last row the digit
  // at 17 is the first character that counts as a cut.
  it.each([
    ['two phrases of seven: one line of all 16 marks', '春眠不觉晓处处，闻啼鸟夜来风雨。', ['春眠不觉晓处处，闻啼鸟夜来风雨。']],
    ['a short song forms its own last line', '小白兔白又白。', ['小白兔白又白。']],
    ['marks after the last cut form a last line', '一二三四五六七八九十一二三四。小鸟飞', ['一二三四五六七八九十一二三四。', '小鸟飞']],
    ['quotes, blanks and Latin letters are no cuts; digits are', '他说“你好”abc 我们一起去玩吧1后来', ['他说“你好”abc 我们一起去玩吧1', '后来']],
  ])('%s', (_, text, lines) => {
    expect(lineTexts(analyzeChildrenSong(marks(text)))).toEqual(lines);
  });
});

describe('sorting a chain into sections', () => {
  const e = (type: number | string, score: number | string, content: unknown = []) => ({ type, score, content, audio: `/media/${type}.wav` });

  it('level 1: two songs make one section; the total is rounded up; the saved pinyin is an empty text', () => {
    // The types "1" and 1 both file as songs. Their mean is (80 + 91) / 2 = 85.5, and the total is
    // (85.5 + 70) / 2 = 77.75, rounded up to 78.
    const r = emerge([e('1', 80, marks('小白兔。')), e(1, 91), e(7, 70, [{ type: '1', isright: 0, content: 'A. 苹果' }])], '1');
    expect(r.totalScore).toEqual([{ title: '儿歌唱诵', score: 85.5 }, { title: '口语表述', score: 70 }]);
    expect(r.score).toBe(78);
    expect(r.thirdContent).toEqual([{ type: '1', isright: 0, content: 'A. 苹果' }]);
    const body = saveBody(r, 'u1', '1')!;
    expect(body.pinyin).toBe('""');
    expect(body.evaluatingDetails.startsWith(adviceOf(78))).toBe(true);
    // Four marks never reach the 12-mark limit, so the content becomes a list holding one line.
    expect(JSON.parse(body.nurseryRhymes)[0].content).toEqual([marks('小白兔。')].map((l) => l));
    expect((JSON.parse(body.nurseryRhymes) as TestResultEntry[]).every((x) => x.playShow === false)).toBe(true);
  });

  it('level 3: initials and finals, words and passage share sections; stray types are ignored', () => {
    // Type 7 has no filing at level 3, so its 10 must not pull down the oral section. The section
    // means 87.5, 83.5 and 84.6 average 85.2, which rounds up to 86; the score "79" counts as a
    // number.
    const r = emerge([e(2, 90, [{ pin: 'b', size: '玻', dpme: 0, shen: 0, yun: 0 }, { pin: 'y', size: '衣' }]), e(3, 85), e(4, 88), e(5, '79'), e(7, 10), e(8, 84.6)], 3);
    expect(r.totalScore).toEqual([{ title: '拼音发音', score: 87.5 }, { title: '字词短文', score: 83.5 }, { title: '口语表述', score: 84.6 }]);
    expect(r.score).toBe(86);
    const groups = (i: number) => r.second[i].content as SoundGroup[];
    expect(groups(0)[0]).toEqual({ title: '双唇音', list: [{ pin: 'b', size: '玻', dpme: 0, shen: 0, yun: 0 }, { yin: 'p' }, { yin: 'm' }] });
    // The initials table has no slot for y, so its record is dropped rather than appended.
    expect(groups(0).flatMap((g) => g.list).some((s) => s.pin === 'y')).toBe(false);
    expect(groups(1)[0].title).toBe('舌面元音单韵母');
    expect(r.third?.type).toBe(8);
    const body = saveBody(r, 'u1', '3')!;
    expect(JSON.parse(body.pinyin)).toHaveLength(2);
    expect((JSON.parse(body.nurseryRhymes) as TestResultEntry[]).map((x) => x.type)).toEqual([4, 5]);
  });

  it('level 5 files the tongue twister under pinyin, and the hub road shows it back unchanged', () => {
    const r = emerge([e(4, 80), e(5, 90), e(6, 70, marks('四是四，十是十')), e(8, 60)], 5);
    expect(r.totalScore.map((s) => s.title)).toEqual(['字词短文', '绕口令', '口语表述']);
    const saved = saveBody(r, 'u1', '5')!;
    const back = examine({ ...saved });
    expect(back.fourth).toEqual(JSON.parse(saved.pinyin));
    // `first` stays empty because `examine` reads songs at levels 1 and 2 only.
    expect([back.score, back.totalScore, back.first]).toEqual([saved.finishScore, r.totalScore, []]);
  });

  it.each([
    ['no entry of the level', [{ type: 8, score: 90 }], 1],
    ['a level outside 1 to 6', [{ type: 1, score: 90 }], 7],
    ['no level', [{ type: 1, score: 90 }], null],
  ])('%s: no sections, no total, nothing to save', (_, entries, level) => {
    const r = emerge(entries, level);
    // `saveBody` returns null on a null level or score before it uses the grade text, so
    // `String(level)` has no effect here.
    expect([r.totalScore, r.score, saveBody(r, 'u', String(level))]).toEqual([[], null, null]);
  });
});

describe('bands', () => {
  // Each band excludes its bounds, so 10 and 11 fall in different ones. For 60 the result is 0.5 *
  // 5 + 55 = 57.5, rounded to 58; 5 and 101 lie in no band and give 0.
  it.each([
    [5, 0.99, 0], [6, 0, 3], [10, 0.99, 10], [11, 0, 15], [60, 0.5, 58], [61, 0.1, 66], [99, 0.99, 100], [91, 0, 95], [100, 0.5, 99.9], [101, 0.5, 0],
  ])('total %d with r %d beats %d %%', (total, r, pct) => {
    expect(getPercentage(total, r)).toBe(pct);
  });

  it.each([[69, '不合格'], [70, '偏低'], [82, '偏低'], [83, '良好'], [88, '良好'], [89, '优秀']])('total %d: advice %s', (total, word) => {
    expect(adviceOf(total)).toContain(`成绩${word}`);
  });

  it('saves the advice with its second line closed once', () => {
    // The advice runs straight into the first suggestion without a line feed, hence three pieces
    // and not four.
    expect(evaluatingDetails(90).split('\n')).toEqual([
      adviceOf(90) + '1.建立正确的发音习惯。（口部操视频）',
      '2.增强语言的节奏感和律动感，练习儿歌唱诵。（课程《Lyrivo》）',
      '3.提高语言表达的准确度和流畅度，练习绕口令、短文朗读、口头小作文。（1-6年级课程）',
    ]);
  });

  // The read mark is tested first, so 16 gives grey whatever the other two hold. The text "0"
  // counts as zero, but a missing `yun` does not and turns the mark red.
  it.each([
    [{ dp_message: '0', shen: 0, yun: '0' }, '#210600'],
    [{ dp_message: 0, shen: 1, yun: 0 }, '#fe5150'],
    [{ dp_message: 0, shen: 0 }, '#fe5150'],
    [{ dp_message: 16, shen: 1, yun: 1 }, '#b1a9a8'],
    [{ shen: 0, yun: 0 }, '#b1a9a8'],
  ])('marks %j are drawn %s', (mark, colour) => {
    expect(markColour(mark, 'dp_message')).toBe(colour);
  });

  it('a sound the test did not return keeps its bare slot', () => {
    // Records that are no list are treated as an empty one.
    expect(fillTable(SPELL_GROUPS, 'junk')[1]).toEqual({ title: '唇齿音', list: [{ yin: 'f' }] });
  });
});
