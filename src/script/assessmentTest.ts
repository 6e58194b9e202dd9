import { platform } from '../platform';
import type { PageContext, PageParams } from '../platform/container/types';
import type { EvalCategory } from '../platform/speech/types';
import { isPaper, nodes, paperRecord, type EvalResult } from './evaluation';
import type { XmlRecord } from '../platform/xml/types';
import { text } from './text';
import { Testing, type SyllableMark } from './marks';
import { levelOf } from './assessment';
import { contentUrl, type ItemContents } from './lyrivo';
import { $kn } from './kn';
import { dataOf } from './reply';

export { levelOf };

/** One test's entry in the run's list; `type` 1 song (the text "1"), 2 initials, 3 finals, 4 word list, 5 passage, 6 tongue twister, 7 picture talk, 8 oral expression. */
export interface TestResultEntry {
  type: number | string;
  score: number;
  content: unknown;
  audio: string;
}

/** The page parameters every test page of a run gets. */
export interface AssessmentStepParams extends PageParams {
  idarr?: string[];
  index?: number;
  result?: TestResultEntry[];
  /** The picture-talk item (that page gets no `idarr`). */
  id?: string;
  /** The song test's backing video and evaluation text. */
  kscBackMusic?: string;
  evaluation?: string;
}

/** A read mark of the initials, finals and word-list tests: `dpme` for the read mark, no pinyin. */
export interface WordMark {
  size: string;
  dpme: string;
  shen: string;
  yun: string;
}

/** One row of the initials or finals test: its character and letters, and the marks of the syllable read for it. */
export interface PinyinMark {
  size: string;
  pin: string;
  dpme?: string;
  shen?: string;
  yun?: string;
}


/** The windows of the chain. */
export const TEST_PAGES = {
  topicSong: 'childrenWords/childrenSong/topicSong',
  testing: 'childrenWords/childrenSong/testing',
  spell: 'childrenWords/spell/spell',
  rhyme: 'childrenWords/spell/rhyme',
  words: 'childrenWords/readAloud/words',
  short: 'childrenWords/readAloud/short',
  tongueTwister: 'childrenWords/readAloud/tongueTwister',
  speak: 'childrenWords/readAloud/speak',
  topicTalk: 'childrenWords/pictureTalk/topicTalk',
  report: 'childrenWords/report',
} as const;
export type TestWindow = keyof typeof TEST_PAGES;

/** The page after one of the chain, by the level read at the hand-over; null where the level has none. */
export type NextStep = { name: TestWindow; pageParam: AssessmentStepParams } | null;

/** The run's entries as a page got them: its own copy, or an empty list. */
export function entriesOf(params: { result?: unknown }): TestResultEntry[] {
  return Array.isArray(params.result) ? params.result.map((e) => ({ ...(e as TestResultEntry) })) : [];
}

/** The run's item ids as a page got them. */
export function idsOf(params: { idarr?: unknown }): string[] {
  return Array.isArray(params.idarr) ? params.idarr.map(String) : [];
}

/**
 * Where each test page hands over to: `from` the page, `level` the stored `gradeindex` (read at the
 * hand-over), `idarr` and `result` the run's. The song test passes its own `index` to say which song it was.
 */
export function nextStep(from: TestWindow, level: unknown, idarr: string[], result: TestResultEntry[], index = 0): NextStep {
  const n = levelOf(level);
  const talk: NextStep = { name: 'topicTalk', pageParam: { id: idarr[2], result } };
  switch (from) {
    case 'testing':
      if (index === 0) return { name: 'topicSong', pageParam: { idarr, index: 1, result } };
      return n === 1 ? talk : n === 2 ? { name: 'spell', pageParam: { idarr, index: 0, result } } : null;
    case 'spell':
      return n === 2 ? talk : n === 3 || n === 4 ? { name: 'rhyme', pageParam: { idarr, index: 0, result } } : null;
    case 'rhyme':
      return { name: 'words', pageParam: { result, idarr, index: 0 } };
    case 'words':
      return { name: 'short', pageParam: { result, idarr, index: 1 } };
    case 'short':
      return n === 3 || n === 4 ? { name: 'speak', pageParam: { result, idarr, index: 2 } } : n === 5 || n === 6 ? { name: 'tongueTwister', pageParam: { result, idarr, index: 2 } } : null;
    case 'tongueTwister':
      return { name: 'speak', pageParam: { result, idarr, index: 3 } };
    case 'topicTalk':
      return { name: 'report', pageParam: { result } };
    default:
      return null;
  }
}

/** One test item: each kind carries its content as JSON text in a field of its own. */
export interface TestItemRecord extends ItemContents {
  title?: string;
  /** Word list. */
  terms?: string;
  shortEssay?: string;
  tongueTwister?: string;
  /** The other fields of the item, which no page reads. */
  [field: string]: unknown;
}

/** Loads a test item: `take` gets its record, unless the reply holds none or the page has closed meanwhile. */
export function loadTestItem(ctx: PageContext, id: string | undefined, take: (item: TestItemRecord) => void): void {
  if (id === undefined) return;
  $kn.ajax<TestItemRecord | null>({ url: `/edu/mandarinTest/${encodeURIComponent(id)}`, method: 'get' }, (ret) => {
    const item = dataOf(ret);
    if (ctx.alive && item && typeof item === 'object') take(item);
  });
}

/** A start tap before the test's item has loaded. */
export const ITEM_NOT_LOADED = '题目还没有加载好，请稍后再试';

/** How long a test window stays open under the next one. */
export const CLOSE_DELAY_MS = 1000;

/**
 * The hand-over: the entry goes at the end of the page's own list, the next window opens (none for a level
 * the page does not serve) and the page's window closes 1000 ms later. `beforeClose` runs between the opening
 * and the timer (the song test turns the screen upright there).
 */
export function handOver(ctx: PageContext, from: TestWindow, entry: TestResultEntry, o: { result: TestResultEntry[]; idarr: string[]; index?: number; beforeClose?: () => void }): void {
  o.result.push(entry);
  const next = nextStep(from, platform.prefs.get('gradeindex'), o.idarr, o.result, o.index ?? 0);
  if (next) ctx.openWin({ name: next.name, url: TEST_PAGES[next.name], pageParam: next.pageParam });
  o.beforeClose?.();
  setTimeout(() => ctx.closeWin(), CLOSE_DELAY_MS);
}

const phoneMark = (syll: XmlRecord | undefined, k: number) => text(nodes(syll?.phone)[k]?.perr_msg);

function sentencesOf(tree: EvalResult | undefined, category: EvalCategory): XmlRecord[] {
  return nodes(paperRecord(tree, category)?.sentence);
}

/** The song test's walk: per sentence, each word's first syllable marked "paper" (a word without one gives no mark). */
export function songMarks(tree: EvalResult | undefined): SyllableMark[][] {
  return sentencesOf(tree, 'read_sentence').map((s) =>
    nodes(s.word).flatMap((w) => {
      const syll = nodes(w.syll).find(isPaper);
      return syll ? [{ size: text(syll.content), dp_message: text(syll.dp_message), shen: phoneMark(syll, 0), yun: phoneMark(syll, 1) }] : [];
    }),
  );
}

/**
 * The passage and tongue-twister walk: each word's syllable, or the first of a list whatever its type.
 * `wordOfSingle`: a sentence of a single word is named by that word's characters (the pinyin passage).
 */
export function passageMarks(tree: EvalResult | undefined, o: { category?: 'read_sentence' | 'read_chapter'; wordOfSingle?: boolean } = {}): SyllableMark[][] {
  return sentencesOf(tree, o.category ?? 'read_sentence').map((s) => {
    const single = !!s.word && !Array.isArray(s.word);
    return nodes(s.word).map((w) => {
      const syll: XmlRecord | undefined = nodes(w.syll)[0];
      const size = o.wordOfSingle && single ? text(w.content) : text(syll?.content);
      return { size, dp_message: text(syll?.dp_message), shen: phoneMark(syll, 0), yun: phoneMark(syll, 1) };
    });
  });
}

/** The word-list walk: one group per sentence (kept when empty) of every syllable marked "paper". */
export function wordGroups(tree: EvalResult | undefined): WordMark[][] {
  return sentencesOf(tree, 'read_word').map((s) =>
    nodes(s.word).flatMap((w) =>
      nodes(w.syll)
        .filter(isPaper)
        .map((syll) => ({ size: text(syll.content), dpme: text(syll.dp_message), shen: phoneMark(syll, 0), yun: phoneMark(syll, 1) })),
    ),
  );
}

/** The initials and finals walk: each sentence's marks; a single syllable is named by its word. */
export function pinyinSentenceMarks(tree: EvalResult | undefined): WordMark[][] {
  return sentencesOf(tree, 'read_syllable').map((s) =>
    nodes(s.word).flatMap((w) => {
      const mark = (syll: XmlRecord, size: string): WordMark => ({ size, dpme: text(syll.dp_message), shen: phoneMark(syll, 0), yun: phoneMark(syll, 1) });
      if (Array.isArray(w.syll)) return nodes(w.syll).filter(isPaper).map((syll) => mark(syll, text(syll.content)));
      const syll: XmlRecord | undefined = nodes(w.syll)[0];
      return syll ? [mark(syll, text(w.content))] : [];
    }),
  );
}

/** Every table row in table order; a row takes the marks of the last sentence whose first mark is its character. */
export function matchRows(rows: { size: string; pin: string }[], sentences: WordMark[][]): PinyinMark[] {
  return rows.map((row) => {
    const out: PinyinMark = { size: row.size, pin: row.pin };
    for (const marks of sentences) {
      const first = marks[0];
      if (first && first.size === row.size) Object.assign(out, { dpme: first.dpme, shen: first.shen, yun: first.yun });
    }
    return out;
  });
}

/** The aligned marks of a song, passage or tongue twister (`frist`): one mark per character of the text without line feeds. */
export function alignedMarks(lists: SyllableMark[][], evaluation: string): SyllableMark[] {
  return Testing.frist(lists, evaluation).syllcon;
}

function n(v: unknown): number {
  const x = typeof v === 'string' && v.trim() !== '' ? Number(v) : typeof v === 'number' ? v : NaN;
  return Number.isFinite(x) ? x : 0;
}

/** The sub-scores of the paper record as numbers (0 for a missing one). */
function scoresOf(tree: EvalResult | undefined, category: 'read_sentence' | 'read_word' | 'read_syllable') {
  const p: XmlRecord = paperRecord(tree, category) ?? {};
  return { F: n(p.fluency_score), I: n(p.integrity_score), P: n(p.phone_score), T: n(p.tone_score), total: n(p.total_score) };
}

/** Song: ceil(0.4 F + 0.5 I + 0.05 T + 0.05 P), summed in that order. */
export function songScore(tree: EvalResult | undefined): number {
  const { F, I, T, P } = scoresOf(tree, 'read_sentence');
  return Math.ceil(0.4 * F + 0.5 * I + 0.05 * T + 0.05 * P);
}

/** Initials, finals and word list: the engine's total rounded up. */
export function totalScore(tree: EvalResult | undefined, category: 'read_word' | 'read_syllable'): number {
  return Math.ceil(scoresOf(tree, category).total);
}

/** Passage and tongue twister: the whole part of F × 0.4 + I × 0.4 + P × 0.1 + T × 0.1 added from the left (nothing rounded first). */
export function passageScore(tree: EvalResult | undefined): number {
  const { F, I, P, T } = scoresOf(tree, 'read_sentence');
  return Math.trunc(F * 0.4 + I * 0.4 + P * 0.1 + T * 0.1);
}

/** The initials test's rows, in table order. */
export const INITIALS: { pin: string; size: string }[] = 'b波 p泼 m摸 f佛 d得 t特 n讷 l勒 g鸽 k蝌 h喝 j鸡 q欺 x希 zh织 ch吃 sh狮 r日 z资 c此 s斯 y一 w乌'
  .split(' ')
  .map((r) => ({ pin: r.slice(0, -1), size: r.slice(-1) }));

/** The finals test's rows, in table order; ü is U+00FC. */
export const FINALS: { pin: string; size: string }[] = 'a阿 o喔 e鹅 i衣 u乌 \u00fc迂 ai哀 ei唉 ui围 ao袄 ou欧 iu邮 ie椰 \u00fce月 er耳 an安 en摁 in因 un蚊 \u00fcn云 ang昂 eng嗯 ing鹰 ong嗡'
  .split(' ')
  .map((r) => ({ pin: r.slice(0, -1), size: r.slice(-1) }));

/**
 * Shuffles the rows' letters and characters together: for p from the last position down to 1 swap with
 * r = floor(random × p), always before p, so that no row stays at its table position.
 */
export function shuffleRows(rows: { pin: string; size: string }[], random: () => number = Math.random): { spell: string[]; homophony: string } {
  const spell = rows.map((r) => r.pin);
  const chars = rows.map((r) => r.size);
  for (let p = rows.length - 1; p >= 1; p--) {
    const r = Math.floor(random() * p);
    [spell[r], spell[p]] = [spell[p], spell[r]];
    [chars[r], chars[p]] = [chars[p], chars[r]];
  }
  return { spell, homophony: chars.join('，') };
}

/** The countdown sound of the tests, on the content host. */
export const COUNTDOWN_SOUND = 'application/countdown.MP3';

/** What a read-aloud test's countdown shows: the number, the countdown itself, and the answering that follows. */
export interface CountdownData {
  keepTime: number;
  tipShow: boolean;
  answerStatus: boolean;
}

/**
 * The countdown before an answer: its sound plays, 6 stays for two seconds, then one less a second; at 0 the
 * sound stops, answering begins and `answer` runs.
 */
export class TestCountdown {
  private lead: ReturnType<typeof setTimeout> | undefined;
  private tick: ReturnType<typeof setInterval> | undefined;

  /** `data` gives the page's (reactive) record each time. */
  constructor(private readonly data: () => CountdownData) {}

  start(answer: () => void): void {
    const d = this.data();
    d.keepTime = 6;
    d.tipShow = true;
    platform.audio.play({ path: contentUrl(COUNTDOWN_SOUND) });
    this.lead = setTimeout(() => {
      this.tick = setInterval(() => {
        const d = this.data();
        d.keepTime -= 1;
        if (d.keepTime > 0) return;
        this.clear();
        platform.audio.stop();
        d.answerStatus = true;
        d.tipShow = false;
        answer();
      }, 1000);
    }, 1000);
  }

  clear(): void {
    if (this.lead !== undefined) clearTimeout(this.lead);
    if (this.tick !== undefined) clearInterval(this.tick);
    this.lead = this.tick = undefined;
  }
}
/** Said when no usable answer came after the stop; the page is back at its start. */
export const NO_RESULT = '测评没有结果，请重新测试';
