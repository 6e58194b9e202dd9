import { formatDateTime } from './dates';

/** One saved answer of one attempt at one item. */
export interface OrderDetail {
  /** Made by the phone: the time of saving in ms. */
  id: number;
  catalogId: string;
  detailId: string;
  eduOrderId: string;
  userId: string;
  /** "1" listening, "2" recite from memory, "3" read aloud, "4" recite over video, "5" free speech. */
  testType: string;
  finishScore: number;
  remark: string;
  details?: string;
  recordMp3: string;
  /** Milliseconds, whole seconds × 1000. */
  finishMinute: number;
  integral: number;
  chooseResult: string;
  delFlag: string;
  createTime?: string;
  updateTime?: string;
}

/** Holiday homework ("workorstudy" 2) saves elsewhere and under the homework part's id. */
export function isHomework(workorstudy: unknown): boolean {
  return String(workorstudy ?? '') === '2';
}

export function answerPath(workorstudy: unknown): string {
  return isHomework(workorstudy) ? '/edu/homeworkDetail' : '/edu/eduorderdetail';
}

export interface SpokenAnswer {
  catalogId: string;
  detailId: string;
  eduOrderId: string;
  userId: string;
  testType: '2' | '3' | '4';
  finishScore: number;
  /** The four shown sub-scores: fluency, integrity, initials and finals, tone. */
  subScores: number[];
  marks: unknown[];
  recordMp3: string;
  seconds: number;
  integral: number;
}

/** The saved answer of a scored spoken attempt, stamped with one reading of the clock. */
export function spokenAnswer(a: SpokenAnswer, now: Date = new Date()): OrderDetail {
  const time = formatDateTime(now);
  return {
    id: now.getTime(),
    catalogId: a.catalogId,
    detailId: a.detailId,
    eduOrderId: a.eduOrderId,
    userId: a.userId,
    testType: a.testType,
    finishScore: a.finishScore,
    remark: a.subScores.join(','),
    details: JSON.stringify(a.marks),
    recordMp3: a.recordMp3,
    finishMinute: Math.floor(a.seconds) * 1000,
    integral: a.integral,
    chooseResult: '',
    delFlag: '0',
    createTime: time,
    updateTime: time,
  };
}
