import { text } from './text';

/** One saved answer of a chapter as the review queries list it. */
interface ReviewAnswer {
  /** 1 listen, 2 recite from memory, 3 read, 4 recite over video, 5 free speech; number or text. */
  testType: number | string;
  finishScore: number | string | null;
  recordMp3?: string;
  createTime?: string;
}

/** A teacher's review of one student's class task, as both review queries answer it. */
export interface StudentReviewRecord {
  id: string;
  studentName: string;
  eduOrderDetailId: string;
  commentText: string | null;
  starNum: number;
  commentAudio: string;
  userWorks: string;
  userWorksImg: string;
  /** Course series: the latest score, its recording and its time. */
  finishScore?: number | string;
  finishVideo?: string;
  createTime?: string;
  /** Chapter: the answers and the back end's question counts of 听, 读 and 背. */
  eduOrderDetailList?: ReviewAnswer[];
  listenNum?: number;
  readNum?: number;
  reciteNum?: number;
}

/** What the review pages show of a chapter. */
export interface ChapterSummary {
  id: string;
  studentName: string;
  eduOrderDetailId: string;
  commentText: string;
  starNum: number;
  commentAudio: string;
  userWorks: string;
  userWorksImg: string;
  listenkScore: number;
  readkScore: number;
  recitekkScore: number;
  /** Empty when there is no 诵 answer or it scored 0. */
  recitationkScore: number | string;
  speakScore: number | string;
  recitationkAudio: string;
  speakAudio: string;
  /** The time of the 讲 answer; empty without one. */
  createTime: string;
}

/**
 * The sum of the answers' scores over the back end's question count, cut toward zero: 80 and 90 over 3 give
 * 56, because unanswered questions count as 0. A count of 0 (or none) gives 0 rather than a division by zero.
 */
export function average(list: { finishScore?: unknown }[], count: unknown): number {
  const n = Number(count);
  if (!Number.isFinite(n) || n <= 0) return 0;
  const sum = list.reduce((s, a) => s + (Number(a.finishScore) || 0), 0);
  return Math.trunc(sum / n);
}

const scoreOrEmpty = (a: ReviewAnswer | undefined) => (a && Number(a.finishScore) ? (a.finishScore as number | string) : '');

/** A chapter's review as the pages show it: the means of 听, 读 and 背, and the last 诵 and 讲 answers. */
export function chapterSummary(r: Partial<StudentReviewRecord>): ChapterSummary {
  const listen: ReviewAnswer[] = [];
  const read: ReviewAnswer[] = [];
  const recite: ReviewAnswer[] = [];
  let recitation: ReviewAnswer | undefined;
  let speak: ReviewAnswer | undefined;
  for (const a of Array.isArray(r.eduOrderDetailList) ? r.eduOrderDetailList : []) {
    if (!a || typeof a !== 'object') continue;
    const t = Number(a.testType);
    if (t === 1) listen.push(a);
    else if (t === 2) recite.push(a);
    else if (t === 3) read.push(a);
    else if (t === 4) recitation = a;
    else if (t === 5) speak = a;
  }
  return {
    id: text(r.id),
    studentName: text(r.studentName),
    eduOrderDetailId: text(r.eduOrderDetailId),
    commentText: text(r.commentText),
    starNum: Number(r.starNum) || 0,
    commentAudio: text(r.commentAudio),
    userWorks: text(r.userWorks),
    userWorksImg: text(r.userWorksImg),
    listenkScore: average(listen, r.listenNum),
    readkScore: average(read, r.readNum),
    recitekkScore: average(recite, r.reciteNum),
    recitationkScore: scoreOrEmpty(recitation),
    speakScore: scoreOrEmpty(speak),
    recitationkAudio: text(recitation?.recordMp3),
    speakAudio: text(speak?.recordMp3),
    createTime: text(speak?.createTime),
  };
}
