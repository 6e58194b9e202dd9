import type { Row } from '../store';
import { POBO } from './people';

const KINDER = '1672531200002';
const FIRST = '1672531200001';
const WANG = '1700000000000000003';

/**
 * 王老师's after-class practice, beside the class tab's classes, tasks and reviews: a book of another grade in the
 * kindergarten class, a second unit of 一年级下册 with two chapters to publish, and a review of 小红's 古诗两首.
 * In the kindergarten class Pobo sang 小燕子 (not reviewed) and 春晓 (an answer the old app saved without its id,
 * reviewed with 0 stars), beside 小明's reviewed 小燕子.
 */
export function practiceSeed(): Record<string, Row[]> {
  return {
    classCourses: [{ classId: KINDER, courseId: '1860000000000000061', sort: 2 }],
    catalogs: [
      { id: '1810000000000000028', courseId: '1860000000000000062', unitName: '第二单元', catalogName: '一年级下册第3课', sort: 3 },
      { id: '1810000000000000029', courseId: '1860000000000000062', unitName: '第二单元', catalogName: '一年级下册第4课', sort: 4 },
    ],
    lyrivoAnswers: [
      { id: '1880000000000000401', detailId: '1880000000000000001', userId: POBO, finishScore: 58, recordMp3: '/media/demo-3.wav', details: '', createTime: '2026-12-29 18:00:00' },
      { detailId: '1880000000000000003', userId: POBO, finishScore: 66, recordMp3: '/media/demo-3.wav', details: '', createTime: '2026-12-30 18:30:00' },
    ],
    teacherComments: [
      { id: '1900000000000000103', teacherId: WANG, studentId: '1700000000000000002', classId: FIRST, detailId: '1810000000000000001', eduOrderDetailId: '1830000000001', commentText: '读得很认真。', starNum: 2, commentAudio: '', userWorks: '', userWorksImg: '' },
      { id: '1900000000000000104', teacherId: WANG, studentId: POBO, classId: KINDER, detailId: '1880000000000000003', eduOrderDetailId: 'no', commentText: '再大声一点会更好。', starNum: 0, commentAudio: '', userWorks: '', userWorksImg: '' },
    ],
  };
}
