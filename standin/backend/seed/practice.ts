import type { Row } from '../store';

const two = (n: number) => String(n).padStart(2, '0');
const at = (d: Date, time: string) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${time}`;
const day = (now: Date, offset: number) => new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);

const THIRD = '1672531200003';
const SCHOOL = '1790000000000000101';
const LESSON1 = '1810000000000000016';
const LESSON2 = '1810000000000000017';

/** 三(12)班's children besides its class account: names only, no phone of their own. */
const CHILDREN: [string, string, number][] = [
  ['1700000000000000041', '小兰', 2],
  ['1700000000000000042', '小刚', 1],
  ['1700000000000000043', '小芳', 2],
  ['1700000000000000044', '小军', 1],
];
const [LAN, GANG, FANG, JUN] = CHILDREN.map(([id]) => id);

function child([id, name, sex]: [string, string, number]): Row {
  return {
    id, name, nickName: '', accountNumber: '', phone: '', userType: '1', sex, eduGrade: 8, birthday: '2018-03-01 00:00:00', headimgUrl: '',
    schoolId: SCHOOL, province: '广东省', city: '深圳市', area: '龙岗区', regionCode: '440307', remark: '1', delFlag: '0', auditFlag: '',
    numWorks: 0, numFans: 0, numFollow: 0, numPlay: 0, pointsCurrent: 0, courseId: '', createTime: '2026-09-02 08:00:00', updateTime: '2026-09-02 08:00:00', myInvitationCode: '',
  };
}

const answer = (id: number | null, userId: string, catalogId: string, finishScore: number, createTime: string): Row => ({
  ...(id === null ? {} : { id }), catalogId, detailId: `${catalogId}-read`, eduOrderId: '', userId, testType: '3', finishScore, finishMinute: 20000, remark: '', details: '[]', recordMp3: '/media/demo-1.wav', createTime,
});

/**
 * 三(12)班 follows 三年级上册, dated from the day the store is first built: 三年级上册第1课 runs for five more days
 * (小兰 done with 3 stars, 小刚 done with 0 stars, 小芳 done, 小军 done by an answer the old app saved without its id;
 * the class account 三班同学 not done), 三年级上册第2课 closed two days ago (小兰 done). In the kindergarten class
 * Pobo sang 春晓, an answer without an id.
 */
export function followingSeed(now = new Date()): Record<string, Row[]> {
  const done = (n: number) => at(day(now, -n), '19:30:00');
  return {
    classTasks: [
      { id: '1890000000000000201', classId: THIRD, kind: 'chapter', detailId: LESSON1, catalogName: '三年级上册第1课', courseName: '三年级上册', sort: 1, taskStatus: 1, releaseTime: at(day(now, -2), '08:00:00'), endingTime: at(day(now, 5), '21:00:00'), remark: '' },
      { id: '1890000000000000202', classId: THIRD, kind: 'chapter', detailId: LESSON2, catalogName: '三年级上册第2课', courseName: '三年级上册', sort: 2, taskStatus: 1, releaseTime: at(day(now, -9), '08:00:00'), endingTime: at(day(now, -2), '21:00:00'), remark: '' },
    ],
    orderDetails: [
      answer(1830000000000501, LAN, LESSON1, 92, done(1)),
      answer(1830000000000502, LAN, LESSON1, 70, done(2)),
      answer(1830000000000503, GANG, LESSON1, 58, done(1)),
      answer(1830000000000504, FANG, LESSON1, 61, done(1)),
      answer(null, JUN, LESSON1, 75, done(1)),
      answer(1830000000000505, LAN, LESSON2, 88, done(4)),
    ],
  };
}

const KINDER = '1672531200002';
const FIRST = '1672531200001';
const WANG = '1700000000000000003';

/**
 * 王老师's after-class practice, beside the class tab's classes, tasks and reviews: a book of another grade in the
 * kindergarten class, a second unit of 一年级下册 with two chapters to publish, and a review of 小红's 古诗两首.
 */
export function practiceSeed(): Record<string, Row[]> {
  return {
    users: CHILDREN.map(child),
    classMembers: CHILDREN.map(([id], i) => ({
      id: `18600000000000002${two(i + 1)}`, schoolId: SCHOOL, classId: THIRD, studentId: id, audiuFlag: 1, reason: '', remark: '', delFlag: 0, createTime: '2026-09-02 08:00:00', updateTime: '2026-09-02 08:00:00',
    })),
    classCourses: [
      { classId: KINDER, courseId: '1860000000000000061', sort: 2 },
      { classId: THIRD, courseId: '1860000000000000081', sort: 1 },
    ],
    lyrivoAnswers: [{ detailId: '1880000000000000003', userId: '1700000000000000010', finishScore: 66, recordMp3: '/media/demo-3.wav', details: '', createTime: '2026-12-28 18:00:00' }],
    catalogs: [
      { id: '1810000000000000028', courseId: '1860000000000000062', unitName: '第二单元', catalogName: '一年级下册第3课', sort: 3 },
      { id: '1810000000000000029', courseId: '1860000000000000062', unitName: '第二单元', catalogName: '一年级下册第4课', sort: 4 },
    ],
    teacherComments: [
      { id: '1900000000000000201', teacherId: WANG, studentId: LAN, classId: THIRD, detailId: LESSON1, eduOrderDetailId: '1830000000000501', commentText: '读得真好！', starNum: 3, commentAudio: '/media/title-2.wav', userWorks: '', userWorksImg: '' },
      { id: '1900000000000000202', teacherId: WANG, studentId: GANG, classId: THIRD, detailId: LESSON1, eduOrderDetailId: '1830000000000503', commentText: '声音再大一点。', starNum: 0, commentAudio: '', userWorks: '', userWorksImg: '' },
      { id: '1900000000000000103', teacherId: WANG, studentId: '1700000000000000002', classId: FIRST, detailId: '1810000000000000001', eduOrderDetailId: '1830000000001', commentText: '读得很认真。', starNum: 2, commentAudio: '', userWorks: '', userWorksImg: '' },
    ],
  };
}
