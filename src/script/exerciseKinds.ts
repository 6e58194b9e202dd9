import { readScore, type ReadScore, type SubScores } from './readScore';
import { reciteScore, repeatScore } from './reciteScore';
import type { GettopicNumPayload } from './events';

/** An exercise type as the back end names it (`testType`). */
export type ExerciseCode = '1' | '2' | '3' | '4' | '5';

/** One exercise type of a chapter, as the chapter menu, its pages and the reports know it. */
export interface ExerciseKind {
  code: ExerciseCode;
  title: '听' | '读' | '背' | '诵' | '讲';
  /** The chapter menu's order, 1 to 5; the next-item chaining names a type by it (`typenum`). */
  position: number;
  /** The window the chapter menu opens the type's page in. */
  win: string;
  /** The type's page. */
  url: string;
  /** The tile picture's name in the chapter menu's pictures; the weekly report's tiles name the type by it alone. */
  picture: string;
  /** How the type's page scores a sentence result, where the result is a read sentence. */
  score?: (s: SubScores) => ReadScore;
  /** The score card frame its page opens over itself. */
  card?: { name: string; url: string };
}

/** Every exercise type by its code. The picture names do not follow the titles: 读 is `kcxx_bs`, 背 `kcxx_ld`. */
export const EXERCISE_KINDS = {
  '1': { code: '1', title: '听', position: 1, win: 'listen', url: 'column-study/column-learn/listen2/listen', picture: 'kcxx_tl' },
  '3': {
    code: '3', title: '读', position: 2, win: 'read', url: 'column-study/column-learn/read/read', picture: 'kcxx_bs',
    score: readScore, card: { name: 'readfinish', url: 'column-study/column-learn/read/readfinish' },
  },
  '2': {
    code: '2', title: '背', position: 3, win: 'repeat', url: 'column-study/column-learn/repeat/repeat', picture: 'kcxx_ld',
    score: repeatScore, card: { name: 'repeatfinish', url: 'column-study/column-learn/repeat/repeatfinish' },
  },
  '4': { code: '4', title: '诵', position: 4, win: 'recite', url: 'column-study/column-learn/readAloud/recite', picture: 'kcxx_ls', score: reciteScore },
  '5': { code: '5', title: '讲', position: 5, win: 'speech', url: 'column-study/column-learn/speech/speech', picture: 'kcxx_yj' },
} as const satisfies Record<ExerciseCode, ExerciseKind>;

const KINDS: readonly ExerciseKind[] = Object.values(EXERCISE_KINDS);

/** The type of a server `testType`, given as number or text; undefined for any other value. */
export function exerciseKind(testType: unknown): ExerciseKind | undefined {
  return KINDS.find((k) => k.code === String(testType ?? ''));
}

/** The type at a menu position; undefined for any other value. */
export function kindAtPosition(position: unknown): ExerciseKind | undefined {
  return KINDS.find((k) => k.position === Number(position));
}

/** A type an exercise's next button can name: any but 听, which comes first. */
export type NextKind = ExerciseKind & { title: GettopicNumPayload['num']; position: GettopicNumPayload['typenum'] };

/** What an exercise's next button names to the chapter menu: the next type's title and menu position. */
export function nextItem(kind: NextKind): GettopicNumPayload {
  return { num: kind.title, typenum: kind.position };
}
