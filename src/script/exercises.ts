import type { SyllableMark } from './marks';
import { EXERCISE_KINDS } from './exerciseKinds';
import { text } from './text';

/** An extension exercise as the class's list shows it. */
export interface StudentTaskRecord {
  id: string;
  subjectName: string;
  subjectContent?: string;
  endingTime: string;
  testType: number | string;
  finishNum: number;
  unFinishNum: number;
  teacherCommentNum: number;
  [k: string]: unknown;
}

/** What the editor is opened with: `index` 1 creates, 2 edits the exercise named. */
export interface NewexerciseParams {
  index: number;
  classid: string;
  id?: string;
  title?: string;
  context?: string;
  /** The deadline day, "YYYY-MM-DD". */
  time?: string;
  isSee?: unknown;
  finishNum?: unknown;
  /** 3 read aloud, 2 recite. */
  type?: number | string;
  [k: string]: unknown;
}

/** A student's answer to an extension exercise. */
export interface ClassWorkRecord {
  id: string;
  taskId: string;
  userId: string;
  userName: string;
  taskName: string;
  finishScore: number | string;
  finishTime: number | string;
  taskAudioUrl: string;
  /** "" or "0" not rated, "1" to "3" the teacher's stars. */
  comment: string;
  /** Fluency, integrity, phone and tone sub-scores joined by ",". */
  scoringDetails: string;
  /** JSON text of one `SyllableMark` per character of the exercise text. */
  details: string;
}

/** How the check page is opened; it reads only `id` and loads the rest itself. */
export interface CheckexeParams extends Record<string, unknown> {
  id: string;
  testType: unknown;
  subjectName: string;
  subjectContent: string;
  endingTime: string;
}


/** The type mark of an extension exercise: 读 for a read-aloud (3), 背 for any other value. */
export const typeMark = (testType: unknown) => EXERCISE_KINDS[text(testType) === '3' ? '3' : '2'].title;

/** The editor's parameters for changing an exercise. */
export function editParams(t: Partial<StudentTaskRecord>, classid: string): NewexerciseParams {
  return {
    index: 2, id: text(t.id), classid, title: text(t.subjectName), context: text(t.subjectContent), time: text(t.endingTime).slice(0, 10),
    isSee: t.isSee, finishNum: t.finishNum, type: t.testType,
  };
}

/** The check page's parameters from a listed exercise. */
export function checkParams(t: Partial<StudentTaskRecord>): CheckexeParams {
  return { id: text(t.id), testType: t.testType, subjectName: text(t.subjectName), subjectContent: text(t.subjectContent), endingTime: text(t.endingTime) };
}

/** Three star marks (1 filled, 0 empty) from an answer's `comment`; anything but "1" to "3" is none. */
export function starMarks(comment: unknown): number[] {
  const n = ['1', '2', '3'].includes(text(comment)) ? Number(comment) : 0;
  return [0, 1, 2].map((i) => (i < n ? 1 : 0));
}

/** An answer's marks from its JSON text; none when the text is not a JSON list. */
export function parseMarks(details: unknown): SyllableMark[] {
  try {
    const list: unknown = JSON.parse(text(details));
    return Array.isArray(list) ? list.filter((m): m is SyllableMark => !!m && typeof m === 'object') : [];
  } catch {
    return [];
  }
}
