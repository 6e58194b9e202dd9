import type { Row } from '../store';
import { dayAt, mondayOf } from './days';
import { HONG } from './people';

const CHAPTERS: [string, string][] = [
  ['1810000000000000001', '古诗两首'],
  ['1810000000000000002', '一去二三里'],
  ['1810000000000000003', '口耳目'],
];
const SUMMARIES = [
  '本周练习认真，读课文进步明显。',
  '本周你完成了听、背、读、诵、讲五类练习，其中朗读得分最高，背诵还需多加巩固，下周继续加油，每天坚持练习十分钟。',
];

/**
 * 小红's weekly reports, the week's exercise passes and her support conversation, dated from the day the
 * store is first built: twelve reports, one a week, made on the week's Saturday, the eighth newest on a
 * Sunday; last week, the newest report's, holds passes of every type, 读 of 古诗两首 eleven times.
 */
export function messagesSeed(today = new Date()): { weeklyReports: Row[]; orderCatalogDetails: Row[]; supportMessages: Row[] } {
  const monday = mondayOf(today);
  const weeklyReports: Row[] = [];
  for (let k = 11; k >= 0; k--) {
    // the report of a week is made on its Saturday evening; one on a Sunday, which asks for the week after it
    const made = k === 7 ? dayAt(monday, -7 * k - 1, 20, 0) : dayAt(monday, -7 * k - 2, 21, 0);
    const s = 60 + ((k * 7) % 35);
    weeklyReports.push({
      id: `19000000000000000${String(12 - k).padStart(2, '0')}`, userId: HONG, createTime: made, details: SUMMARIES[k % 2],
      listenScore: s, chantScore: s - 5, readScore: s + 4, reciteScore: s - 2, speakScore: s + 1, finishTime: 20 * 60000 + k * 34567,
    });
  }
  const orderCatalogDetails: Row[] = [];
  let n = 0;
  const pass = (testType: string, chapter: number, day: number, minute: number, score: number, ms: number) =>
    orderCatalogDetails.push({
      id: `1910000000000000${String(++n).padStart(3, '0')}`, userId: HONG, testType, catalogId: CHAPTERS[chapter][0], catalogName: CHAPTERS[chapter][1],
      orderDetailId: `1920000000000000${String(n).padStart(3, '0')}`, finishScore: score, finishTime: ms, createTime: dayAt(monday, day, 18, minute),
    });
  // last week (Monday -7 to Sunday -1), every type; the Sunday's passes count too
  for (let i = 0; i < 11; i++) pass('3', 0, -7 + (i % 7), i, 70 + i, 45000 + i * 20000);
  pass('3', 1, -5, 30, 88, 125000);
  pass('1', 1, -6, 10, 90, 60000);
  pass('2', 0, -4, 12, 76, 3725000);
  pass('4', 2, -2, 14, 83, 120000);
  pass('5', 2, -1, 16, 68, 61000);
  const first = dayAt(today, -2, 19, 30, 5);
  const supportMessages: Row[] = [
    { id: '1930000000000000001', userId: HONG, userName: '小红', userPhone: '13800000002', feedbackBug: '背诵的时候录音没有声音怎么办？', callBack: '', complaint: '0', createTime: first },
    { id: '1930000000000000002', userId: HONG, userName: '小红', userPhone: '13800000002', feedbackBug: '', callBack: '请在手机设置里允许Tallowind使用麦克风，再重新打开背诵页面。', complaint: '1', createTime: dayAt(today, -2, 19, 30, 40) },
    { id: '1930000000000000003', userId: HONG, userName: '小红', userPhone: '13800000002', feedbackBug: '好的，谢谢！', callBack: '', complaint: '0', createTime: dayAt(today, -1, 8, 2, 0) },
  ];
  return { weeklyReports, orderCatalogDetails, supportMessages };
}

/** Questions and answers of the support chat. */
export const faq: Row[] = [
  { id: '1940000000000000001', titleName: '怎么修改密码？', titleContent: '在“我的”页面打开“设置”，点“修改密码”，用手机验证码设置新密码。' },
  { id: '1940000000000000002', titleName: '录音没有声音怎么办？', titleContent: '请在手机设置里允许Tallowind使用麦克风，再重新进入练习。' },
  { id: '1940000000000000003', titleName: '怎么加入班级？', titleContent: '在“班级”页面输入老师给的班级号，或扫描班级二维码。' },
  { id: '1940000000000000004', titleName: '积分有什么用？', titleContent: '30个积分可以兑换1个学豆，学豆后期可以用于礼品兑换。' },
];
