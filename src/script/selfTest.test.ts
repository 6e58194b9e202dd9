/*
 * Pins the self-test rules with literal inputs and results. Text and pinyin are first paired into
 * cells, talks are then scored from time, length and keywords, and the report sums and level bands
 * follow. The last block builds engine results as XML, parses them and lines their marks up with
 * the passage text and its cells. Random draws are passed in, so the shares are exact.
 */
import { describe, expect, it } from 'vitest';
import { parseXml } from '../platform/xml/parse';
import { decomposition, displayCells, exempt, levelBand, loadItems, markColour, mmss, occurrences, paperTotal, passageEntryMarks, percentage, reportTotal, sequential, timeSize, topicContent, toZero, totalPoints, wordMarks, type MarkingStandard } from './selfTest';

/**
 * Writes a cell as size:pin; "-" means the pin is missing, which differs from an empty pin.
 */
const cells = (c: { size: string; pin?: string }[]) => c.map((x) => `${x.size}:${x.pin ?? '-'}`).join(' ');

describe('self-test cells', () => {
  // Without "|" the text is paired character by character, with it unit by unit. A cell holding
  // punctuation or a blank gets the pin "1" and uses up no pinyin entry, so 来 still meets lái
  // after the comma.
  it.each([
    ['characters without "|"', ['春天，来了', 'chūn|tiān|lái|le'], '春:chūn 天:tiān ，:1 来:lái 了:le'],
    ['units cut at "|"', ['小河|流水', 'xiǎohé|liúshuǐ'], '小河:xiǎohé 流水:liúshuǐ'],
    ['a unit holding punctuation', ['我们|去|玩。', 'wǒmen|qù'], '我们:wǒmen 去:qù 玩。:1'],
    ['a trailing blank', ['小鸟 ', 'xiǎo|niǎo'], '小:xiǎo 鸟:niǎo  :1'],
    ['extra entries dropped, a missing one left empty', ['大山', 'dà|shān|hé'], '大:dà 山:shān'],
    ['too few entries', ['大山河', 'dà'], '大:dà 山:- 河:-'],
  ])('%s', (_what, pair, want) => {
    expect(cells(decomposition(pair as [string, string]))).toBe(want);
  });

  it('loads the stage: type 2 (text or number) split, the last talk fills the talk fields, bad JSON throws', () => {
    // Only the picture differs between the two talks, which shows whose fields are kept.
    const talk = (img: string) => JSON.stringify({ type: 4, topic: '三', content: { prompt: { promptContent: { img, title: '说', content: ['a'] }, material: { title: 'm', essay: ['e'] } }, markingStandard: { time: 20, words: 10 } } });
    const got = loadItems([
      { contextText: JSON.stringify({ type: '2', topic: '二', headline: ['春，', 'chūn'], content: [['天', 'tiān']] }), contextResultText: '春，天' },
      { contextText: talk('a.png'), contextResultText: 'x' },
      { contextText: talk('b.png'), contextResultText: 'y' },
    ]);
    expect(cells(got.list[0].headline as never)).toBe('春:chūn ，:1');
    expect((got.list[0].content as never[][]).map((p) => cells(p))).toEqual(['天:tiān']);
    // The result texts of all three items are collected in order, while the picture comes from the
    // second talk. The topic is the prompt's content, not the item's own "三".
    expect([got.contextResultText, (got.promptContent as { img: string }).img, got.essay, got.topic]).toEqual([['春，天', 'x', 'y'], 'b.png', ['e'], ['a']]);
    expect(() => loadItems([{ contextText: '{', contextResultText: '' }])).toThrow();
  });
});

describe('self-test talk scoring', () => {
  // The rows fit one point lost for every whole 3 seconds below 48 or above 108: 30 is 18 short,
  // so 25 - 6 = 19, and 120 is 12 over, so 25 - 4 = 21. Below 18, or far too long, only 2.5 is
  // left.
  it.each([
    [17, 2.5], [18, 15], [30, 19], [47, 25], [48, 25], [108, 25], [111, 24], [120, 21], [200, 2.5],
  ])('time part of %i seconds against 60 is %f', (a, want) => expect(timeSize(60, a, 'time')).toBe(want));

  // The full 10 holds from 120 to 270 characters, and each whole 15 outside that costs a point: 50
  // is 70 short, which is 4 steps, giving 6.
  it.each([
    [44, 1], [45, 5], [50, 6], [100, 9], [119, 10], [270, 10], [300, 8], [450, 1],
  ])('length part of %i characters against 150 is %f', (a, want) => expect(timeSize(150, a, 'words')).toBe(want));

  // Five seconds is 3 steps below 8, so 25 - 3 = 22. For 5 expected characters the upper edge is
  // 9, and 11 lies 2 steps over it, giving 8.
  it('a step of 0 counts as 1', () => {
    // time 10: lower 8, short 3, step int(0.5) = 0 → 1
    expect([timeSize(10, 5, 'time'), timeSize(5, 11, 'words')]).toEqual([22, 8]);
  });

  // The points depend on the length of the list as well as on the number found: with none found,
  // four keywords still give a topic part of 2 but five give 1.
  it.each([
    [['A'], 1, [10, 25]], [['A'], 0, [1, 2.5]],
    [['A', 'B'], 1, [5, 13]], [['A', 'B', 'C'], 2, [7, 17]], [['A', 'B', 'C'], 1, [4, 9]],
    [['A', 'B', 'C', 'D'], 0, [2, 2.5]], [['A', 'B', 'C', 'D', 'E'], 0, [1, 2.5]], [['A', 'B', 'C', 'D', 'E'], 4, [8, 20]],
  ])('keywords %j with %i found', (keys, m, [topic, content]) => {
    // The speech holds exactly the first m keywords, and the fluency passed below is 0, so it adds
    // nothing to these figures.
    const said = (keys as string[]).slice(0, m as number).join('');
    expect([topicContent(keys as string[], 'topicKeywords', 0, said), topicContent(keys as string[], 'contentKeywords', 0, said)]).toEqual([topic, content]);
  });

  // The expected figures fit 5 + fluency / 7 for the topic and 10 + 3 × fluency / 7 for the
  // content: 35 gives the full 10 and 25, 20 gives a topic part of 7.857, and 3.5 gives a content
  // part of 11.5.
  it('without a list (or with an empty one) the keyword parts follow the fluency', () => {
    for (const list of [undefined, null, '', []] as const) expect([topicContent(list as never, 'topicKeywords', 35, ''), topicContent(list as never, 'contentKeywords', 35, '')]).toEqual([10, 25]);
    expect(topicContent(undefined, 'topicKeywords', 20, '')).toBeCloseTo(7.857, 3);
    expect(topicContent(undefined, 'contentKeywords', 3.5, '')).toBe(11.5);
  });

  it('order: present and in order gives 5, else 0; without the list the fluency decides', () => {
    const std = (k?: string[]): MarkingStandard => ({ time: 60, words: 150, sequentialKeywords: k });
    // Both a wrong order and a missing keyword give 0, while an empty list gives 5 even at fluency
    // 0. In the last case both keywords start at the same place in the speech, and that still
    // counts as in order.
    expect([sequential(std(['A', 'B']), 0, 'xAyB'), sequential(std(['A', 'B']), 0, 'BA'), sequential(std(['A', 'B']), 0, 'B'), sequential(std([]), 0, ''), sequential(std(['哈', '哈哈']), 0, '哈哈')]).toEqual([5, 0, 0, 5, 5]);
    expect(sequential(std(), 35, '')).toBe(5);
  });

  it('repetition counts overlaps, only with exemptKeywords, skipping exempt and empty keywords', () => {
    // Seven characters hold the pair at six starting places; counting without overlaps would find
    // only three.
    expect(occurrences('哈'.repeat(7), '哈哈')).toBe(6);
    const std = (o: Partial<MarkingStandard>): MarkingStandard => ({ time: 60, words: 150, topicKeywords: ['猫', ''], ...o });
    // Six repeats lose the points and five keep them. In the last case the keyword stands in two
    // lists with five repeats and still gives 5, so the lists' counts are not added together.
    expect([
      exempt(std({ exemptKeywords: [] }), '猫'.repeat(6)),
      exempt(std({ exemptKeywords: [] }), '猫'.repeat(5)),
      exempt(std({ exemptKeywords: ['猫'] }), '猫'.repeat(6)),
      exempt(std({}), '猫'.repeat(9)),
      exempt(std({ exemptKeywords: [], contentKeywords: ['猫'] }), '猫'.repeat(5)),
    ]).toEqual([0, 5, 5, 5, 5]);
  });

  it('worked totals', () => {
    const std: MarkingStandard = { time: 60, words: '150' };
    const x = (n: number) => '字'.repeat(n);
    // The full talk adds up as 25 time + 10 length + 10 topic + 25 content + 5 order + 5
    // repetition = 80. When time or length is far off, the total equals those two parts alone: 2.5
    // + 10 = 12.5 and 25 + 1 = 26.
    expect([totalPoints(std, 60, x(150)), totalPoints(std, 17, x(150)), totalPoints(std, 60, x(44)), totalPoints(std, 60, '')]).toEqual([80, 12.5, 26, 26]);
  });
});

describe('self-test report sums', () => {
  it('total in double precision, a missing score as 0', () => {
    // In doubles this sum lands just above 3, and the expected score is the next whole number, 4.
    // The total is therefore written as the same expression, in the same order, and not as 3.
    expect(reportTotal([0, '6', 2])).toEqual({ t: 0 * 0.3 + 6 * 0.4 + 2 * 0.3, score: 4 });
    expect(reportTotal([100, 100])).toEqual({ t: 70, score: 70 });
    expect(reportTotal(['x', undefined, 80]).score).toBe(24);
  });

  // Fractions between two bands stay in the lower one, as 10.5 and 20.5 show; totals below 0 or
  // above 100 give 0.
  it.each([
    [5, 0, 0], [5.1, 3, 10], [10.5, 3, 10], [11, 15, 20], [20.5, 15, 20], [90.4, 85, 90], [99.9, 95, 100], [100, 100, 100], [100.5, 0, 0], [-1, 0, 0],
  ])('share of total %f lies from %i to %i', (t, lo, hi) => {
    expect([percentage(t, () => 0), percentage(t, () => 0.9999)]).toEqual([lo, hi]);
  });

  // The rows stand on both sides of each limit, so moving the start of a band from 75, 80, 86, 92
  // or 97 breaks one of them.
  it.each([
    [74, 'wrj', '#ff7878'], [75, 'sj', '#e86533'], [79, 'sj', '#e86533'], [80, 'ejyd', '#e9a226'], [85, 'ejyd', '#e9a226'],
    [86, 'ejjd', '#b5d42f'], [91, 'ejjd', '#b5d42f'], [92, 'yjyd', '#37c88d'], [96, 'yjyd', '#37c88d'], [97, 'yjjd', '#48dbe1'],
  ])('score %i: %s %s', (score, picture, colour) => expect(levelBand(score)).toEqual({ picture, colour }));

  it('two digits and mm:ss; mark colours', () => {
    // Part seconds are dropped and whole hours vanish: 3661 seconds show as 01:01.
    expect([toZero(0), toZero(9), toZero(10), mmss(75), mmss(12 * 60 + 5.9), mmss(3600 + 61)]).toEqual(['00', '09', '10', '01:15', '12:05', '01:01']);
    expect([markColour({ size: 'a', dpme: '16', shen: '1' }), markColour({ size: 'a', dpme: 0, yun: '2' }), markColour({ size: 'a', dpme: '0', shen: '0', yun: '0' })]).toEqual(['rgb(177, 169, 168)', 'rgb(253, 113, 84)', '#210600']);
  });
});

describe('self-test marks', () => {
  // Fields left out of the tuple mean a "paper" syllable with no error marks.
  type S = [content: string, dp?: string, shen?: string, yun?: string, type?: string];
  const syll = ([c, dp = '0', shen = '0', yun = '0', type = 'paper']: S) =>
    `<syll content="${c}" dp_message="${dp}" rec_node_type="${type}"><phone perr_msg="${shen}"/><phone perr_msg="${yun}"/></syll>`;
  const word = (content: string, ...sylls: S[]) => `<word content="${content}">${sylls.map(syll).join('')}</word>`;
  const result = (category: string, total: string, ...sentences: string[]) =>
    parseXml(
      `<xml_result><${category}><rec_paper><${category} total_score="${total}">${sentences.map((s) => `<sentence>${s}</sentence>`).join('')}</${category}></rec_paper></${category}></xml_result>`,
    );

  it('words: every "paper" syllable per sentence, a sentence without one an empty group; one record counts as a list of one', () => {
    // Each word becomes a sentence of its own here, so the second sentence holds nothing but a
    // "sil" syllable and must still keep its empty group.
    const tree = result('read_word', '85.250000', word('苹果', ['苹', '16'], ['果', '0', '1', '2'], ['sil', '0', '0', '0', 'sil']), word('sil', ['sil', '0', '0', '0', 'sil']));
    expect(wordMarks(tree)).toEqual([
      [
        { size: '苹', dpme: '16', shen: '0', yun: '0' },
        { size: '果', dpme: '0', shen: '1', yun: '2' },
      ],
      [],
    ]);
    expect(wordMarks(result('read_word', '1', word('好', ['好'])))).toEqual([[{ size: '好', dpme: '0', shen: '0', yun: '0' }]]);
    // The total stays the text found in the result, trailing zeros included; a category the result
    // does not hold gives null.
    expect([paperTotal(tree, 'read_word'), paperTotal(tree, 'read_chapter')]).toEqual(['85.250000', null]);
  });

  it('a plain passage: one mark per word from its first syllable, a zero mark at each other character', () => {
    // 春天，来了。 with four engine marks gives six: the comma's at 2, the full stop's at 5
    const tree = result('read_chapter', '70', [word('春', ['sil', '0', '0', '0', 'sil'], ['春']), word('天', ['天', '16'])].join(''), word('来', ['来', '0', '3']) + word('了', ['了']));
    // The engine sends nothing for punctuation, so the added zero marks keep each mark at the
    // index of its character in the text. The first mark is named "sil" because that node comes
    // first in its word.
    expect(passageEntryMarks(tree, '春天，来了。')).toEqual([
      { size: 'sil', dpme: '0', shen: '0', yun: '0' },
      { size: '天', dpme: '16', shen: '0', yun: '0' },
      { size: '，', dpme: '0', shen: '0', yun: '0' },
      { size: '来', dpme: '0', shen: '3', yun: '0' },
      { size: '了', dpme: '0', shen: '0', yun: '0' },
      { size: '。', dpme: '0', shen: '0', yun: '0' },
    ]);
  });

  it('a pinyin passage: a one-word sentence takes the word, pins come from the cells behind "，" with blanks dropped, none past the last cell', () => {
    const payload = {
      type: 2,
      topic: '二',
      headline: [{ size: '好', pin: 'hǎo' }],
      content: [[{ size: '风', pin: 'fēng' }, { size: ' ', pin: '1' }, { size: ' ', pin: '1' }, { size: '吹', pin: 'chuī' }]],
    };
    // The comma between headline and content is added here with the pin "1", and the two blank
    // cells disappear, leaving four cells.
    const shown = displayCells(payload);
    expect(cells(shown)).toBe('好:hǎo ，:1 风:fēng 吹:chuī');
    // the engine put a pause node before the headline's syllable
    const tree = result('read_chapter', '60', word('好', ['sil', '0', '0', '0', 'sil'], ['好']), word('风', ['风', '0', '1']) + word('吹', ['吹', '16']) + word('啊', ['啊']));
    // The text has five characters for four cells, so 啊 gets no pin. The headline is named 好
    // although its word starts with a "sil" node, because a sentence of one word gives the word
    // itself.
    expect(passageEntryMarks(tree, '好，风吹啊', shown).map((m) => [m.size, m.dpme, m.shen, m.pin ?? '-'])).toEqual([
      ['好', '0', '0', 'hǎo'],
      ['，', '0', '0', '1'],
      ['风', '0', '1', 'fēng'],
      ['吹', '16', '0', 'chuī'],
      ['啊', '0', '0', '-'],
    ]);
    // a plain passage names the same mark by the first syllable, whatever its type
    expect(passageEntryMarks(tree, '好，风吹啊')[0].size).toBe('sil');
  });

  it('a pinyin passage with cells of several characters: each character keeps its own place, the cell’s pinyin on its first', () => {
    // The headline has one pinyin entry for two units; 来了！ contains punctuation, so it takes the
    // pin "1" instead of waiting for a second entry.
    const payload = { type: 2, topic: '二', headline: decomposition(['春天|来了！', 'chūntiān']), content: [decomposition(['小鸟|在|唱歌| ', 'xiǎoniǎo|zài|chànggē'])] };
    const read = (chars: string) => chars.split('').map((c) => word(c, [c])).join('');
    const tree = result('read_chapter', '80', read('春天来了'), read('小鸟在唱歌'));
    const marks = passageEntryMarks(tree, '春天来了！，小鸟在唱歌', displayCells(payload));
    // A cell's pinyin goes on its first character and the others get "1", so 春天 becomes 春:chūntiān
    // 天:1. Marks and characters stay one to one even though the cells are longer.
    expect(marks.map((m) => `${m.size}:${m.pin ?? '-'}`).join(' ')).toBe('春:chūntiān 天:1 来:1 了:1 ！:1 ，:1 小:xiǎoniǎo 鸟:1 在:zài 唱:chànggē 歌:1');
  });
});
