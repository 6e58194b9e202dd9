import { platform } from '../platform';
import type { PageContext } from '../platform/container/types';
import { $kn } from './kn';
import { okData } from './reply';
import { answerPath, isHomework, TEST_TYPE, type OrderDetail } from './answers';
import { formatDateTime } from './dates';
import type { QuestionEntry } from './questions';
import type { CourseItem } from './content';
import { text } from './text';
import { userId } from './user';

/** One question's result: its label, the verdict (0 right, 1 wrong, "" none) and its score ("" none). */
export interface ListenResultEntry {
  order: string;
  answer: 0 | 1 | '';
  score: number | '';
}

/** One option of a choice question. */
export interface ListenOption {
  option: string;
  /** The text; in the picture form the picture's URL. */
  content: string;
  /** The caption of a picture option. */
  name?: string;
  /** Marks the pages keep: the ground or caption colour, and 0 correct / 1 wrong for the reveal. */
  ba?: string;
  yesOrno?: 0 | 1;
}

/** A question as the question pages hold it. */
export interface ListenQuestionRecord {
  id: string;
  catalogId: string;
  titleText: string;
  titleVoiceUrl: string;
  topicType: string;
  choiceQuestion: {
    choice_type: string;
    choice_option?: ListenOption[];
    choice_result?: string[];
    fulltext?: string;
    question?: string;
    result?: string[];
  };
}

/** The page parameters of every question page. */
export interface ListenQuestionParams {
  numdata: QuestionEntry[];
  /** 1-based number of the question shown. */
  top: number;
  data: ListenQuestionRecord;
  answer: ListenResultEntry[];
  /** 0 offers the previous-question button, 1 does not. */
  onAtopic: 0 | 1;
  integral: number;
  finally: number;
}

const NUMERALS = ['一', '二', '三', '四', '五', '六', '七', '八', '九', '十'];

/** "第一题" … "第十题"; past ten the number itself. */
export function questionLabel(n: number): string {
  return `第${NUMERALS[n - 1] ?? String(n)}题`;
}

/** The points of every question but the last, and of the last, which also takes the remainder. */
export function splitPoints(points: number, n: number): { integral: number; finally: number } {
  if (n <= 0) return { integral: 0, finally: 0 };
  const p = Math.trunc(Number(points) || 0);
  const each = Math.trunc(p / n);
  return { integral: each, finally: each + (p % n) };
}

const done = (e: unknown) => Array.isArray(e) && e.length >= 3;

/** The results list, done questions prefilled, and the question to start at with its previous-question flag. */
export function startOf(numdata: QuestionEntry[]): { consequence: ListenResultEntry[]; top: number; onAtopic: 0 | 1 } {
  const consequence: ListenResultEntry[] = numdata.map((e, i) => {
    if (!done(e)) return { order: questionLabel(i + 1), answer: '', score: '' };
    const score = Number(e[1]) || 0;
    return { order: questionLabel(i + 1), answer: score !== 0 ? 0 : 1, score };
  });
  const open = numdata.findIndex((e) => !done(e));
  const resumed = open >= 0 && numdata.some(done);
  return resumed ? { consequence, top: open + 1, onAtopic: 0 } : { consequence, top: 1, onAtopic: 1 };
}

/** What GET /edu/tvCourseDetail/listen answers: the question's content record and its answer data. */
export interface ListenReply {
  tvCourseDetailRequest?: CourseItem | null;
  choiceQuestion?: {
    /** Forms 1 to 3: the options. */
    listenOption?: ListenOption[];
    /** The correct letters (forms 1 to 3) or the answer keywords (form 4). */
    answer?: (string | number)[];
    fullText?: string;
    question?: string;
  } | null;
}

/** The question record the pages hold, from the listen path's reply. */
export function questionRecord(data: ListenReply | null | undefined): ListenQuestionRecord | null {
  const head = data?.tvCourseDetailRequest;
  const q = data?.choiceQuestion ?? {};
  if (!head || typeof head !== 'object') return null;
  const type = text(head.topicType);
  const choiceQuestion =
    type === '4'
      ? { fulltext: text(q.fullText), question: text(q.question), result: Array.isArray(q.answer) ? q.answer.map(String) : [], choice_type: type }
      : { choice_option: Array.isArray(q.listenOption) ? q.listenOption : [], choice_result: Array.isArray(q.answer) ? q.answer.map(String) : [], choice_type: type };
  return { ...head, id: text(head.id), catalogId: text(head.catalogId), titleText: text(head.titleText), titleVoiceUrl: text(head.titleVoiceUrl), topicType: type, choiceQuestion };
}

/** The question pages, by the question's form. */
export type ListenPage = `column-study/column-learn/listen2/listen${1 | 2 | 3 | 4}`;

const PAGES: Record<number, ListenPage> = {
  1: 'column-study/column-learn/listen2/listen1',
  2: 'column-study/column-learn/listen2/listen2',
  3: 'column-study/column-learn/listen2/listen3',
  4: 'column-study/column-learn/listen2/listen4',
};

/**
 * Fetches question `top` and opens its page as a new full-window frame "page" + ms; `then` runs once it is open.
 * A failed fetch opens nothing; a form without a page says so and opens nothing.
 */
export function fetchAndOpen(ctx: PageContext, p: Omit<ListenQuestionParams, 'data'>, then?: () => void): void {
  const entry = p.numdata[p.top - 1];
  if (!entry) return;
  $kn.ajax<ListenReply>({ url: `/edu/tvCourseDetail/listen?id=${encodeURIComponent(String(entry[0]))}`, method: 'get' }, (ret) => {
    const record = questionRecord(okData(ret));
    if (!ctx.alive || !record) return;
    const url = PAGES[Number(record.choiceQuestion.choice_type)];
    if (!url) {
      $kn.toast('这道题暂时无法作答');
      return;
    }
    // no rect: the whole window, whichever way the screen is turned
    ctx.openFrame({ name: `page${Date.now()}`, url, pageParam: { ...p, data: record } });
    then?.();
  });
}

/** What a question page saves of one answer. */
export interface ListenAnswer {
  record: ListenQuestionRecord;
  detailId: string;
  chooseResult: string;
  seconds: number;
  score: number;
  integral: number;
}

/**
 * Saves one answer for the stored user; every accepted save is told with "setTotal", even after its page has
 * closed, and a failed one is told to the child (its question page has usually gone on by then).
 */
export function postListenAnswer(a: ListenAnswer, now = new Date()): void {
  const workorstudy = platform.prefs.get('workorstudy');
  const user = $kn.getUserInfo();
  const time = formatDateTime(now);
  const values: OrderDetail = {
    catalogId: isHomework(workorstudy) ? (platform.prefs.get('catalogId') ?? '') : a.record.catalogId,
    chooseResult: a.chooseResult,
    createTime: time,
    updateTime: time,
    delFlag: '0',
    detailId: a.detailId,
    eduOrderId: a.record.id,
    finishMinute: Math.floor(a.seconds) * 1000,
    finishScore: a.score,
    id: now.getTime(),
    recordMp3: '',
    remark: '1',
    integral: a.integral,
    userId: userId(user),
    testType: TEST_TYPE.listen,
  };
  $kn.ajax({ url: answerPath(workorstudy), values, tell: true }, (ret) => {
    if (ret.code === 0) platform.container.send('setTotal');
  });
}

/** The share of students beaten that the listening card shows for a mean score. */
export function listenShare(mean: number): number {
  const ladder: [number, number][] = [[90, 99], [80, 86], [70, 73], [60, 62], [50, 51], [40, 46], [30, 37], [20, 23], [10, 15]];
  for (const [above, share] of ladder) if (mean > above) return share;
  return 0;
}

/** The card's mean: the integer part of the scores' mean, an empty score counting 0. */
export function meanScore(list: ListenResultEntry[]): number {
  if (!list.length) return 0;
  const sum = list.reduce((s, e) => s + (Number(e.score) || 0), 0);
  return Math.trunc(sum / list.length);
}

/**
 * The keywords a spoken answer holds, compared by syllable so that a homophone counts. Each reference position
 * is used once; a keyword counts only as a contiguous run of the matched characters.
 */
export function matchKeywords(keywords: string[], reference: string[], spoken: string[]): string[] {
  const chars = keywords.join('').split('');
  const used = reference.map(() => false);
  let matched = '';
  for (const s of spoken) {
    if (!s) continue;
    const i = reference.findIndex((r, j) => !used[j] && r === s);
    if (i < 0) continue;
    used[i] = true;
    matched += chars[i] ?? '';
  }
  return keywords.filter((k) => k !== '' && matched.includes(k));
}
