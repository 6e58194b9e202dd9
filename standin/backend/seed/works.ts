/*
 * Seeds finished works together with the rows they lean on: two more students, their class
 * membership, a follow and a praise. Works start from shared defaults that each entry overrides,
 * and rows refer to one another by id, so an id changed in one list must change in the others. The
 * dates are fixed strings, not counted from the current day.
 */
import type { Row } from '../store';
import { MING, HONG } from './people';

/**
 * This id and the next tie each student's users, classMembers and userWorks rows together.
 */
const FANG = '1700000000000000041';
const JUN = '1700000000000000042';
/**
 * The same id is written out as FIRST_CLASS in reports.ts, so the two must change together.
 */
const PRIMARY_CLASS = '1672531200001';
/**
 * Goes into both the student rows and their class memberships, which keeps the two in agreement.
 */
const SCHOOL = '1790000000000000101';
/** The content 小明's first recitation shares with three classmates' works. */
const SPRING = '1830000000000000091';

/**
 * The override is spread last, so it wins over each default. There is no default for id, userId,
 * testType, opus or createTime, so each entry must give them. The default urlWord is the poem of
 * the SPRING works; a work with other text has to replace it, and one without a video or recording
 * has to blank the field with an empty string. praiseNum is a stored number: the 1 on work
 * 1798000000001 goes with the single workPraises row.
 */
const work = (over: Row): Row => ({
  delFlag: '0',
  detailId: '',
  eduGrade: '',
  finishScore: 86,
  recordMp3: '/media/demo-1.wav',
  urlWord: '春眠不觉晓，处处闻啼鸟。夜来风雨声，花落知多少。',
  playNum: 0,
  praiseNum: 0,
  backVideo: '/media/recite-back-6.webm',
  backPic: '/media/poem-cover-1.svg',
  backSticker: '',
  backMusic: '',
  eduOrderDetailId: '',
  flagHorizontal: '1',
  ...over,
});

/**
 * Takes no overrides, so a change here applies to both classmates.
 */
const student = (id: string, name: string, phone: string): Row => ({
  id,
  name,
  phone,
  userType: '1',
  headimgUrl: '/standin-media/head-girl.svg',
  sex: '2',
  delFlag: '0',
  schoolId: SCHOOL,
  eduGrade: '6',
});

/**
 * Six titles serve nineteen duets by turns, so titles repeat and only the id tells the duets
 * apart. The last one, at index 18, takes title 0 (白云飞), id 1798000000118, video song-demo-3 and
 * the date 2026-11-19. The two-digit padding keeps these ids at 100 to 118, clear of the works
 * numbered 1 to 13.
 */
const DUET_TITLES = ['白云飞', '龟兔竞走', '称象', '田家四季歌', '狐假虎威', '找春天'];

/** 小明's works of every kind, classmates' works of the same content, and who follows and praised whom. */
export const worksSeed: Record<string, Row[]> = {
  userWorks: [
    work({ id: '1798000000001', userId: MING, testType: '4', detailId: SPRING, opus: '诵读《春晓》', createTime: '2026-12-20 09:00:00', playNum: 3, praiseNum: 1 }),
    work({ id: '1798000000002', userId: MING, testType: '4', detailId: '1830000000000000006', opus: '诵读《小池》', urlWord: '泉眼无声惜细流，树阴照水爱晴柔。', backPic: '/media/poem-cover-2.svg', createTime: '2026-12-21 09:00:00', playNum: 1 }),
    work({ id: '1798000000003', userId: MING, testType: '6', detailId: '1880000000000000001', opus: '我唱《小燕子》', urlWord: '小燕子，穿花衣，年年春天来这里。', backVideo: '/media/song-back-1.webm', backPic: '/standin-media/song-1.svg', createTime: '2026-12-22 09:00:00' }),
    work({
      id: '1798000000004',
      userId: MING,
      testType: '5',
      opus: '我的春天',
      urlWord: '春天来了，小草从地下探出头来，柳树抽出了新的枝条，燕子从南方飞回来了，我和小伙伴们在田野里放风筝，真开心啊！',
      recordMp3: '/media/speak-201.wav',
      backVideo: '',
      backPic: '/standin-media/speak-spring.svg',
      createTime: '2026-12-23 09:00:00',
    }),
    work({ id: '1798000000005', userId: MING, testType: '0', opus: '咏鹅', urlWord: '', recordMp3: '', backVideo: '/media/song-demo-2.webm', backPic: '/standin-media/song-2.svg', finishScore: '', createTime: '2026-12-24 09:00:00' }),
    work({ id: '1798000000006', userId: MING, testType: '2', opus: '背诵《静夜思》', urlWord: '床前明月光，疑是地上霜。', backVideo: '', createTime: '2026-12-25 09:00:00' }),
    work({ id: '1798000000011', userId: HONG, testType: '4', detailId: SPRING, opus: '诵读《春晓》', createTime: '2026-12-20 10:00:00', playNum: 8, praiseNum: 2 }),
    work({ id: '1798000000012', userId: FANG, testType: '4', detailId: SPRING, opus: '诵读《春晓》', createTime: '2026-12-20 11:00:00', playNum: 2, praiseNum: 0 }),
    // 小红's 19 duets of the catalogue's pieces, titled as the duet page saves them: one more save reaches the limit of 20
    ...Array.from({ length: 19 }, (_, i) =>
      work({ id: `17980000001${String(i).padStart(2, '0')}`, userId: HONG, testType: '0', opus: DUET_TITLES[i % DUET_TITLES.length], urlWord: '', recordMp3: '', finishScore: '', backVideo: `/media/song-demo-${(i % 4) + 1}.webm`, backPic: '/standin-media/song-3.svg', createTime: `2026-11-${String(i + 1).padStart(2, '0')} 08:00:00` }),
    ),
    work({ id: '1798000000013', userId: JUN, testType: '4', detailId: SPRING, opus: '诵读《春晓》', createTime: '2026-12-20 12:00:00', playNum: 12, praiseNum: 3 }),
  ],
  users: [student(FANG, '小芳', '13800000041'), student(JUN, '小军', '13800000042')],
  classMembers: [FANG, JUN].map((studentId, i) => ({
    id: `16725312009${i + 1}`,
    schoolId: SCHOOL,
    classId: PRIMARY_CLASS,
    studentId,
    audiuFlag: '1',
    reason: '',
    remark: '',
    delFlag: '0',
    createTime: '2026-09-01 08:00:00',
    updateTime: '2026-09-01 08:00:00',
  })),
  userFollows: [{ id: '1797000000001', userId: HONG, userId2: MING, delFlag: '0' }],
  workPraises: [{ id: '1797000000002', userId: HONG, worksId: '1798000000001' }],
};
