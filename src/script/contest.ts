import { $kn } from './kn';
import type { PageContext } from '../platform/container/types';

/** The countdown's digits, each a list of one-character texts. */
export interface CountdownDigits {
  day: string[];
  hour: string[];
  minutes: string[];
}

/** A contest end text as a time: hyphens between date parts read as slashes, local time; NaN when unreadable. */
export function endMillis(endTime: string): number {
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
  $kn.ajax({ url: `/upms/dict/item/page?current=1&size=10&dictId=${dictId}`, method: 'get' }, (ret) => {
    const records = (ret as { data?: { records?: unknown } }).data?.records;
    if (Array.isArray(records)) done(records as DictItemRecord[]);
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
  ctx.openWin({ name: 'result', url: 'childsVoice/result', pageParam: { info, source: 'check', status } });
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
