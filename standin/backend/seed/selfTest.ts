/*
 * Builds the fixed rows of a reading self-test, computed once when the module loads. Each item
 * carries its content twice: contextText is a JSON string with a type, a topic and the structured
 * content, and contextResultText is the same item's plain text. The small builders return that
 * pair, items() then adds the id, stage and order, and an item belongs to the stage whose id it
 * holds as catalogId.
 */
import type { Row } from '../store';

/** The self-test's stages and their items: a word list, a passage and a picture-topic talk each. */
export const SELF_TEST_STAGES = { low: '1995000000000000001', middle: '1995000000000000002', high: '1995000000000000003', other: '1995000000000000009' } as const;

/**
 * The plain text separates the words with one blank, while the JSON keeps them as an array.
 */
const words = (list: string[]) => ({ contextText: JSON.stringify({ type: 1, topic: '一、词语朗读', content: list }), contextResultText: list.join(' ') });

/**
 * Spread into the marking standard of all three talks, so a change here reaches every stage; only
 * the low stage adds keyword lists to it.
 */
const standard = { time: 30, words: 20 };
/**
 * The plain text holds the guiding questions in lines, not the essay, which appears only inside
 * the JSON as material.
 */
const talk = (img: string, material: { title: string; essay: string[] }, prompt: string, lines: string[], markingStandard: Record<string, unknown>) => ({
  contextText: JSON.stringify({ type: 4, topic: '三、看图说话', content: { prompt: { promptContent: { img, title: prompt, content: lines }, material }, markingStandard } }),
  contextResultText: lines.join('\n'),
});

// the characters as the cells hold them: a title, then "，", then the paragraphs, blanks left out
const pinyinHeadline: [string, string] = ['春天|来了！', 'chūntiān'];
/**
 * Without a bar each character is a cell: the first paragraph has ten cells but eight readings,
 * since its two punctuation marks have none. With bars the cells are words, and the second
 * paragraph ends in a blank cell, again without a reading.
 */
const pinyinParagraphs: [string, string][] = [
  ['春天到了，小草绿了。', 'chūn|tiān|dào|le|xiǎo|cǎo|lǜ|le'],
  ['小鸟|在|树上|唱歌| ', 'xiǎoniǎo|zài|shùshang|chànggē'],
];
/**
 * Removing the blanks drops that last cell: the second paragraph gives 小鸟在树上唱歌.
 */
const cellsText = (pair: [string, string]) => (pair[0].includes('|') ? pair[0].split('|') : pair[0].split('')).join('').replace(/\s/g, '');

/**
 * The first item of stage 1995000000000000001 becomes 1996000000000000011: new prefix, last two
 * digits cut, then the stage's last digit and the position. Ids stay unique and 19 digits long
 * only while stages differ in their last digit and hold at most nine items.
 */
const items = (catalogId: string, list: { contextText: string; contextResultText: string }[]): Row[] =>
  list.map((x, i) => ({ id: `${catalogId.replace(/^1995/, '1996').slice(0, -2)}${catalogId.slice(-1)}${i + 1}`, catalogId, sort: i + 1, ...x }));

/**
 * The stage named other has a unit row but no items.
 */
export const selfTestSeed: Record<string, Row[]> = {
  selfTestUnits: [
    { id: SELF_TEST_STAGES.low, unitName: '低学段' },
    { id: SELF_TEST_STAGES.middle, unitName: '中学段' },
    { id: SELF_TEST_STAGES.high, unitName: '高学段' },
    { id: SELF_TEST_STAGES.other, unitName: '诗词学段' },
  ],
  selfTestItems: [
    ...items(SELF_TEST_STAGES.low, [
      words(['苹果', '香蕉', '老师', '同学', '学校', '春天']),
      {
        contextText: JSON.stringify({ type: 2, topic: '二、短文朗读', headline: pinyinHeadline, content: pinyinParagraphs }),
        contextResultText: [cellsText(pinyinHeadline), '，', ...pinyinParagraphs.map(cellsText)].join(''),
      },
      talk('/standin-media/talk-orchard.svg', { title: '果园', essay: ['秋天到了，果园里的苹果红了。', '小朋友们提着篮子去摘苹果。'] }, '说一说图上的人在做什么', ['图上有谁？', '他们在做什么？'], {
        ...standard,
        topicKeywords: ['果园', '苹果'],
        contentKeywords: ['篮子', '摘'],
        sequentialKeywords: ['秋天', '苹果'],
        exemptKeywords: ['苹果'],
      }),
    ]),
    ...items(SELF_TEST_STAGES.middle, [
      words(['月亮', '星星', '小鸟', '大海', '花朵', '太阳']),
      {
        contextText: JSON.stringify({ type: 3, topic: '二、短文朗读', headline: '小猫钓鱼', content: ['小猫跟着妈妈去河边钓鱼。', '它一会儿捉蜻蜓，一会儿捉蝴蝶。'] }),
        contextResultText: '小猫钓鱼\n小猫跟着妈妈去河边钓鱼。\n它一会儿捉蜻蜓，一会儿捉蝴蝶。',
      },
      talk('', { title: '春天', essay: ['春天来了，花儿开了。'] }, '说一说你眼中的春天', ['春天有什么？'], { ...standard }),
    ]),
    ...items(SELF_TEST_STAGES.high, [
      words(['故乡', '明月', '山川', '河流', '草原', '森林']),
      {
        contextText: JSON.stringify({ type: 3, topic: '二、短文朗读', headline: '登山', content: ['我们一早出发去登山。', '山顶的风景真美。'] }),
        contextResultText: '登山\n我们一早出发去登山。\n山顶的风景真美。',
      },
      talk('/standin-media/speak-spring.svg', { title: '春游', essay: ['同学们在草地上放风筝。'] }, '说一说春游的一天', ['你们去了哪里？', '玩了什么？'], { ...standard }),
    ]),
  ],
};
