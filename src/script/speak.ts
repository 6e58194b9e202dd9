import { platform } from '../platform';
import { Certificate, type WholeUpload } from './certificate';

/** The scoring standards of a free-speech item. */
export interface SpeechStandards {
  time: unknown;
  size: unknown;
  theme: unknown;
  content: unknown;
  order: unknown;
}

const list = (v: unknown): string[] => (Array.isArray(v) ? v.map((x) => String(x)) : []);

/** The size or time part: full inside the band around the standard, less by steps outside it, never below 3. */
export function sizeOrTime(n: unknown, m: unknown, t: unknown): number {
  const std = Number(n);
  const got = Number(m) || 0;
  const size = t === 'size';
  const full = size ? 10 : 25;
  const minimum = size ? 3 : 5;
  // a missing, zero or nonsense standard would make the step 0: such an answer gets the minimum
  if (!(std > 0) || !Number.isFinite(std)) return minimum;
  const step = std * (size ? 0.05 : 0.1);
  const upper = std + Math.trunc(std * 0.8);
  const lower = std * 0.8;
  const floor30 = std * 0.3;
  if (lower < got && got < upper) return full;
  if (floor30 <= got && got <= lower) return Math.max(3, full - Math.trunc((lower - got) / step));
  if (got >= upper) return Math.max(3, full - Math.trunc((got - upper) / step));
  return minimum;
}

/** The theme or content part: the share of keywords found in the text; without keywords, from the size and time parts. */
export function themeOrContent(n: unknown, s: number, t: unknown, text: string): number {
  const words = list(n);
  const theme = t === 'theme';
  const full = theme ? 15 : 25;
  const minimum = theme ? 5 : 10;
  if (!words.length) return minimum + (s / 35) * (full - minimum);
  const k = words.filter((w) => text.includes(w)).length;
  if (k === words.length) return full;
  if (k === 0) return 0;
  if (k === 1) return minimum;
  return minimum + ((full - minimum) / (words.length - 1)) * (k - 1);
}

/** The order part: 5 when every keyword occurs and their first places never go back, else 0; 5 without keywords. */
export function order(n: unknown, text: string): number {
  const words = list(n);
  if (!words.length) return 5;
  const at = words.map((w) => text.indexOf(w));
  if (at.some((i) => i < 0)) return 0;
  return at.every((i, j) => j === 0 || i >= at[j - 1]) ? 5 : 0;
}

/** The rule score of an answer (a whole number, halves up) and the points it earns. */
export function totalScore(
  seconds: number,
  chars: number,
  o: { hinge: SpeechStandards; text: string; readScore: string | null; getintegral: number },
): { score: number; integral: number } {
  let total = 0;
  if (seconds !== 0 && chars !== 0) {
    const size = sizeOrTime(o.hinge.size, chars, 'size');
    const time = sizeOrTime(o.hinge.time, seconds, 'time');
    const theme = themeOrContent(o.hinge.theme, size + time, 'theme', o.text);
    const content = themeOrContent(o.hinge.content, size + time, 'content', o.text);
    const ord = order(o.hinge.order, o.text);
    const mandarin = pronunciation(o.readScore);
    total = size + time + theme + content + ord + mandarin;
  }
  const score = Math.floor(total + 0.5);
  return { score, integral: Math.trunc((Number(o.getintegral) || 0) * (score / 100)) };
}

/** The pronunciation part: a fifth of the stored read-aloud score when above 10, else 10. */
function pronunciation(readScore: string | null): number {
  const p = Number(readScore ?? '') * 0.2;
  return Number.isFinite(p) && p > 10 ? p : 10;
}

/** The oral-expression total, not rounded: 0 without time or text; the model's answer does not enter it. */
export function speakTotal(seconds: number, chars: number, hinge: SpeechStandards, text: string, readScore: string | null): number {
  const mandarin = pronunciation(readScore);
  if (!seconds || !chars) return 0;
  const size = sizeOrTime(hinge.size, chars, 'size');
  const time = sizeOrTime(hinge.time, seconds, 'time');
  const theme = themeOrContent(hinge.theme, size + time, 'theme', text);
  const content = themeOrContent(hinge.content, size + time, 'content', text);
  const ord = order(hinge.order, text);
  return size + time + theme + content + ord + mandarin;
}

/** What follows the first "语文老师" of a review, without the character right after it unless that is "."; else the whole text. */
export function removetext(text: string, marker = '语文老师'): string {
  const at = text.indexOf(marker);
  if (at < 0) return text;
  const rest = text.slice(at + marker.length);
  return rest.startsWith('.') ? rest : rest.slice(1);
}

/** The object key of a free-speech recording: "speech/<user>/<ms>.mp3", whatever the recording's format. */
function speechKey(userId: string, ms: number): string {
  return `speech/${userId}/${ms}.mp3`;
}

/** Uploads a recording (a test's, a contest reading or practice) under the user's speech folder; `on.done` gets its public address once the store has it. */
export function putObject(path: string, userId: string, on: WholeUpload, now = Date.now()): void {
  Certificate.uploadWhole(path, speechKey(userId, now), on);
}

/** Reads the stored 读 score, as the rule score takes it. */
export const storedReadScore = () => platform.prefs.get('read_score');
