import type { Row } from '../store';

/** The assessment's test items, each payload as JSON text, as the back end keeps them. */
const song = (id: string, title: string, n: number, lines: string[]): Row => ({
  id,
  kind: 'song',
  title,
  coverPhoto: `/standin-media/song-${n}.svg`,
  chantingChildrenSongs: JSON.stringify({
    contextVoiceUrl: `/media/song-demo-${n}.webm`,
    kscBackMusic: `/media/song-back-${n}.webm`,
    contextText: { content: lines },
    contextResultText: lines.join('\n'),
  }),
});

/** Two songs, a word list, a passage and a tongue twister; the items of the other tests come with their pages. */
export const TEST_ITEM_IDS = {
  song1: '1991000000000000001',
  song2: '1991000000000000002',
  words: '1991000000000000003',
  passage: '1991000000000000004',
  twister: '1991000000000000005',
  oral34: '1991000000000000092',
  oral56: '1991000000000000093',
  talk: '1991000000000000091',
} as const;

const said = (name: string) => `/standin-content/pictureTalk/${name}.mp3`;
const pictures = ['rabbit-seed', 'rabbit-water', 'rabbit-carrot'].map((n) => `/standin-media/talk-${n}.svg`);

/** An oral-expression item: its standards as numeric text, as the back end keeps them. */
const oral = (id: string, title: string, o: Record<string, unknown>): Row => ({
  id,
  kind: 'oral',
  title,
  storyRetelling: JSON.stringify(o),
});

export const testItemsSeed: Row[] = [
  song(TEST_ITEM_IDS.song1, '小燕子', 1, ['小燕子，穿花衣，', '年年春天来这里。']),
  song(TEST_ITEM_IDS.song2, '两只老虎', 2, ['两只老虎，两只老虎，', '跑得快，跑得快。']),
  {
    id: TEST_ITEM_IDS.words,
    kind: 'words',
    title: '词语',
    terms: JSON.stringify(['苹果', '香蕉', '老师', '同学', '学校', '春天', '花朵', '太阳', '月亮', '星星', '小鸟', '大海']),
  },
  {
    id: TEST_ITEM_IDS.passage,
    kind: 'passage',
    title: '小猫钓鱼',
    // punctuation, a line feed, a digit and a Latin letter: each gets a zero mark in the marks
    shortEssay: JSON.stringify({
      content: JSON.stringify([['小猫和妈妈去河边钓鱼。'], ['它钓到了3条鱼，还看见一只A字形的风筝。']]),
      grade: '小猫和妈妈去河边钓鱼。\n它钓到了3条鱼，还看见一只A字形的风筝。',
    }),
  },
  {
    id: TEST_ITEM_IDS.twister,
    kind: 'twister',
    title: '四和十',
    tongueTwister: JSON.stringify({
      content: JSON.stringify([['四和十'], ['四是四，十是十，'], ['十四是十四，'], ['四十是四十。']]),
      grade: '四是四，十是十，\n十四是十四，\n四十是四十。',
    }),
  },
  oral(TEST_ITEM_IDS.oral34, '公园里的一天', {
    topic: '说一说图上的小朋友在公园里做什么',
    speakImg: '/standin-media/oral-park.svg',
    speakPrompt: '先说时间和地点，再说人物在做什么，最后说说心情。',
    speakRequire: '声音响亮，说完整的话，说满30秒。',
    speakSize: '40',
    speakTime: '30',
    speakTheme: ['公园', '风筝'],
    speakContent: ['太阳', '大树', '开心'],
    speakOrder: ['公园', '风筝', '开心'],
  }),
  oral(TEST_ITEM_IDS.oral56, '我的好朋友', {
    topic: '介绍你的一位好朋友',
    speakImg: '',
    speakPrompt: '说说他叫什么、长什么样、你们一起做过什么事。',
    speakRequire: '按顺序说，说满一分钟。',
    speakSize: '120',
    speakTime: '60',
    speakTheme: ['朋友'],
    speakContent: ['名字', '一起', '喜欢'],
    speakOrder: ['名字', '一起'],
  }),
  {
    id: TEST_ITEM_IDS.talk,
    kind: 'talk',
    title: '小兔种萝卜',
    coverPhoto: '/standin-media/talk-rabbit-cover.svg',
    titleMp3: said('title'),
    describes: '春天到了，小白兔在地里种下一颗萝卜种子。它每天给种子浇水，萝卜慢慢长大了。',
    // the first right option is B; the spoken question takes either of two answers
    choiceQuestion: JSON.stringify([
      {
        type: '1',
        observeTopic: '小白兔在地里种下了什么？',
        observeMP3: said('q1'),
        observeImg: pictures[0],
        options: [
          { option: 'A', content: '西瓜种子', contentMP3: said('q1a') },
          { option: 'B', content: '萝卜种子', contentMP3: said('q1b') },
          { option: 'C', content: '一朵小花', contentMP3: said('q1c') },
        ],
        answer: 'B',
      },
      { type: '2', observeTopic: '小白兔每天给种子做什么？', observeMP3: said('q2'), observeImg: pictures[1], answer: '浇水,洒水' },
      {
        type: '1',
        observeTopic: '萝卜长大了，小白兔的心情怎么样？',
        observeMP3: said('q3'),
        observeImg: pictures[2],
        options: [
          { option: 'A', content: '很开心', contentMP3: said('q3a') },
          { option: 'B', content: '很难过', contentMP3: said('q3b') },
        ],
        answer: 'A',
      },
    ]),
    speakQuestion: JSON.stringify({
      speakTopic: '看看这几幅图，说一说小白兔是怎样种萝卜的',
      speakMP3: said('speak'),
      speakImg: pictures.join(','),
      keywords: '小兔,萝卜',
      secondkeys: '种子,浇水,长大,开心',
      sizenum: '15',
      prompt: '先说小白兔种了什么，再说它怎样照顾种子，最后说说萝卜怎么样了。',
    }),
  },
];
