import { platform } from '../platform';
import type { PageContext } from '../platform/container/types';
import type { EvalCategory, EvalReply, EvalRequest } from '../platform/speech/types';
import type { XmlRecord, XmlValue } from '../platform/xml/types';
import type { SyllableMark } from './marks';
import { text } from './text';

/** The record tree the XML parser makes of the engine's result. */
export type EvalResult = XmlRecord;

/** The product's app id, as the engine module and the signed URL carry it. */
export const APP_ID = 'tlwd';

/** Frame the exercise pages open the signer in. */
export const SIGNER_FRAME = 'publicUrl';
const SIGNER_PAGE = 'column-study/column-learn/publicFile/wssUrl';
export const NETWORK_FRAME = 'network';
export const NETWORK_PAGE = 'column-study/column-learn/publicFile/network';
/** How long after the stop a result may take before the network counts as lost. */
const WATCHDOG_MS = 15000;

/** The four sub-scores and the engine's own total, as the engine wrote them (decimal numbers). */
export interface SubScores {
  fluency_score: number;
  integrity_score: number;
  phone_score: number;
  tone_score: number;
  total_score: number;
}

/** The request a page hands the engine module for `content` in `category`. */
export function evalRequest(wssUrl: string, content: string, category: EvalCategory): EvalRequest {
  return {
    appId: APP_ID,
    wssUrl,
    content,
    params: {
      category,
      recordPath: 'fs://iflyspeechPlus/ise/test.wav',
      tempPcmPath: 'fs://iflyspeechPlus/ise/test.pcm',
      pprId: '',
      isTrack: false,
    },
  };
}

/** A level of the result that may be one record or a list; absent counts as an empty list. */
export function asList<T = unknown>(v: T | T[] | undefined | null): T[] {
  if (v === undefined || v === null || v === '') return [];
  return Array.isArray(v) ? v : [v];
}

/** True for a reply a page acts on: it carries a result with XML in it. */
export function usableReply(r: EvalReply | undefined): r is EvalReply & { result: { result: { data: string } } } {
  return !!r?.status && typeof r.result?.result?.data === 'string' && r.result.result.data !== '';
}

/** Parses a usable reply's XML; `done` gets null, and it is logged, for a reply without XML or XML that does not parse. */
export function parseReply(reply: EvalReply | undefined, done: (tree: EvalResult | null) => void): void {
  if (!usableReply(reply)) {
    console.error('evaluation reply carries no result');
    return done(null);
  }
  platform.xml.parse({ data: reply.result.result.data }, (tree, err) => {
    if (!tree) console.error('evaluation result is not XML', err?.msg);
    done(tree ?? null);
  });
}

const isRecord = (v: XmlValue | undefined): v is XmlRecord => !!v && typeof v === 'object' && !Array.isArray(v);

/** The paper record of the category: xml_result, category, rec_paper, category. */
export function paperRecord(tree: EvalResult | undefined, category: EvalCategory): XmlRecord | undefined {
  let p: XmlValue | undefined = tree;
  for (const level of ['xml_result', category, 'rec_paper', category]) p = isRecord(p) ? p[level] : undefined;
  return isRecord(p) ? p : undefined;
}

/** The nodes of a level of the result, one or a list; a text in a node's place (the engine writes none) reads as a node without fields. */
export function nodes(v: XmlValue | undefined): XmlRecord[] {
  return asList(v).map((n) => (isRecord(n) ? n : {}));
}

/** A syllable node the engine marked as read against the text. */
export const isPaper = (s: XmlRecord) => s.rec_node_type === 'paper';

function num(v: unknown): number {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : 0;
}

/** The sub-scores of the paper record; null when the tree has no paper record for the category. */
export function subScores(tree: EvalResult | undefined, category: EvalCategory): SubScores | null {
  const p = paperRecord(tree, category);
  if (!p) return null;
  return {
    fluency_score: num(p.fluency_score),
    integrity_score: num(p.integrity_score),
    phone_score: num(p.phone_score),
    tone_score: num(p.tone_score),
    total_score: num(p.total_score),
  };
}

/**
 * The per-sentence mark lists. `pick` chooses the syllable of a word whose `syll` is a list: the first
 * node (the exercise pages), the last node whose `rec_node_type` is "paper" (readers of other areas) or
 * the first such node (the contest); a word without a paper node takes its first. `absent` is the mark
 * of a phone the syllable does not have.
 */
export function sentenceMarkLists(
  tree: EvalResult | undefined,
  category: EvalCategory,
  pick: 'first' | 'paper' | 'firstPaper' = 'first',
  absent = '',
): SyllableMark[][] {
  const p = paperRecord(tree, category);
  return nodes(p?.sentence).map((sentence) =>
    nodes(sentence.word).map((word) => {
      const sylls = nodes(word.syll);
      const syll: XmlRecord | undefined =
        pick === 'first' ? sylls[0] : ((pick === 'paper' ? [...sylls].reverse() : sylls).find(isPaper) ?? sylls[0]);
      const phones = nodes(syll?.phone);
      const phone = (k: number) => (phones[k] === undefined ? absent : text(phones[k].perr_msg));
      return { size: text(syll?.content), dp_message: text(syll?.dp_message), shen: phone(0), yun: phone(1) };
    }),
  );
}

/** What the exchange tells its page. */
export interface ExchangeHooks {
  /** The module was started with the signed URL (the page shows it records). */
  onRecording?(): void;
  /** A usable reply was parsed; the watchdog is already cleared. `reply` is the module's answer whole. */
  onResult(tree: EvalResult, recordingUrl: string, reply: EvalReply): void;
  /** The watchdog ran out while still waiting; by default the network pop-up opens. */
  onNetworkLost?(): void;
  /** Whether the page still waits (its waiting picture shows); the pop-up opens only then. Default: the exchange's own state. */
  stillWaiting?(): boolean;
  /** A reply's result did not parse; without this hook the exchange logs it and waits on. */
  onUnreadable?(): void;
}

export interface ExchangeOptions {
  /** The category, or what gives it when the signed URL arrives (a page evaluating several kinds of text). */
  category: EvalCategory | (() => EvalCategory);
  /** The text to evaluate, read when the signed URL arrives. */
  content: () => string;
  /** Name the signer frame is opened under; default `publicUrl`. */
  signerFrame?: string;
  /** Close the signer frame before starting the module (some pages do); default after. */
  closeSignerFirst?: boolean;
  /** Milliseconds from the stop to the network pop-up; null for no watchdog. Default 15000. */
  watchdogMs?: number | null;
  /** A stop before anything was recorded still waits and lets the watchdog end the wait; default false (ignored). */
  watchIdleStop?: boolean;
  /** Whether a signed URL may be used (a page may take only its configured engine's); default any. */
  acceptUrl?: (url: string) => boolean;
  hooks: ExchangeHooks;
}

/**
 * One page's evaluations: opens the signer frame, starts the module on `cepin`, stops it, arms the
 * watchdog and hands the first usable parsed reply to the page. Replies of an earlier attempt are dropped.
 *
 *   // in apiready
 *   this.exchange = new EvaluationExchange(this.ctx, {
 *     category: 'read_sentence',
 *     content: () => this.data.evaluation,
 *     hooks: { onRecording: () => (this.data.soundbeat = true), onResult: (tree, url) => this.result(tree, url), stillWaiting: () => this.data.isload },
 *   });
 *   // test button: this.exchange.begin(); stop: this.exchange.stop(); start-over: this.exchange.reset()
 */
export class EvaluationExchange {
  /** signing → recording → waiting → scored; idle before the first and after a reset. */
  state: 'idle' | 'signing' | 'recording' | 'waiting' | 'scored' | 'lost' = 'idle';
  private attempt = 0;
  private watchdog: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private ctx: PageContext,
    private o: ExchangeOptions,
  ) {
    ctx.addEventListener('cepin', (p) => this.signed(typeof p?.url === 'string' ? p.url : ''));
    ctx.onClose(() => this.abort());
  }

  /** True between the stop and a usable result (the waiting picture shows). */
  get waiting(): boolean {
    return this.state === 'waiting' || this.state === 'lost';
  }

  /** Starts a test: opens the signer frame and waits for its URL. */
  begin(): void {
    this.clearWatchdog();
    this.attempt++;
    this.state = 'signing';
    this.ctx.openFrame({ name: this.o.signerFrame ?? SIGNER_FRAME, url: SIGNER_PAGE, rect: { x: 0, y: 0, w: 0, h: 0 } });
  }

  /** Stops the recording; the result then comes through `onResult`, or the watchdog fires. */
  stop(): void {
    if (this.state === 'idle' && this.o.watchIdleStop) {
      this.attempt++;
      this.state = 'waiting';
      this.armWatchdog();
      return;
    }
    if (this.state !== 'recording' && this.state !== 'signing') return;
    const wasRecording = this.state === 'recording';
    this.state = 'waiting';
    if (wasRecording) platform.speech.stopEvaluating({});
    else {
      // a URL still on its way must not start the module after the stop, and its frame is of no more use
      this.attempt++;
      this.ctx.closeFrame(this.o.signerFrame ?? SIGNER_FRAME);
    }
    this.armWatchdog();
  }

  /** The page could not use the result it was handed: it waits on, and the watchdog decides. */
  keepWaiting(): void {
    this.state = 'waiting';
    this.armWatchdog();
  }

  private armWatchdog(): void {
    this.clearWatchdog();
    if (this.o.watchdogMs === null) return;
    const attempt = this.attempt;
    this.watchdog = setTimeout(() => this.timedOut(attempt), this.o.watchdogMs ?? WATCHDOG_MS);
  }

  /** Forgets the current attempt (start-over, next question): later replies of it are dropped. */
  reset(): void {
    this.clearWatchdog();
    if (this.state === 'recording') platform.speech.cancelEvaluating({});
    this.attempt++;
    this.state = 'idle';
  }

  /** Ends the attempt and releases the module, also while its answer is still awaited; later replies are dropped. */
  cancel(): void {
    this.clearWatchdog();
    if (this.state === 'signing') this.ctx.closeFrame(this.o.signerFrame ?? SIGNER_FRAME);
    platform.speech.cancelEvaluating({});
    this.attempt++;
    this.state = 'idle';
  }

  /** Leaving the page: a running recording is stopped and nothing more is reported. */
  abort(): void {
    this.clearWatchdog();
    if (this.state === 'recording') platform.speech.stopEvaluating({});
    this.attempt++;
    this.state = 'idle';
  }

  private signed(url: string): void {
    if (!this.ctx.alive) return;
    const frame = this.o.signerFrame ?? SIGNER_FRAME;
    if (this.state !== 'signing' || !url || (this.o.acceptUrl && !this.o.acceptUrl(url))) {
      // a URL for a run already stopped or abandoned starts nothing; its frame has done its work
      if (this.state !== 'signing') this.ctx.closeFrame(frame);
      return;
    }
    if (this.o.closeSignerFirst) this.ctx.closeFrame(frame);
    const attempt = this.attempt;
    this.state = 'recording';
    const category = typeof this.o.category === 'function' ? this.o.category() : this.o.category;
    platform.speech.startEvaluating(evalRequest(url, this.o.content(), category), (reply) => this.replied(attempt, reply));
    if (!this.o.closeSignerFirst) this.ctx.closeFrame(frame);
    this.o.hooks.onRecording?.();
  }

  private replied(attempt: number, reply: EvalReply): void {
    if (attempt !== this.attempt || !this.ctx.alive || !usableReply(reply)) return;
    if (this.state !== 'waiting' && this.state !== 'lost' && this.state !== 'recording') return;
    platform.speech.cancelEvaluating({});
    const recordingUrl = text(reply.result.result.s3_mp3);
    parseReply(reply, (tree) => {
      if (attempt !== this.attempt || !this.ctx.alive) return;
      if (!tree) {
        if (this.o.hooks.onUnreadable) {
          this.clearWatchdog();
          this.state = 'idle';
          this.o.hooks.onUnreadable();
        }
        return;
      }
      this.clearWatchdog();
      this.state = 'scored';
      this.o.hooks.onResult(tree, recordingUrl, reply);
    });
  }

  private timedOut(attempt: number): void {
    this.watchdog = undefined;
    if (attempt !== this.attempt || this.state !== 'waiting' || !this.ctx.alive) return;
    if (this.o.hooks.stillWaiting && !this.o.hooks.stillWaiting()) return;
    this.state = 'lost';
    if (this.o.hooks.onNetworkLost) this.o.hooks.onNetworkLost();
    else this.ctx.openFrame({ name: NETWORK_FRAME, url: NETWORK_PAGE });
  }

  private clearWatchdog(): void {
    if (this.watchdog !== undefined) clearTimeout(this.watchdog);
    this.watchdog = undefined;
  }
}
