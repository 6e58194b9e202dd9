import { $kn, type PageData } from './kn';
import { dataOf } from './reply';
import type { PageContext } from '../platform/container/types';
import type { PageRoutes } from '../platform/container/routes';
import { sentenceMarkLists, subScores, type EvalResult, type SubScores } from './evaluation';
import { isHan, lineUp, type SyllableMark } from './marks';

/** The countdown's digits, each a list of one-character texts. */
export interface CountdownDigits {
  day: string[];
  hour: string[];
  minutes: string[];
}

/** A contest end text as a time: hyphens between date parts read as slashes, local time; NaN when unreadable. */
function endMillis(endTime: string): number {
  return new Date(endTime.replace(/-/g, '/')).getTime();
}

const digits = (n: number) => (n < 10 ? `0${n}` : String(n)).split('');

/**
 * The time left until `endTime`: null once the end has passed (or cannot be read as a date). The modulo
 * is taken on the fractional quotient and the fraction dropped after; days have no upper bound.
 */
export function countdown(endTime: string, now = Date.now()): CountdownDigits | null {
  const end = endMillis(endTime);
  if (Number.isNaN(end) || end < now) return null;
  const r = end - now;
  return {
    day: digits(Math.floor(r / 86_400_000)),
    hour: digits(Math.floor((r / 3_600_000) % 24)),
    minutes: digits(Math.floor((r / 60_000) % 60)),
  };
}

/** The back end's progress notes, one per line: split at the full-width semicolon. */
export const progressNotes = (detail: unknown): string[] => (typeof detail === 'string' && detail ? detail.split('；') : []);

/** A reading record is there: anything but an empty text, null or absent. */
export const hasReading = (r: unknown): boolean => r !== '' && r !== null && r !== undefined;

/** A score shows as points only when it is there and not 0. */
export const scored = (score: unknown): boolean => score !== '' && score !== null && score !== undefined && Number(score) !== 0;

/** The contest entry of the signed-in user; the back end picks it by the token. */
export interface ApplicantRecord {
  id: string;
  /** Null or absent before sign-up. */
  kindergartenId: string | null;
  schoolName?: string;
  eduGrade?: string;
  className?: string;
  name?: string;
  age?: number | null;
  /** 1 boy, 2 girl, 0 not given. */
  sex?: number;
  province?: string;
  city?: string;
  area?: string;
  regionCode?: string;
  birthday?: string;
  strEx01?: string;
  endTime?: string | null;
  [k: string]: unknown;
}

/** One school of the contest's own list. */
export interface ContestSchoolRecord {
  id: string;
  schoolName: string;
  province: string;
  city: string;
  area: string;
}

/** One item of a back-end dictionary. */
export interface DictItemRecord {
  label: string;
  value: string;
}

export const GRADE_DICT_ID = '1875837151115374593';
export const CLASS_DICT_ID = '1875837197189804033';
export const PRICE_DICT_ID = '1881681644972556289';

/** The items of a back-end dictionary, at most ten, in the reply's order; nothing on a failure. */
export function dictItems(dictId: string, done: (items: DictItemRecord[]) => void): void {
  $kn.ajax<PageData<DictItemRecord> | null>({ url: `/upms/dict/item/page?current=1&size=10&dictId=${dictId}`, method: 'get' }, (ret) => {
    const records = dataOf(ret)?.records;
    // only the first page of ten is read
    if (Array.isArray(records)) done(records.slice(0, 10));
  });
}

/** The labels of a dictionary's items, for a picker. */
export const dictLabels = (dictId: string, done: (labels: string[]) => void) => dictItems(dictId, (items) => done(items.map((i) => String(i?.label ?? ''))));

/** One piece to recite, as the back end sends it. */
export interface ContestPiece {
  id: string;
  titleText: string;
  /** JSON text of `{ content: string[] }`, the piece's lines. */
  contextText: string;
  contextResultText: string;
  contextVoiceUrl: string;
  kscBackmusic: string;
  /** The cover picture's address. */
  remark: string;
  [k: string]: unknown;
}

/** One saved scored reading, as far as the catalogue and details read it. */
export interface AppraisalRecord {
  appraisalScore: number | string;
  createTime: string;
  [k: string]: unknown;
}

/** One category of the contest's works list. */
export interface ContestCategory {
  courseCatalogName: string;
  eduCourseDetailList: ContestPiece[];
  latestData: AppraisalRecord | '';
  highestScoreData: AppraisalRecord | '';
  count: number | string;
}

/** The catalogue's record of one optional category. */
export interface CategoryEntry {
  title: string;
  bgImage: string;
  total: number | string;
  complete: number | string;
  content: ContestPiece[];
  latestData: unknown;
  highestScoreData: unknown;
}

/** The required category: its readings live on the page, its scores as four display texts. */
export interface RequiredEntry extends Omit<CategoryEntry, 'total' | 'complete'> {
  latestScore: unknown;
  latestScoreTime: unknown;
  topScore: unknown;
  topScoreTime: unknown;
}

/** Opens the latest ("new") or the best ("old") reading on the result page, or asks for one first. */
export function openReading(ctx: PageContext, status: 'new' | 'old', latest: unknown, best: unknown): void {
  const info = status === 'new' ? latest : best;
  if (!hasReading(info)) return $kn.toast('请先前往答题');
  // a saved reading as the back end listed it with the piece
  const saved = info as PageRoutes['childsVoice/result']['info'];
  ctx.openWin({ name: 'result', url: 'childsVoice/result', pageParam: { info: saved, source: 'check', status } });
}

/** A piece's text lines: `content` of its `contextText` read as JSON; none when it cannot be read. */
export function pieceLines(contextText: unknown): string[] {
  try {
    const content = (JSON.parse(String(contextText ?? '')) as { content?: unknown })?.content;
    return Array.isArray(content) ? content.map((l) => String(l)) : [];
  } catch {
    return [];
  }
}

/** The contest result of one attempt, in the order it is saved. */
export interface AppraisalDetails {
  fluency_score: number;
  integrity_score: number;
  phone_score: number;
  tone_score: number;
  score: number;
  /** The recording's file on the phone. */
  bgMusic: string;
  videoUrl: string;
  answerDetails: SyllableMark[];
  courseDetailId: string;
}

/**
 * The contest score: fluency 0.4, integrity 0.5, tone and phone 0.05 each, summed in that order from the
 * engine's own values, then rounded up; a residue of the sum rounds up too (59 each gives 60).
 */
export function contestScore(s: Pick<SubScores, 'fluency_score' | 'integrity_score' | 'tone_score' | 'phone_score'>): number {
  return Math.ceil(s.fluency_score * 0.4 + s.integrity_score * 0.5 + s.tone_score * 0.05 + s.phone_score * 0.05);
}

/** The contest's marks per sentence: a word's first paper syllable, a missing phone marked "0". */
export const contestMarkLists = (tree: EvalResult) => sentenceMarkLists(tree, 'read_sentence', 'firstPaper', '0');

/** The evaluation text without its line feeds (a carriage return stays and gets a mark). */
export const withoutLineFeeds = (text: string) => String(text ?? '').replace(/\n/g, '');

/** The scored attempt as the result page takes it, from the parsed result and the recording. */
export function appraisalDetails(tree: EvalResult, text: string, recording: string, videoUrl: string, pieceId: string): AppraisalDetails | null {
  const sub = subScores(tree, 'read_sentence');
  if (!sub) return null;
  return {
    fluency_score: Math.trunc(sub.fluency_score),
    integrity_score: Math.trunc(sub.integrity_score),
    phone_score: Math.trunc(sub.phone_score),
    tone_score: Math.trunc(sub.tone_score),
    score: contestScore(sub),
    bgMusic: recording,
    videoUrl,
    answerDetails: lineUp(contestMarkLists(tree), withoutLineFeeds(text)),
    courseDetailId: pieceId,
  };
}

const allHan = (size: string) => [...String(size ?? '')].every(isHan);

/**
 * The result's display lines: an ideograph never ends a line; "、" ends one only with more than 12 marks
 * before it in the line; any other mark ends it, itself included. Marks after the last end form a last line.
 */
export function displayLines(marks: SyllableMark[]): SyllableMark[][] {
  const lines: SyllableMark[][] = [];
  let line: SyllableMark[] = [];
  for (const m of Array.isArray(marks) ? marks : []) {
    line.push(m);
    const size = String(m?.size ?? '');
    if (allHan(size)) continue;
    if (size === '、' && line.length - 1 <= 12) continue;
    lines.push(line);
    line = [];
  }
  if (line.length) lines.push(line);
  return lines;
}

const zero = (v: unknown) => Number(v) === 0;

/** The colour of a marked character: grey when omitted, red when its initial or final is wrong, else dark. */
export function markColour(m: SyllableMark): string {
  if (!zero(m.dp_message)) return '#b1a9a8';
  if (!zero(m.yun) || !zero(m.shen)) return '#fe5150';
  return '#210600';
}

/** One practice recording of a piece, as the back end lists it. */
export interface PracticeRecording {
  id?: string;
  titleId: string;
  titleText: string;
  recordTime: number;
  recordUrl: string;
  createTime: string;
}

/** One electronic certificate of the contest, filled by the back end. */
export interface ContestCertificate {
  certificateType: number | string;
  receiverName: string;
  receiverAge: number | string;
  receiverAddress: string;
  receiverClass: string;
  certificateAccount: string;
  createTime: string;
  applyPaperCertificate: number | string;
  applyTrophy: number | string;
}

/** A goods order placed with WeChat Pay, the fields the order page reads; the back end signs the order. */
export interface PrepayRecord {
  /** A fixed prefix of 10 characters, then the prepay id. */
  package?: string;
  nonceStr?: string | number;
  timeStamp?: string | number;
  sign?: string;
  outTradeNo?: string;
}
