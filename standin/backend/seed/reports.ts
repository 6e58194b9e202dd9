import { formatDate } from '../../../src/script/dates';
import { addDays, weekOf } from '../../../src/script/week';
import type { Row } from '../store';
import { dayAt, mondayOf } from './days';
import { MING } from './people';

const FIRST_CLASS = '1672531200001';
const REPORT_COURSE = '1860000000000000062';
const CH1 = '1810000000000000010';
const CH2 = '1810000000000000011';
const CH3 = '1810000000000000028';
const CH4 = '1810000000000000029';

/** Item ids of the course's types, each taking the content of a first-grade item of the same kind. */
const ITEMS: [string, string, string, string[], string[]][] = [
  // chapter, type id, testType, item ids, content taken from
  [CH1, '1820000000000000302', '2', ['1830000000000000304'], ['1830000000000000004']],
  [CH1, '1820000000000000301', '3', ['1830000000000000301', '1830000000000000302', '1830000000000000303'], ['1830000000000000001', '1830000000000000002', '1830000000000000003']],
  [CH1, '1820000000000000303', '4', ['1830000000000000305'], ['1830000000000000006']],
  [CH2, '1820000000000000311', '3', ['1830000000000000311'], ['1830000000000000005']],
  [CH3, '1820000000000000321', '1', ['1830000000000000321', '1830000000000000322', '1830000000000000323', '1830000000000000324', '1830000000000000325'], ['1830000000000000101', '1830000000000000102', '1830000000000000103', '1830000000000000104', '1830000000000000105']],
  [CH3, '1820000000000000322', '3', ['1830000000000000326'], ['1830000000000000106']],
  [CH3, '1820000000000000323', '2', ['1830000000000000327'], ['1830000000000000107']],
  [CH4, '1820000000000000331', '5', ['1830000000000000331'], ['1830000000000000201']],
];

/** The types and item contents of the second-term course's chapters, which the first term's content serves. */
export function reportCourse(contents: Row[]): { catalogTypes: Row[]; courseDetails: Row[] } {
  const catalogTypes = ITEMS.map(([catalogId, id, testType, itemIds]) => ({ id, catalogId, testType, itemIds, integral: 10, detailName: null }));
  const courseDetails = ITEMS.flatMap(([catalogId, , , itemIds, from]) =>
    itemIds.map((id, i) => {
      const c = contents.find((x) => String(x.tvCourseDetailRequest?.id) === from[i]);
      return c ? ({ ...c, tvCourseDetailRequest: { ...c.tvCourseDetailRequest, id, catalogId } } as Row) : null;
    }).filter((x): x is Row => x !== null),
  );
  return { catalogTypes, courseDetails };
}
const WAV = ['/standin-media/song-demo.wav', '/media/demo-1.wav', '/media/demo-2.wav', '/media/demo-3.wav'];

type Mark = [string, string?, string?, string?, string?];
const marks = (list: Mark[]) => JSON.stringify(list.map(([size, dp = '0', shen = '0', yun = '0', pin]) => (pin === undefined ? { size, dp_message: dp, shen, yun } : { size, dp_message: dp, shen, yun, pin })));

/** A story-retelling item of the series (the report tells story items by their titles). */
const STORY_ITEM = { id: '1880000000000000006', catalogId: '1860000000000000010', title: '狼和小羊', testType: '3', image: '/standin-media/song-5.svg', coverPhoto: '/standin-media/song-5.svg' };

/**
 * 小明's practice in his second-term course 一年级下册, dated from the day the store is first built: last week two
 * passes of 读 in 第1课 (the second with pinyin, one item without a recording), a 背 pass in the older sentence form
 * and the 诵 item; in 第3课 a 听 pass (no recordings) and its 读 and 背; in 第4课 a free-speech pass with its text
 * and review; 第2课 not begun. His weekly report of last week, and course-series answers, a story retelling with
 * its review among them. (His first-term course stays untouched: the exercise roads start from it.)
 */
export function reportsSeed(today = new Date()): { orderDetails: Row[]; orderCatalogDetails: Row[]; weeklyReports: Row[]; lyrivoAnswers: Row[]; lyrivoItems: Row[] } {
  const monday = mondayOf(today);
  const orderDetails: Row[] = [];
  const orderCatalogDetails: Row[] = [];
  let n = 0;
  const answer = (catalogId: string, detailId: string, testType: string, finishScore: number, finishMinute: number, createTime: string, extra: Row) => {
    const id = 1950000000000 + ++n;
    orderDetails.push({ id, catalogId, detailId, eduOrderId: detailId, userId: MING, testType, finishScore, finishMinute, integral: 0, chooseResult: '', delFlag: '0', remark: '', details: '[]', recordMp3: '', createTime, updateTime: createTime, ...extra });
    return id;
  };
  const pass = (catalogId: string, catalogName: string, typeId: string, testType: string, ids: number[], itemIds: string[], createTime: string) => {
    const rows = ids.map((id) => orderDetails.find((a) => a.id === id)!);
    orderCatalogDetails.push({
      id: `19600000000000000${String(orderCatalogDetails.length + 1).padStart(2, '0')}`,
      userId: MING, catalogId, catalogName, testType, orderDetailId: typeId, detailIds: itemIds.join(','), answerIds: ids,
      finishScore: Math.floor(rows.reduce((s, a) => s + Number(a.finishScore), 0) / rows.length),
      finishTime: rows.reduce((s, a) => s + Number(a.finishMinute), 0),
      createTime,
    });
  };

  // 古诗两首: 读 twice
  const readItems = ['1830000000000000301', '1830000000000000302', '1830000000000000303'];
  const t1 = dayAt(monday, -6, 18, 10);
  const first = [
    answer(CH1, readItems[0], '3', 72, 14000, t1, { remark: '75,80,66,58', recordMp3: WAV[0], details: marks([['春'], ['眠', '16'], ['不'], ['觉', '0', '2'], ['晓'], ['，']]) }),
    answer(CH1, readItems[1], '3', 64, 16000, t1, { remark: '70,62,60,59', recordMp3: WAV[1], details: marks([['处'], ['处'], ['闻', '0', '0', '1'], ['啼'], ['鸟'], ['。']]) }),
    answer(CH1, readItems[2], '3', 80, 15000, t1, { remark: '82,85,78,76', recordMp3: WAV[2], details: marks([['夜'], ['来'], ['风'], ['雨'], ['声']]) }),
  ];
  pass(CH1, '一年级下册第1课', '1820000000000000301', '3', first, readItems, t1);
  const t2 = dayAt(monday, -4, 19, 20);
  const second = [
    answer(CH1, readItems[0], '3', 88, 12000, t2, { remark: '90,95,85,60', recordMp3: WAV[0], details: marks([['春', '0', '0', '0', 'chūn'], ['眠', '16', '1', '0', 'mián'], ['不', '0', '0', '0', 'bù'], ['觉', '0', '0', '2', 'jué'], ['晓', '0', '0', '0', 'xiǎo'], ['，', '0', '0', '0', '1']]) }),
    answer(CH1, readItems[1], '3', 91, 13000, t2, { remark: '92,96,88,89', recordMp3: WAV[3], details: marks([['处', '0', '0', '0', 'chù'], ['处', '0', '0', '0', 'chù'], ['闻', '0', '0', '0', 'wén'], ['啼', '0', '0', '0', 'tí'], ['鸟', '0', '0', '0', 'niǎo'], ['。', '0', '0', '0', '1']]) }),
    answer(CH1, readItems[2], '3', 59, 17000, t2, { remark: '59,60,58,61', recordMp3: '', details: marks([['夜', '0', '0', '0', 'yè'], ['来', '16', '0', '0', 'lái'], ['风', '0', '0', '0', 'fēng'], ['雨', '0', '0', '0', 'yǔ'], ['声', '0', '0', '0', 'shēng']]) }),
  ];
  pass(CH1, '一年级下册第1课', '1820000000000000301', '3', second, readItems, t2);
  // 背, saved by an earlier version of the exercise as sentences of marks
  const t3 = dayAt(monday, -3, 18, 40);
  const older = JSON.stringify([
    [{ size: '床', luo: '0', shen: '0', yun: '0' }, { size: '前', luo: '16', shen: '0', yun: '0' }, { size: '明', luo: '0', shen: '0', yun: '0' }, { size: '月', luo: '0', shen: '1', yun: '0' }, { size: '光', luo: '0', shen: '0', yun: '0' }],
    [{ size: '疑', luo: '0', shen: '0', yun: '0' }, { size: '是', luo: '0', shen: '0', yun: '0' }, { size: '地', luo: '0', shen: '0', yun: '0' }, { size: '上', luo: '0', shen: '0', yun: '0' }, { size: '霜', luo: '0', shen: '0', yun: '0' }],
  ]);
  const recite = answer(CH1, '1830000000000000304', '2', 76, 21000, t3, { remark: '80,78,70,75', recordMp3: WAV[1], details: older });
  pass(CH1, '一年级下册第1课', '1820000000000000302', '2', [recite], ['1830000000000000304'], t3);
  answer(CH1, '1830000000000000305', '4', 83, 30000, dayAt(monday, -3, 19, 0), { remark: '85,88,80,79', recordMp3: WAV[2], details: marks([['鹅'], ['鹅'], ['鹅']]) });

  // 口耳目: 听 (five quiz items, no recordings), 读, 背
  const listen = ['1830000000000000321', '1830000000000000322', '1830000000000000323', '1830000000000000324', '1830000000000000325'];
  const t4 = dayAt(monday, -5, 17, 30);
  const quiz = listen.map((id, i) => answer(CH3, id, '1', i === 2 ? 0 : 100, 8000 + i * 1000, t4, { chooseResult: i === 2 ? 'B' : 'A' }));
  pass(CH3, '一年级下册第3课', '1820000000000000321', '1', quiz, listen, t4);
  answer(CH3, '1830000000000000326', '3', 78, 18000, dayAt(monday, -5, 17, 40), { remark: '80,82,70,77', recordMp3: WAV[3], details: marks([['口'], ['耳'], ['目', '0', '1', '0']]) });
  answer(CH3, '1830000000000000327', '2', 70, 22000, dayAt(monday, -5, 17, 50), { remark: '72,75,66,64', recordMp3: WAV[0], details: marks([['口'], ['耳', '16'], ['目']]) });

  // 日月水火: free speech with the recognised text and the review
  const t5 = dayAt(monday, -2, 10, 15);
  const speech = answer(CH4, '1830000000000000331', '5', 86, 40000, t5, {
    remark: '0', recordMp3: WAV[2],
    details: JSON.stringify({ remarkText: ['1.内容方面：你讲了太阳和月亮，内容完整。', '2.表达方面：老师说：“声音要响亮。” 你做到了。', '3.建议：可以多说一说水和火。'], wordstr: '太阳白天出来月亮晚上出来' }),
  });
  pass(CH4, '一年级下册第4课', '1820000000000000331', '5', [speech], ['1830000000000000331'], t5);

  const weeklyReports: Row[] = [
    { id: '1970000000000000001', userId: MING, createTime: dayAt(monday, -2, 21, 0), details: '本周你练习了听、背、读、诵、讲，其中朗读进步最大，下周继续加油。', listenScore: 80, chantScore: 76, readScore: 88, reciteScore: 83, speakScore: 86, finishTime: 6 * 60000 + 35000 },
  ];

  const lyrivoAnswers: Row[] = [
    { id: '1980000000000000003', detailId: STORY_ITEM.id, userId: MING, finishTime: 120000, recordMp3: '', createTime: dayAt(monday, -2, 16, 0),
      details: JSON.stringify(['1.内容方面：你把狼和小羊的故事讲完整了。', '2.表达方面：小羊说：“我怎么会弄脏您的水呢？” 语气很好。', '3.建议：讲到狼的时候声音可以更凶一点。']) },
    { id: '1980000000000000004', detailId: STORY_ITEM.id, userId: MING, finishTime: 98000, recordMp3: '', createTime: dayAt(monday, -1, 16, 0), details: '' },
  ];

  return { orderDetails, orderCatalogDetails, weeklyReports, lyrivoAnswers, lyrivoItems: [STORY_ITEM] };
}

/**
 * 王老师's lesson plan, dated from the day the store is first built: for 一(1)班 this week (a Sunday looks a week
 * ahead) and the week before, 一年级下册 with a rest day, and 三年级上册, which none of its students has added;
 * for 二(3)班, which has no student yet, 二年级上册 this week.
 */
export function lessonPlans(today = new Date()): Row[] {
  const { monday } = weekOf(today);
  const rows: Row[] = [];
  const plan = (classId: string, courseId: string, week: number, days: (string | null)[]) =>
    days.forEach((catalogId, k) => rows.push({ classId, courseId, day: formatDate(addDays(monday, week * 7 + k)), ...(catalogId ? { catalogId } : { rest: true }) }));
  plan(FIRST_CLASS, REPORT_COURSE, 0, [CH1, CH2, null, CH3, CH4]);
  plan(FIRST_CLASS, REPORT_COURSE, -1, [CH3, CH1, CH4, null, CH2]);
  plan(FIRST_CLASS, '1860000000000000081', 0, ['1810000000000000016', '1810000000000000017', '1810000000000000016', '1810000000000000017', '1810000000000000016']);
  plan(FIRST_CLASS, '1860000000000000081', -1, ['1810000000000000016', '1810000000000000017', '1810000000000000016', '1810000000000000017', '1810000000000000016']);
  plan('1672531200004', '1860000000000000071', 0, ['1810000000000000012', '1810000000000000013', null, '1810000000000000012', '1810000000000000013']);
  return rows;
}
