import type { PageContext } from '../platform/container/types';
import { contentSettings } from '../config/settings';
import { contentUrl, type LyrivoCourseItem } from './lyrivo';

/** One observation question of a picture-talk item. */
export interface ObservationQuestion {
  /** "1" choice (tapped), "2" spoken; text or number. */
  type: string | number;
  observeTopic: string;
  observeMP3: string;
  observeImg: string;
  options?: { option: string; content: string; contentMP3: string }[];
  /** The right letter (type 1), or the reference keywords (type 2, a list once loaded). */
  answer: string | string[];
  answerAudio?: string;
}

/** The speaking task of a picture-talk item, with its lists split. */
export interface SpeakQuestion {
  speakTopic: string;
  speakMP3: string;
  speakImg: string[];
  keywords: string[];
  secondkeys: string[];
  sizenum: string | number;
  prompt: string;
  comment: string;
}

/** A picture-talk item with its two content texts parsed. */
export type TalkItem = Omit<LyrivoCourseItem, 'choiceQuestion' | 'speakQuestion'> & { choiceQuestion: ObservationQuestion[]; speakQuestion: SpeakQuestion };

/** One question's outcome: "" unanswered, 0 right, 1 wrong. */
export interface QuestionOutcome {
  title: string;
  isright: '' | 0 | 1;
}

export interface TopicFrameParams {
  topicdata: TalkItem;
  choiceQuestion: ObservationQuestion[];
  which: number;
  consequence: QuestionOutcome[];
  way?: string;
  status?: string;
}

export interface ObservescoreParams {
  topicdata: TalkItem;
  choiceQuestion: ObservationQuestion[];
  consequence: QuestionOutcome[];
  way?: string;
  status?: string;
}

export interface SpeechpartParams {
  detailId: string;
  speakdata: SpeakQuestion;
  score: number;
  way?: string;
  status?: string;
}

export interface SpeechscoreParams {
  detailId: string;
  speakdata: SpeakQuestion;
  /** The recording's public address; empty when there is none or its upload failed. */
  jiangpath: string;
  /** The recording on the phone when its upload failed: the score page sends it again on "重试". */
  jiangfile?: string;
  score: number;
  wordstr: string;
  speakscore: number;
  /** 0 a fresh answer (saved here), 1 a saved one shown again. */
  afreshnum: 0 | 1;
  timenum?: number;
  commentstr?: string[];
  way?: string;
  status?: string;
}

/** A page closes its frame this long after opening the next page of the lesson. */
export const HANDOVER_MS = 800;
/** The recognition settings of a spoken answer. */
export const ANSWER_SETTINGS = { vadbos: 10000, vadeos: 10000, rate: 16000, asrptt: 1 };

export const TALK = 'column-home/lyrivocourse/talkpicture';
export const TALK_WIN = 'speechtopic';
const NUMERALS = '一二三四五六七八九十';

/** The lesson's sounds on the content host. */
export const talkSound = {
  right: () => contentUrl(contentSettings.talkRight),
  spokenRight: () => contentUrl(contentSettings.talkSpokenRight),
  wrong: () => contentUrl(contentSettings.talkWrong),
  again: () => contentUrl(contentSettings.talkAgain),
  observe: () => contentUrl(contentSettings.talkObservePrompt),
  score: () => contentUrl(contentSettings.talkScorePrompt),
};

/** A fresh outcome list: 第一题 … one per question, none answered. */
export function outcomeList(questions: unknown[]): QuestionOutcome[] {
  return questions.map((_, i) => ({ title: `第${NUMERALS[i] ?? String(i + 1)}题`, isright: '' }));
}

const split = (v: unknown) => {
  if (typeof v !== 'string') throw new Error('not a text');
  return v.split(',');
};

/** The item with its content parsed and split; throws where the content is not as it should be. */
export function parseTalkItem(data: unknown): TalkItem {
  if (!data || typeof data !== 'object') throw new Error('no item');
  // the back end's item record, whose two contents are JSON texts
  const item = data as LyrivoCourseItem;
  const parsed: unknown = JSON.parse(item.choiceQuestion as string);
  if (!Array.isArray(parsed)) throw new Error('no questions');
  // the questions as the content text holds them; a spoken one's keywords come as one text
  const questions = parsed as ObservationQuestion[];
  for (const q of questions) if (String(q?.type) === '2') q.answer = split(q.answer);
  const speak: unknown = JSON.parse(item.speakQuestion as string);
  if (!speak || typeof speak !== 'object') throw new Error('no speaking task');
  // the speaking task as the content text holds it, its lists as texts joined by ","
  const task = speak as Record<keyof SpeakQuestion, unknown>;
  task.speakImg = split(task.speakImg);
  task.keywords = split(task.keywords);
  task.secondkeys = split(task.secondkeys);
  return { ...item, choiceQuestion: questions, speakQuestion: task as SpeakQuestion };
}

/** The question pages of the lesson. */
type QuestionPage = `${typeof TALK}/${'topicopt' | 'topicqa'}`;

/** The frame page of a question type; null for a type with no page. */
function questionPage(type: unknown): QuestionPage | null {
  const t = String(type ?? '');
  return t === '1' ? `${TALK}/topicopt` : t === '2' ? `${TALK}/topicqa` : null;
}

/** Opens a question frame over the lesson's window; false for a question with no page. */
export function openQuestion(ctx: PageContext, p: TopicFrameParams): boolean {
  const url = questionPage(p.topicdata.choiceQuestion[p.which]?.type);
  if (!url) return false;
  let ms = Date.now();
  // never this frame's own name, which would restart this frame instead of opening the next
  if (ctx.frameName === `page${ms}`) ms++;
  ctx.openFrame({ name: `page${ms}`, url, pageParam: { ...p } });
  return true;
}

/** The later pages of the lesson, with what each is opened with. */
interface StepParams {
  observescore: ObservescoreParams;
  speechpart: SpeechpartParams;
  speechscore: SpeechscoreParams;
}

/** Opens a later page of the lesson over the whole window. */
export function openStep<N extends keyof StepParams>(ctx: PageContext, name: N, pageParam: StepParams[N]): void {
  const step: { [K in keyof StepParams]: (p: StepParams[K]) => void } = {
    observescore: (p) => ctx.openFrame({ name, url: `${TALK}/observescore`, pageParam: { ...p } }),
    speechpart: (p) => ctx.openFrame({ name, url: `${TALK}/speechpart`, pageParam: { ...p } }),
    speechscore: (p) => ctx.openFrame({ name, url: `${TALK}/speechscore`, pageParam: { ...p } }),
  };
  step[name](pageParam);
}

/** The count badge's total: the observation questions and the speaking task. */
export const questionCount = (item: { choiceQuestion?: unknown[] } | null | undefined) => (Array.isArray(item?.choiceQuestion) ? item.choiceQuestion.length : 0) + 1;

/** Right answers of all questions × 100, unrounded. */
export function observationScore(consequence: QuestionOutcome[]): number {
  if (!consequence.length) return 0;
  return (consequence.filter((c) => c.isright === 0).length / consequence.length) * 100;
}

/** The share of children beaten for an observation score: a random digit within its band. */
export function observePercentage(s: number, random = Math.random): string {
  const d = Math.trunc(random() * 6) + 3;
  const e = Math.trunc(random() * 2) + 8;
  const bands: [number, string][] = [[11, ''], [21, '1'], [31, '2'], [41, '3'], [51, '4'], [61, '5'], [71, '6'], [80, '7'], [90, '8'], [95, '9']];
  for (const [below, tens] of bands) if (s < below) return `${tens}${d}%`;
  return `9${e}%`;
}

/** The combined total: 40 % observation, 60 % speaking, truncated. */
export const combinedTotal = (score: number, speakscore: number) => Math.trunc(Number(score) * 0.4 + Number(speakscore) * 0.6);

/** The combined score's share: "0%" for 0, the observation bands within 1..100, the number 0 outside. */
export function combinedPercentage(total: number, random = Math.random): string | 0 {
  if (total === 0) return '0%';
  if (!(total >= 1 && total <= 100)) return 0;
  return observePercentage(total, random);
}

/** The spoken answer's characters that sound like reference characters, each reference character matched once. */
export function matchedText(refPinyin: string[], refChars: string[], spokenPinyin: string[]): string {
  const used = refPinyin.map(() => false);
  let out = '';
  for (const p of spokenPinyin) {
    const i = refPinyin.findIndex((q, j) => !used[j] && q === p);
    if (i < 0) continue;
    used[i] = true;
    out += refChars[i] ?? '';
  }
  return out;
}

/** True when some keyword stands whole in the matched text. */
export const keywordFound = (keywords: string[], matched: string) => keywords.some((k) => k !== '' && matched.includes(k));

/** The speaking part's score by keywords, second keys and length (punctuation counts as characters). */
export function keywordScore(keywords: string[], secondkeys: string[], sizenum: unknown, text: string): number {
  const key = [...keywords.join('')];
  const second = [...secondkeys.join('')];
  const spoken = [...text];
  // a character matched by a keyword is not matched again by a second key
  const rest = [...spoken];
  const main = takeKeys(rest, key);
  const found = takeKeys(rest, second);
  const keyPart = key.length ? (main / key.length) * 25 : 0;
  const ratio = second.length ? found / second.length : 0;
  const secondPart = ratio > 0.7 ? 15 : Math.ceil(ratio * 15);
  const size = Number(sizenum) || 0;
  const nothing = keyPart === 0 && secondPart === 0;
  const basic = spoken.length >= size ? (nothing ? 50 : 60) : 50;
  if (nothing) {
    if (spoken.length < 5) return 0;
    if (spoken.length < Math.ceil(size / 2)) return 30;
  }
  return Math.ceil(keyPart) + secondPart + basic;
}

/**
 * The back key of a lesson page. Every page of the window hears the key, so only the window's own page takes
 * it (the entry page beneath the frames, or the score page opened alone): the window closes once.
 */
export function onLessonBackKey(ctx: PageContext, back: () => void): void {
  if (ctx.frameName === null) ctx.addEventListener('keyback', back);
}

/** A tapped option is right when it holds every letter of the answer (so a two-letter answer never is). */
export const choiceRight = (answer: unknown, letter: unknown) => [...String(answer ?? '')].every((c) => String(letter ?? '').includes(c));

/** One answer of the assessment's picture talk: "1" choice, "2" spoken, "3" free talk; `isright` 0 right, 1 wrong. */
export interface PictureTalkAnswer {
  type: '1' | '2' | '3';
  isright: 0 | 1;
  content: string;
}

/** How many of the keys are found among the characters, each character found once. */
export function seekkeys(chars: string[], keys: string[]): number {
  return takeKeys([...chars], keys);
}

/** Counts the keys found in `rest`, taking each found character out of it. */
function takeKeys(rest: string[], keys: string[]): number {
  let n = 0;
  for (const k of keys) {
    const i = rest.indexOf(k);
    if (i < 0) continue;
    rest.splice(i, 1);
    n++;
  }
  return n;
}

/** The topic part of the free talk: "不符合" first, since it holds "符合". */
export const topicPart = (answer: unknown) => {
  const a = String(answer ?? '');
  return a.includes('不符合') ? 0 : a.includes('符合') ? 30 : 0;
};

/** The assessment's free-talk score from the topic check's answer, the secondary keywords and the length. */
export function freeTalkScore(answer: unknown, secondkeys: string[], sizenum: unknown, text: string): number {
  const keys = [...(Array.isArray(secondkeys) ? secondkeys : []).join('')];
  const chars = [...text];
  const T = topicPart(answer);
  // without secondary keywords there is no share to take
  const p = keys.length ? seekkeys(chars, keys) / keys.length : 0;
  const S = p > 0.7 ? 10 : Math.ceil(p * 10);
  const size = Number(sizenum);
  const n = Number.isFinite(size) ? size : 0;
  const L = text.length;
  const nothing = T === 0 && S === 0;
  let score = T + S + (L >= n ? (nothing ? 50 : 60) : 50);
  if (nothing) {
    if (L < 5) score = 0;
    else if (L < Math.ceil(n / 2)) score = 30;
  }
  return score;
}

/** The picture-talk total: 40 % the observation answers right, 60 % the free talk, cut to its whole part. */
export function pictureTalkTotal(observed: PictureTalkAnswer[], speakscore: number): number {
  const n = observed.length;
  const r = observed.filter((a) => a.isright === 0).length;
  // an item without observation questions gets nothing for them
  const seen = n ? (r / n) * 100 * 0.4 : 0;
  const total = Math.trunc(seen + (Number(speakscore) || 0) * 0.6);
  return Number.isFinite(total) ? total : 0;
}

const PINYIN_FRAME = 'pinyin';
const PINYIN_PAGE = 'column-study/column-learn/listen2/pinyin';
/** How long the spoken text's pinyin may take before the attempt counts as nothing heard. */
const PINYIN_WAIT_MS = 5000;

/**
 * The hidden pinyin frame of a spoken answer: asked for the accepted words while the child speaks, then for what
 * was said. A said text without Chinese characters gets no pinyin, so that wait gives up.
 */
export class SpokenPinyin {
  /** The attempt whose said pinyin is awaited, 0 for none. */
  private waiting = 0;

  constructor(
    private readonly ctx: PageContext,
    private readonly later: (ms: number, fn: () => void) => void,
  ) {}

  private open(size: string, type: 1 | 2): void {
    this.ctx.openFrame({ name: PINYIN_FRAME, url: PINYIN_PAGE, rect: { x: 0, y: 0, w: 0, h: 0 }, pageParam: { size, type } });
  }

  /** Asks for the accepted words' pinyin ("getpin1"). */
  words(words: string): void {
    this.open(words, 1);
  }

  /** The words' pinyin came: the frame closes, unless the said text's conversion runs in it by now. */
  wordsDone(): void {
    if (!this.waiting) this.ctx.closeFrame(PINYIN_FRAME);
  }

  /** Asks for the said text's pinyin ("getpin2") for `attempt`; `nothingHeard` runs when none comes in time. */
  said(text: string, attempt: number, nothingHeard: () => void): void {
    this.waiting = attempt;
    this.open(text, 2);
    this.later(PINYIN_WAIT_MS, () => {
      if (this.waiting !== attempt) return;
      this.waiting = 0;
      this.ctx.closeFrame(PINYIN_FRAME);
      nothingHeard();
    });
  }

  /** The said text's pinyin came: the frame closes and the attempt it answers is given, 0 when none waits. */
  take(): number {
    const no = this.waiting;
    if (!no) return 0;
    this.waiting = 0;
    this.ctx.closeFrame(PINYIN_FRAME);
    return no;
  }
}

/** The user's newest whole picture-talk answer, as GET /edu/lyrivoCourseDetails/getDetail gives it. */
export interface TalkAnswerRecord {
  /** The recording's public address. */
  speakVideo?: string;
  choiceScore?: number | string;
  /** What speech recognition made of the answer. */
  speakText?: string;
  speakScore?: number | string;
}
