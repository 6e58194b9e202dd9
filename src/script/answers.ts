import { formatDateTime } from './dates';
import { $kn, mayHaveLanded, type AjaxFailure, type ApiReply } from './kn';
import { idOf, readBack, type ReadBack } from './readBack';
import type { WholeUpload } from './certificate';
import type { PageContext } from '../platform/container/types';

/** One saved answer of one attempt at one item. */
export interface OrderDetail {
  /** Made by the phone: the time of saving in ms. */
  id: number;
  catalogId: string;
  detailId: string;
  eduOrderId: string;
  userId: string;
  /** "1" listening, "2" recite from memory, "3" read aloud, "4" recite over video, "5" free speech. */
  testType: string;
  finishScore: number;
  remark: string;
  details?: string;
  recordMp3: string;
  /** Milliseconds, whole seconds × 1000. */
  finishMinute: number;
  integral: number;
  chooseResult: string;
  delFlag: string;
  createTime?: string;
  updateTime?: string;
}

/** Holiday homework ("workorstudy" 2) saves elsewhere and under the homework part's id. */
export function isHomework(workorstudy: unknown): boolean {
  return String(workorstudy ?? '') === '2';
}

export function answerPath(workorstudy: unknown): string {
  return isHomework(workorstudy) ? '/edu/homeworkDetail' : '/edu/eduorderdetail';
}

export interface SpokenAnswer {
  catalogId: string;
  detailId: string;
  eduOrderId: string;
  userId: string;
  testType: '2' | '3' | '4';
  finishScore: number;
  /** The four shown sub-scores: fluency, integrity, initials and finals, tone. */
  subScores: number[];
  marks: unknown[];
  recordMp3: string;
  seconds: number;
  integral: number;
}

/** The saved answer of a scored spoken attempt, stamped with one reading of the clock. */
export function spokenAnswer(a: SpokenAnswer, now: Date = new Date()): OrderDetail {
  const time = formatDateTime(now);
  return {
    id: now.getTime(),
    catalogId: a.catalogId,
    detailId: a.detailId,
    eduOrderId: a.eduOrderId,
    userId: a.userId,
    testType: a.testType,
    finishScore: a.finishScore,
    remark: a.subScores.join(','),
    details: JSON.stringify(a.marks),
    recordMp3: a.recordMp3,
    finishMinute: Math.floor(a.seconds) * 1000,
    integral: a.integral,
    chooseResult: '',
    delFlag: '0',
    createTime: time,
    updateTime: time,
  };
}

/** Where an attempt's answer is saved, and how to tell later whether it was kept. */
export interface AnswerPost {
  url: string;
  values: Record<string, unknown>;
  /** The read that finds the saved answer, asked before a retry whose failed save may have landed. */
  readBack?: ReadBack;
}

export type SaveState = 'none' | 'pending' | 'saved' | 'failed';

export interface AnswerHooks {
  /** False once the attempt is no longer the page's own: nothing more is done for it. Default: always current. */
  current?: () => boolean;
  /** The state changed: a failed one shows "保存失败" with "重试" on the card. */
  changed?: (state: SaveState) => void;
  /** The back end kept the answer (`id` the saved answer's id, empty when it gave none). */
  saved?: (id: string) => void;
  /** The answer went out for the first time (after its recording's upload, when it has one). */
  sent?: () => void;
}

/** Uploads a recording under a key of its own, made anew at every call: the store keeps an object once. */
export type PutRecording = (file: string, on: WholeUpload) => void;

/**
 * Where a recording stands: the recorder has not answered yet, going up, kept by the store, failed (the file
 * is kept for `again`), or none (the recorder gave no file).
 */
export type UploadState = 'recording' | 'uploading' | 'done' | 'failed' | 'none';

/** How a failed upload of a recording is told, unless the page has words of its own. */
export const UPLOAD_FAILED_TEXT = '录音上传失败';

export interface UploadHooks {
  /** Each progress report of the current try, in per cent. */
  progress?(p: number): void;
  /** Tells the child that a try failed; by default the toast "录音上传失败". */
  tell?(): void;
  /** The file's upload already failed on the page that recorded it: nothing goes up until `again`. */
  failedBefore?: boolean;
}

/**
 * A recording on its way to the object store, from the recorder's stop. The file stays with it until the store
 * has kept it: a failed try is told once (to the first who waits for it) and `again` uploads the same file
 * anew. The object client ends every try, so whoever waits always hears the end.
 */
export class RecordingUpload {
  state: UploadState = 'recording';
  /** The recorded file; empty until the recorder answers, and when it gave none. */
  file = '';
  /** The recording's public address once the store has kept it; empty before and after a failed try. */
  url = '';
  private waiters: (() => void)[] = [];
  private told = false;

  /** Uploads `file` at once; with `undefined` it waits for `recorded`, with null there is no recording. */
  constructor(
    file: string | null | undefined,
    private put: PutRecording,
    private hooks: UploadHooks = {},
  ) {
    if (file !== undefined) this.recorded(file);
  }

  /** The recorder's answer: the file goes up; null (nothing recorded) ends the recording with none. */
  recorded(file: string | null): void {
    if (this.state !== 'recording') return;
    if (!file) return this.end('none');
    this.file = file;
    if (this.hooks.failedBefore) this.end('failed');
    else this.start();
  }

  /** Runs `fn` once the recording has reached an end, at once when it has: with the address, or "" without one. */
  ended(fn: (url: string) => void): void {
    if (this.state === 'recording' || this.state === 'uploading') this.waiters.push(() => fn(this.url));
    else fn(this.url);
  }

  /**
   * Runs `then` once the store has the file, with its address, or with "" when nothing was recorded; when the
   * try failed, tells the child (once) and runs `failed`. Nothing runs once `current` no longer holds.
   */
  kept(current: () => boolean, then: (url: string) => void, failed: () => void): void {
    this.ended((url) => {
      if (!current()) return;
      if (this.state !== 'failed') return then(url);
      this.tell();
      failed();
    });
  }

  /** Tells the child of the failed try, once for each try. */
  tell(): void {
    if (this.state !== 'failed' || this.told) return;
    this.told = true;
    if (this.hooks.tell) this.hooks.tell();
    else $kn.toast(UPLOAD_FAILED_TEXT);
  }

  /** Uploads the kept file again after a failed try; nothing while a try runs or once the store has it. */
  again(): void {
    if (this.state === 'failed') this.start();
  }

  private start(): void {
    this.state = 'uploading';
    this.url = '';
    this.told = false;
    this.put(this.file, {
      progress: (p) => this.hooks.progress?.(p),
      done: (url) => {
        this.url = url;
        this.end('done');
      },
      // the object client has logged the error
      failed: () => this.end('failed'),
    });
  }

  private end(state: 'done' | 'failed' | 'none'): void {
    this.state = state;
    this.waiters.splice(0).forEach((w) => w());
  }
}

/**
 * A step that needs its recording in the store and sends no answer of its own (an entry handed to the report,
 * a compositing): "pending" while the recording goes up, "failed" when it did not (told once, the file kept)
 * until `retry` uploads it again, "saved" once the step has run with the address.
 */
export class RecordedStep {
  state: SaveState = 'none';
  private upload: RecordingUpload | null = null;
  private step: (url: string) => void = () => {};

  constructor(private hooks: Pick<AnswerHooks, 'current' | 'changed'> = {}) {}

  /** Runs `step` once the store has the recording (with "" when none was made). */
  run(upload: RecordingUpload, step: (url: string) => void): void {
    this.upload = upload;
    this.step = step;
    this.wait();
  }

  /** After a failed upload: sends the same file again, then runs the step. */
  retry(): void {
    if (this.state !== 'failed' || !this.upload) return;
    this.upload.again();
    this.wait();
  }

  private wait(): void {
    const upload = this.upload!;
    const current = () => (this.hooks.current ? this.hooks.current() : true) && this.upload === upload;
    this.set('pending');
    upload.kept(
      current,
      (url) => {
        this.set('saved');
        this.step(url);
      },
      () => this.set('failed'),
    );
  }

  private set(state: SaveState): void {
    this.state = state;
    this.hooks.changed?.(state);
  }
}

/**
 * The save of an attempt's answer. A failure is told at once and leaves the record for `retry`, which
 * sends the same record again; the attempt's work waits for the save (a work carries the saved answer's id).
 */
export class AnswerSave {
  state: SaveState = 'none';
  /** The saved answer's id; empty until saved, or when the back end gave none. */
  id = '';
  private post: AnswerPost | null = null;
  /** The recording the answer is made with, until the store has it and the answer is sent. */
  private recording: { upload: RecordingUpload; post: (url: string) => AnswerPost } | null = null;
  private landed = false;
  private waiters: (() => void)[] = [];

  constructor(private hooks: AnswerHooks = {}) {}

  /** Sends the answer; its failure is told to the child. */
  send(post: AnswerPost): void {
    this.post = post;
    this.put();
    this.hooks.sent?.();
  }

  /**
   * Sends the answer made from its recording's address once the store has the recording (or with "" when none
   * was made); pending meanwhile, so that no answer goes out without it. A failed upload fails the save (told
   * once, the file kept), and `retry` then uploads again before it saves.
   */
  sendRecorded(upload: RecordingUpload, post: (url: string) => AnswerPost): void {
    this.post = null;
    this.recording = { upload, post };
    this.set('pending');
    this.whenUploaded();
  }

  /** Runs `fn` once the save has answered; at once when none is pending. */
  after(fn: () => void): void {
    if (this.state === 'pending') this.waiters.push(fn);
    else fn();
  }

  /** Sends the same record again after a failure; first reads back whether a save that may have landed did. */
  retry(): void {
    if (this.state !== 'failed') return;
    if (!this.post && this.recording) {
      this.set('pending');
      this.recording.upload.again();
      return this.whenUploaded();
    }
    const post = this.post;
    if (!post) return;
    if (!this.landed || !post.readBack) return this.put();
    this.set('pending');
    readBack(post.readBack, true, {
      kept: (id) => this.current() && this.keep(id),
      absent: () => this.current() && this.put(),
      failed: () => this.current() && this.fail(true),
    });
  }

  private whenUploaded(): void {
    const r = this.recording!;
    r.upload.kept(
      () => this.current() && this.recording === r,
      (url) => {
        this.recording = null;
        this.send(r.post(url));
      },
      () => this.fail(false),
    );
  }

  private put(): void {
    const post = this.post!;
    this.set('pending');
    $kn.ajax({ url: post.url, method: 'post', values: post.values, tell: true }, (ret) => {
      if (!this.current()) return;
      if (ret.code === 0) this.keep(idOf((ret as ApiReply).data));
      else this.fail(mayHaveLanded(ret as ApiReply | AjaxFailure));
    });
  }

  private current(): boolean {
    return this.hooks.current ? this.hooks.current() : true;
  }

  private keep(id: string): void {
    this.id = id;
    this.hooks.saved?.(id);
    this.set('saved');
  }

  private fail(landed: boolean): void {
    // once a save may have landed, every later retry reads back first
    this.landed ||= landed;
    this.set('failed');
  }

  protected set(state: SaveState): void {
    this.state = state;
    this.hooks.changed?.(state);
    if (state !== 'pending') this.waiters.splice(0).forEach((w) => w());
  }
}

/** A page's test attempts and the answer save of the latest: what an earlier attempt still has coming reports nothing. */
export class AnswerAttempts {
  private attempt = 0;
  /** The answer save of the current attempt: a work waits for its id. */
  protected answer = new AnswerSave();

  /** The attempt under way; a late report of an earlier one finds another number here. */
  get run(): number {
    return this.attempt;
  }

  /** A new attempt, with nothing saved yet. */
  protected next(): void {
    this.attempt++;
    this.answer = new AnswerSave();
  }

  /** The attempt is given up. */
  drop(): void {
    this.attempt++;
  }

  /** Sends the current attempt's failed answer save again. */
  retry(): void {
    this.answer.retry();
  }
}

/** Between an exercise page and its score card in a frame of its own: the save's state, the card's question and its retry. */
const SAVE_STATE = 'answerSaveState';
const SAVE_ASK = 'answerSaveAsk';
const SAVE_RETRY = 'answerSaveRetry';

/** The exercise page's side: tells the card each state of the save, answers its question, and retries at its word. */
export function shareSave(ctx: PageContext, save: () => AnswerSave): void {
  ctx.addEventListener(SAVE_ASK, () => ctx.sendEvent(SAVE_STATE, { state: save().state }));
  ctx.addEventListener(SAVE_RETRY, () => save().retry());
}

/** The hook by which a page with its card in a frame tells the card a state change. */
export function tellCard(ctx: PageContext): (state: SaveState) => void {
  return (state) => ctx.sendEvent(SAVE_STATE, { state });
}

/** The card's side: follows the save's state (asking once, as the card may open after it changed); answers the retry. */
export function followSave(ctx: PageContext, onState: (state: SaveState) => void): () => void {
  ctx.addEventListener(SAVE_STATE, (p: { state?: SaveState } | undefined) => p?.state && onState(p.state));
  ctx.sendEvent(SAVE_ASK);
  return () => ctx.sendEvent(SAVE_RETRY);
}
