/*
 * Builds the discover tab's rows as fixed data, with no date taken from the clock. Lecture rows
 * come from two helpers that derive ids, years, clips and flags from small numbers, while films
 * and articles are written out in full. Episodes point at their series through movieId, which the
 * episode helper gets by building the series row again, so both sides share one id rule.
 */
import type { Row } from '../store';

/**
 * Lecture episodes rotate through this list by number and film episodes take the first three by
 * position, so reordering it changes both.
 */
const CLIPS = ['/standin-media/advert-1.webm', '/standin-media/advert-2.webm', '/standin-media/advert-3.webm', '/media/song-demo-1.webm', '/media/song-demo-2.webm'];
/** Each series' own cover, which says its name and year. */
const cover = (n: number) => `/standin-media/lecture-${n}.png`;

/**
 * Series n takes entry n - 1, so each of the 14 lecture series needs a title here. Entries 1 and 6
 * are equal, but their derived years differ: 2021 and 2020.
 */
const TITLES = [
  '名师讲古诗', '朗诵的技巧', '成语故事会', '小小演讲家', '童话剧场', '名师讲古诗', '绕口令大全', '寓言故事',
  '古文启蒙', '儿歌童谣', '神话传说', '诗词里的节气', '汉字的故事', '普通话正音',
];

/**
 * Numbers start at 1. Series 4, for example, gets the year 2024, the last source in the list and
 * flag '1', since 4 % 3 is 1. The fields of over are spread last, so they replace derived ones.
 */
const series = (n: number, over: Row = {}): Row => ({
  id: `19100000000000000${String(n).padStart(2, '0')}`,
  name: TITLES[n - 1],
  year: 2020 + (n % 6),
  source: ['《唐诗三百首》', '《朗读与朗诵》', '《成语故事》', '《演讲与口才》', '《安徒生童话》'][n % 5],
  content: `${TITLES[n - 1]}：老师带着小朋友一起读、一起讲，每一集十分钟左右，边看边跟着说。`,
  imgUrl: cover(n),
  recommendFlag: n % 3 === 1 ? '1' : '0',
  sort: n,
  delFlag: '0',
  ...over,
});

/**
 * The id joins movie and k, so each pair may be used only once. Movie 3 with k 2 ends in 03002,
 * takes clip (3 + 2) % 5 = 0 and is dated 2026-11-03; the modulo keeps the day between 1 and 28.
 */
const episode = (movie: number, k: number, name: string): Row => ({
  id: `19200000000000${String(movie).padStart(2, '0')}${String(k).padStart(3, '0')}`,
  movieId: series(movie).id,
  name,
  webUrl: CLIPS[(movie + k) % CLIPS.length],
  updateTime: `2026-11-${String((k % 28) + 1).padStart(2, '0')} 10:00:00`,
  playNum: 0,
  sort: k,
  delFlag: '0',
});

/**
 * The twelfth title never reaches an episode: the seed puts the first one in its place, giving two
 * rows with one name but different ids.
 */
const POEMS = ['静夜思', '春晓', '咏鹅', '登鹳雀楼', '悯农', '江雪', '小池', '绝句', '所见', '村居', '画', '梅花'];

/**
 * The discover tab's lecture series (14, so that a pull-up grows the first page; 1 with three covers, 2 with
 * no episodes, 6 sharing 1's name), their episodes (1 has 12, two of them of one name), two film series and two articles.
 */
export const discoverSeed: Record<string, Row[]> = {
  lectureSeries: Array.from({ length: 14 }, (_, i) =>
    series(i + 1, i === 0 ? { imgUrl: `${cover(1)},${cover(2)},${cover(3)}` } : {}),
  ),
  lectureEpisodes: [
    ...POEMS.map((p, k) => episode(1, k + 1, k === 11 ? '静夜思' : p)),
    episode(3, 1, '守株待兔'),
    episode(3, 2, '画蛇添足'),
    episode(4, 1, '第一次上台'),
    episode(5, 1, '丑小鸭'),
    episode(6, 1, '春晓'),
    ...Array.from({ length: 11 }, (_, i) => episode(7 + i % 8, 10 + i, ['吃葡萄不吐葡萄皮', '狐狸和乌鸦', '学而时习之', '小燕子', '盘古开天地', '清明', '日月山川', '平翘舌'][i % 8])),
  ],
  filmSeries: [
    { id: '1930000000000000001', name: '小马过河', year: 2019, source: '《小马过河》', content: '一部讲勇敢尝试的动画短片。', imgUrl: '/standin-media/film-1.svg', recommendFlag: '1', sort: 1, delFlag: '0' },
    { id: '1930000000000000002', name: '三个和尚', year: 2018, source: '《三个和尚》', content: '一部讲合作的动画短片。', imgUrl: '/standin-media/film-2.svg', recommendFlag: '1', sort: 2, delFlag: '0' },
  ],
  filmEpisodes: [
    { id: '1940000000000000001', movieId: '1930000000000000001', name: '上集', webUrl: CLIPS[0], updateTime: '2026-10-01 10:00:00', playNum: 0, sort: 1, delFlag: '0' },
    { id: '1940000000000000002', movieId: '1930000000000000001', name: '下集', webUrl: CLIPS[1], updateTime: '2026-10-02 10:00:00', playNum: 0, sort: 2, delFlag: '0' },
    { id: '1940000000000000003', movieId: '1930000000000000002', name: '全集', webUrl: CLIPS[2], updateTime: '2026-10-03 10:00:00', playNum: 0, sort: 1, delFlag: '0' },
  ],
  articles: [
    {
      id: '1950000000000000001',
      articleTitle: '怎样读好一首古诗',
      createTime: '2026-12-01 09:30:00',
      // a scene with no words: the page draws the article's title over its picture
      picUrl: '/standin-media/article-poem.svg',
      articleContent:
        '<p>读古诗，先把字音读准，再读出停顿和节奏。</p><p><img src="/standin-media/article-poem.svg" onerror="alert(1)"></p><p>读熟以后，试着闭上眼睛想一想诗里的画面。</p><script>alert("x")</script><p><a href="javascript:alert(2)">更多练习</a></p>',
      delFlag: '0',
    },
    {
      id: '1950000000000000002',
      articleTitle: '上台演讲不紧张',
      createTime: '2026-12-05 18:00:00',
      picUrl: '',
      articleContent: '<p>深呼吸，看着台下熟悉的人，慢慢说。</p><iframe src="/"></iframe><p onclick="alert(3)">多练几次，就不紧张了。</p>',
      delFlag: '0',
    },
  ],
};
