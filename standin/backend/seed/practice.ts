import type { Row } from '../store';

const two = (n: number) => String(n).padStart(2, '0');
const at = (d: Date, time: string) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${time}`;
const day = (now: Date, offset: number) => new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);

const FIRST = '1672531200001';
const KINDER = '1672531200002';
const SCHOOL_KINDER = '1790000000000000102';
const WANG = '1700000000000000003';
const SPRING_ITEM = '1880000000000000003';

/** The kindergarten class's children who are in no other demo: names only, no phone of their own. */
const CHILDREN: [string, string, number][] = [
  ['1700000000000000041', '小兰', 2],
  ['1700000000000000042', '小刚', 1],
  ['1700000000000000043', '小芳', 2],
  ['1700000000000000044', '小军', 1],
];

function child([id, name, sex]: [string, string, number], created: string): Row {
  return {
    id, name, nickName: '', accountNumber: '', phone: '', userType: '1', sex, eduGrade: 3, birthday: '2021-03-01 00:00:00', headimgUrl: '',
    schoolId: SCHOOL_KINDER, province: '广东省', city: '深圳市', area: '龙岗区', regionCode: '440307', remark: '1', delFlag: '0', auditFlag: '',
    numWorks: 0, numFans: 0, numFollow: 0, numPlay: 0, pointsCurrent: 0, courseId: '', createTime: created, updateTime: created, myInvitationCode: '',
  };
}

/**
 * 王老师's after-class practice, dated from the day the store is first built: a book of another grade in the
 * kindergarten class, a second unit of 一年级下册, a running and a closed chapter in it, the series' picture-talk
 * and story items, the kindergarten's other children with their answers to 春晓 (one without an answer id) and
 * 王老师's reviews of two of them (3 stars, and 0 stars), and a review of 小红's 古诗两首 in the first-grade class.
 */
export function practiceSeed(now = new Date()): Record<string, Row[]> {
  const created = at(day(now, -30), '08:00:00');
  const answered = (n: number) => at(day(now, -n), '19:30:00');
  return {
    users: CHILDREN.map((c) => child(c, created)),
    classMembers: CHILDREN.map(([id], i) => ({
      id: `18600000000000001${two(i + 1)}`, schoolId: SCHOOL_KINDER, classId: KINDER, studentId: id, audiuFlag: 1, reason: '', remark: '', delFlag: 0, createTime: created, updateTime: created,
    })),
    classCourses: [{ classId: KINDER, courseId: '1860000000000000061', sort: 2 }],
    catalogs: [
      { id: '1810000000000000028', courseId: '1860000000000000062', unitName: '第二单元', catalogName: '一年级下册第3课', sort: 3 },
      { id: '1810000000000000029', courseId: '1860000000000000062', unitName: '第二单元', catalogName: '一年级下册第4课', sort: 4 },
    ],
    lyrivoItems: [
      { id: '1880000000000000021', catalogId: '1860000000000000003', title: '看图说话：秋天的果园', testType: '2', image: '/standin-media/song-5.svg', coverPhoto: '/standin-media/song-5.svg' },
      { id: '1880000000000000031', catalogId: '1860000000000000003', title: '故事复述：小猫钓鱼', testType: '3', image: '/standin-media/song-5.svg', coverPhoto: '/standin-media/song-5.svg' },
    ],
    classTasks: [
      {
        id: '1890000000000000101', classId: FIRST, kind: 'chapter', detailId: '1810000000000000010', catalogName: '一年级下册第1课', courseName: '一年级下册', sort: 11,
        taskStatus: 1, releaseTime: at(day(now, -2), '08:00:00'), endingTime: at(day(now, 7), '21:00:00'), remark: '',
      },
      {
        id: '1890000000000000102', classId: FIRST, kind: 'chapter', detailId: '1810000000000000011', catalogName: '一年级下册第2课', courseName: '一年级下册', sort: 12,
        taskStatus: 1, releaseTime: at(day(now, -10), '08:00:00'), endingTime: at(day(now, -3), '21:00:00'), remark: '',
      },
    ],
    lyrivoAnswers: [
      { id: '1880000000000000301', detailId: SPRING_ITEM, userId: CHILDREN[0][0], finishScore: 92, recordMp3: '/media/demo-3.wav', details: '', createTime: answered(3) },
      { id: '1880000000000000302', detailId: SPRING_ITEM, userId: CHILDREN[1][0], finishScore: 58, recordMp3: '/media/demo-3.wav', details: '', createTime: answered(2) },
      { id: '1880000000000000303', detailId: SPRING_ITEM, userId: CHILDREN[2][0], finishScore: 61, recordMp3: '/media/demo-3.wav', details: '', createTime: answered(1) },
      // an answer the old app saved without its id
      { detailId: SPRING_ITEM, userId: CHILDREN[3][0], finishScore: 75, recordMp3: '/media/demo-3.wav', details: '', createTime: answered(1) },
    ],
    teacherComments: [
      { id: '1900000000000000101', teacherId: WANG, studentId: CHILDREN[0][0], classId: KINDER, detailId: SPRING_ITEM, eduOrderDetailId: '1880000000000000301', commentText: '太棒了，继续努力！', starNum: 3, commentAudio: '', userWorks: '', userWorksImg: '' },
      { id: '1900000000000000102', teacherId: WANG, studentId: CHILDREN[1][0], classId: KINDER, detailId: SPRING_ITEM, eduOrderDetailId: '1880000000000000302', commentText: '再大声一点会更好。', starNum: 0, commentAudio: '', userWorks: '', userWorksImg: '' },
      { id: '1900000000000000103', teacherId: WANG, studentId: '1700000000000000002', classId: FIRST, detailId: '1810000000000000001', eduOrderDetailId: '1830000000001', commentText: '读得很认真。', starNum: 2, commentAudio: '', userWorks: '', userWorksImg: '' },
    ],
  };
}
