import { emerge, saveBody, type TestResultEntry } from '../../../src/script/assessmentReport';
import type { Row } from '../store';
import pobo from './classTasks.json' with { type: 'json' };
import { TEST_ITEM_IDS } from './testItems';
import { dayAt } from './days';
import { MING, POBO } from './people';

/** Phone 13800000020: 小雨, past her period below 70 and inside the resit window; 小雪, past hers at 86 without a certificate. */
export const RESIT = '1700000000000000021';
export const PASSED = '1700000000000000022';
/** Phone 13800000021: 小雷, whose resit window closed. */
export const CLOSED = '1700000000000000023';
const RECORDING = '/standin-media/song-demo.wav';

const marks = (text: string, bad = '') => [...text].map((size) => (/[\u4e00-\u9fa5]/.test(size) ? { size, dp_message: 0, shen: bad.includes(size) ? 1 : 0, yun: 0 } : { size, dp_message: '0', shen: '0', yun: '0' }));
const sounds = (list: string, missing = '') =>
  list.split(' ').map((pair) => {
    const [pin, size] = pair.split(':');
    return missing.includes(size) ? { pin, size, dpme: 16, shen: 0, yun: 0 } : { pin, size, dpme: 0, shen: 0, yun: 0 };
  });
const word = (w: string) => [...w].map((size) => ({ size, dpme: 0, shen: 0, yun: 0 }));

/** A chain's entries for a level as the test pages collect them: short texts, every entry with the seeded recording. */
export function chainEntries(level: number): TestResultEntry[] {
  const song = (score: number, text: string) => ({ type: '1', score, audio: RECORDING, content: marks(text, '兔') });
  const talk = { type: 7, score: 80, audio: RECORDING, content: [{ type: '1', isright: 0, content: 'A. 小猫' }, { type: '2', isright: 1, content: '在河边' }, { type: '3', isright: 0, content: '小猫在草地上玩球。' }] };
  const initials = { type: 2, score: 88, audio: RECORDING, content: sounds('b:玻 p:坡 m:摸 f:佛 d:得 t:特 n:讷 l:勒 g:哥 k:科 h:喝 j:鸡 q:七 x:西 zh:知 ch:吃 sh:诗 r:日 z:资 c:雌 s:思 y:衣 w:乌', '日') };
  const finals = { type: 3, score: 84, audio: RECORDING, content: sounds('a:啊 o:喔 e:鹅 i:衣 u:乌 ü:迂 ai:哀 ei:诶 ui:威 ao:熬 ou:欧 iu:优 ie:耶 üe:约 er:儿 an:安 en:恩 in:因 un:温 ün:晕 ang:昂 eng:鞥 ing:英 ong:翁', '晕') };
  const words = { type: 4, score: 90, audio: RECORDING, content: ['春天', '花朵', '小鸟', '太阳', '月亮'].map(word) };
  const passage = { type: 5, score: 78, audio: RECORDING, content: marks('春天来了，小草从地下探出头来，花儿也开了。小鸟在树上唱歌，小朋友们在草地上做游戏', '探') };
  const twister = { type: 6, score: 72, audio: RECORDING, content: marks('四是四，十是十，十四是十四，四十是四十。谁能说准四十、十四、四十四') };
  const oral = { type: 8, score: 81.5, audio: RECORDING, content: '我喜欢春天，因为春天有很多花。' };
  if (level <= 1) return [song(86, '小白兔，白又白，两只耳朵竖起来。爱吃萝卜爱吃菜'), song(90, '小燕子，穿花衣，年年春天来这里。'), talk];
  if (level === 2) return [song(86, '小白兔，白又白，两只耳朵竖起来。爱吃萝卜爱吃菜'), song(90, '小燕子，穿花衣，年年春天来这里。'), initials, talk];
  if (level <= 4) return [initials, finals, words, passage, oral];
  return [words, passage, twister, oral];
}

const CLASS_ONE = '1672531200001';
const CLASS_TWO = '1672531200002';
/** Children of 王老师's classes registered by their school (no accounts of their own): id, name, class, flag, phone, class account. */
const CLASS_CHILDREN: [string, string, string, string, string, string][] = [
  ['1700000000000000041', '王小一', CLASS_ONE, '1', '13800000041', ''],
  ['1700000000000000042', '王小二', CLASS_ONE, '1', '', 'class0302'],
  ['1700000000000000043', '王小三', CLASS_ONE, '0', '13800000043', ''],
  ['1700000000000000044', '王小四', CLASS_ONE, '2', '13800000044', ''],
  ['1700000000000000045', '王小五', CLASS_TWO, '2', '13800000045', ''],
  ['1700000000000000046', '王小六', CLASS_TWO, '2', '13800000046', ''],
];

/** A saved result of a level's chain, as the report saves it. */
function savedResult(id: string, userId: string, level: number, createTime: string, finishScore?: number): Row {
  const body = saveBody(emerge(chainEntries(level), level), userId, String(level))!;
  return { id, ...body, ...(finishScore === undefined ? {} : { finishScore }), createTime };
}

const template = pobo.users.find((u) => u.id === POBO)!;
const student = (id: string, name: string, phone: string, sex: number) => ({
  ...template, id, name, phone, sex, myInvitationCode: `INV${id.slice(-4)}`, createTime: '2026-01-01 10:00:00', updateTime: '2026-01-01 10:00:00',
});

/** The students of the two assessment phones, and the phones' password (demo1234). */
export const assessmentAccounts = {
  users: [student(RESIT, '小雨', '13800000020', 2), student(PASSED, '小雪', '13800000020', 2), student(CLOSED, '小雷', '13800000021', 1)],
  phonePasswords: ['13800000020', '13800000021'].map((phone) => ({ phone, passwordHash: pobo.phonePasswords[0].passwordHash })),
};

/**
 * The item ids of each level's chain, in the order the test pages read them: the songs and the picture talk
 * (levels 1 and 2); the word list, the passage, the tongue twister (levels 5 and 6) and the oral expression.
 * The initials and finals tests ask fixed sounds and take no item.
 */
export function testItems(): Row[] {
  const { song1, song2, words, passage, twister, oral34, oral56, talk } = TEST_ITEM_IDS;
  const chains: Record<number, string[]> = {
    1: [song1, song2, talk], 2: [song1, song2, talk], 3: [words, passage, oral34], 4: [words, passage, oral34], 5: [words, passage, twister, oral56], 6: [words, passage, twister, oral56],
  };
  return Object.entries(chains).flatMap(([grade, ids]) => ids.map((id, k) => ({ id: `${grade}-${k + 1}`, itemId: id, grade: Number(grade), sort: k + 1 })));
}

/**
 * Registrations, clock-ins and results relative to the day the store is first built: 小明 on level 3 ten days
 * into his period with eight clock-ins and a saved result; Pobo on level 1 without an age and with a level-1
 * result; 小雨 sixty days in, below 70, her resit window open; 小雪 fifty days in at 86, flag "0"; 小雷 a
 * registration of 400 days ago, his resit window closed.
 */
export function assessmentSeed(today = new Date()): { certificateRegistrations: Row[]; clockIns: Row[]; mandarinTestDetails: Row[]; certificateApplications: Row[]; certificateTables: Row[] } {
  const reg = (id: string, userId: string, over: Row): Row => ({
    id, userId, classId: '', name: '', sex: 1, age: 6, grade: 3, certificate: '0', retake: '0', retakeTime: '', score: null, phone: '', accountNumber: '', ...over,
  });
  const certificateRegistrations = [
    reg('1890000000000000101', MING, { name: '小明', sex: 1, age: 6, grade: 3, createTime: dayAt(today, -10, 8, 0), phone: '13800000001' }),
    reg('1890000000000000102', POBO, { name: 'Pobo', sex: 2, age: null, grade: 1, createTime: dayAt(today, -3, 8, 0), phone: '13800000010' }),
    reg('1890000000000000103', RESIT, { name: '小雨', sex: 2, age: 5, grade: 2, createTime: dayAt(today, -60, 8, 0), phone: '13800000020' }),
    reg('1890000000000000104', PASSED, { name: '小雪', sex: 2, age: 7, grade: 4, createTime: dayAt(today, -50, 8, 0), phone: '13800000020' }),
    reg('1890000000000000105', CLOSED, { name: '小雷', sex: 1, age: 6, grade: 5, createTime: dayAt(today, -400, 8, 0), phone: '13800000021' }),
    // children of 王老师's 一年级(1)班 and (2)班, registered by the school: flags 1, 1 (no phone), 0 and 2
    ...CLASS_CHILDREN.map(([id, name, classId, certificate, phone, accountNumber]) =>
      reg(`18900000000000002${id.slice(-2)}`, id, { name, classId, certificate, phone, accountNumber, grade: 2, sex: 1, age: 6, createTime: dayAt(today, -30, 8, 0) }),
    ),
  ];
  let n = 0;
  const clock = (userId: string, days: number): Row => ({ id: `1891${String(++n).padStart(15, '0')}`, userId, day: dayAt(today, days, 9, 0).slice(0, 10), finishScore: 90, detailId: '', createTime: dayAt(today, days, 19, 30) });
  const clockIns = [
    ...[1, 2, 3, 4, 6, 7, 8, 9].map((d) => clock(MING, -d)),
    ...[58, 57, 56, 55, 54].map((d) => clock(RESIT, -d)),
    ...Array.from({ length: 20 }, (_, k) => clock(PASSED, -(49 - k))),
    ...[399, 398].map((d) => clock(CLOSED, -d)),
  ];
  const mandarinTestDetails = [
    savedResult('1892000000000000001', MING, 3, dayAt(today, -2, 18, 0)),
    savedResult('1892000000000000002', POBO, 1, dayAt(today, -1, 18, 0)),
    savedResult('1892000000000000003', RESIT, 2, dayAt(today, -50, 18, 0), 50),
    savedResult('1892000000000000004', PASSED, 4, dayAt(today, -47, 18, 0), 95),
    savedResult('1892000000000000005', CLOSED, 5, dayAt(today, -390, 18, 0), 40),
  ];
  const application = (n: number, userId: string, name: string, classId: string, certificateStatus: string, days: number, trackingNumber?: string): Row => ({
    id: `189300000000000000${n}`, userId, classId, consignee: '王老师', phone: '13800000002', address: '广东省-深圳市-南山区', addressDetails: '科技园一路 1 号 实验小学',
    certificateStatus, certificateRecipient: name, createTime: dayAt(today, -days, 10, 0), ...(trackingNumber ? { trackingNumber } : {}),
  });
  const certificateApplications = [
    application(1, '1700000000000000044', '王小四', CLASS_ONE, '2', 20, 'SF1234567890123'),
    application(2, '1700000000000000045', '王小五', CLASS_TWO, '1', 8),
    application(3, '1700000000000000046', '王小六', CLASS_TWO, '0', 1),
  ];
  // 小雪's certificate of an earlier programme, its picture served by the stand-in
  const certificateTables = [
    { id: '1894000000000000001', userId: PASSED, certificateUrl: '/standin-media/certificate-sample.png', certificateAccount: 'CLAA20260301SAMPLE0001', name: '小雪', sex: '女', age: 6, grade: '幼 小 三 级', certificateIssuanceTime: '2026-03-01 10:00:00', achievement: '良好', createTime: dayAt(today, -300, 10, 0) },
  ];
  return { certificateRegistrations, clockIns, mandarinTestDetails, certificateApplications, certificateTables };
}
