import { isHan } from './marks';
import { unfold } from './content';
import type { SubScores } from './evaluation';

/** One option of a song's after-class choice question. */
export interface SongOption {
  option: string;
  content: string;
  /** A true value marks a right option. */
  answer: unknown;
}

/** The content of a song or comprehensive item, the JSON text of its `chantingChildrenSongs`. */
export interface SongContent {
  contextText: { type: number | string; content: unknown[][] };
  contextResultText: string;
  contextVoiceUrl: string;
  kscBackMusic: string;
  topic: string;
  topicAudio: string;
  opus: string;
  titleVoiceUrl?: string;
  countDown?: unknown;
  aftertopic?: string;
  aftertype?: string;
  aftercontent?: string;
  afteraudio?: string;
  afterrequire?: string;
}

/** One cell of a display line: a character and, with pinyin, its reading (" " at a non-ideograph). */
interface SongCell {
  size: string;
  pin?: string;
}

/** One display line of a song. */
export interface SongLine {
  size: string[];
  pin?: string[];
  arr: SongCell[];
}

/** The display of a song: its lines, whether they carry pinyin, and whether the first is an author line. */
export interface SongDisplay {
  context: SongLine[];
  ispin: boolean;
  sign: boolean;
}

const TEXT_FIELD: Record<string, number> = { '1': 0, '2': 0, '3': 2, '4': 2 };
const PIN_FIELD: Record<string, number> = { '2': 1, '4': 4 };

/** Lays a song's text out by its type; a line too short for its type shows what it has. */
export function songDisplay(contextText: SongContent['contextText'] | undefined): SongDisplay {
  const type = String(contextText?.type ?? '');
  const raw = Array.isArray(contextText?.content) ? contextText!.content : [];
  const textAt = TEXT_FIELD[type] ?? 0;
  const pinAt = PIN_FIELD[type];
  const context: SongLine[] = raw.map((r) => {
    const f = unfold(Array.isArray(r) ? r : [r]);
    const line: SongLine = { size: [...(f[textAt] ?? '')], arr: [] };
    if (pinAt !== undefined) line.pin = (f[pinAt] ?? '').split('|');
    return line;
  });
  const ispin = !!context[0]?.pin;
  for (const line of context) {
    if (ispin) line.pin = (line.pin ?? []).filter((p) => p !== '');
    line.size.forEach((ch, k) => {
      if (ispin && !isHan(ch)) line.pin!.splice(k, 0, ' ');
      line.arr.push(ispin ? { size: ch, pin: line.pin![k] ?? '' } : { size: ch });
    });
  }
  const sign = !!context[0]?.size.includes('（');
  return { context, ispin, sign };
}

/** The score of a song attempt, all whole numbers. */
export interface SongScore {
  fluency_score: number;
  integrity_score: number;
  phone_score: number;
  tone_score: number;
  total_score: number;
}

/**
 * Sub-scores rounded up; the total is the whole number at or above 0.4·F + 0.5·I + 0.05·T + 0.05·P, summed
 * in this order in double precision on the unrounded values (four 59s sum to a hair above 59 and give 60).
 */
export function songScore(s: Pick<SubScores, 'fluency_score' | 'integrity_score' | 'phone_score' | 'tone_score'>): SongScore {
  const F = s.fluency_score;
  const I = s.integrity_score;
  const P = s.phone_score;
  const T = s.tone_score;
  return {
    fluency_score: Math.ceil(F),
    integrity_score: Math.ceil(I),
    phone_score: Math.ceil(P),
    tone_score: Math.ceil(T),
    total_score: Math.ceil(F * 0.4 + I * 0.5 + T * 0.05 + P * 0.05),
  };
}
