import { formatDateTime } from './dates';
import { $kn, failureText, mayHaveLanded, refused, signedInUser, signedOut, type AjaxFailure, type ApiReply } from './kn';
import { carry, failed, firstOf, landed, mayGo, queue, type Carried } from './carried';
import { holdLocalFile } from '../platform/localFiles';
import { idOf, readBack, type ReadBack } from './readBack';
import { dataOf, okData } from './reply';
import type { WholeUpload } from './certificate';
import type { PageContext } from '../platform/container/types';

/**
 * The `keptId` of the read of one saved answer, for a save that gave the answer its id: that id when the record read
 * has it. Kept off the read-back's own module, which the first screen loads.
 */
export const keptWithId =
  (id: unknown) =>
  (data: unknown): unknown =>
    !!data && typeof data === 'object' && 'id' in data && String(data.id) === String(id) ? data.id : '';

/** The exercise an answer was given in, as its `testType` is saved. */
export const TEST_TYPE = { listen: '1', reciteFromMemory: '2', readAloud: '3', reciteOverVideo: '4', freeSpeech: '5' } as const;

type TestType = (typeof TEST_TYPE)[keyof typeof TEST_TYPE];

/** The exercises whose answers are scored from a recording, with marks. */
type SpokenTestType = typeof TEST_TYPE.reciteFromMemory | typeof TEST_TYPE.readAloud | typeof TEST_TYPE.reciteOverVideo;

/** True for a saved `testType` (text or number) of an exercise whose answers carry marks. */
export function isSpoken(testType: unknown): boolean {
  const spoken: unknown[] = [TEST_TYPE.reciteFromMemory, TEST_TYPE.readAloud, TEST_TYPE.reciteOverVideo];
  return spoken.includes(String(testType ?? ''));
}

/** One saved answer of one attempt at one item. */
export interface OrderDetail {
  /** Made by the phone: the time of saving in ms. */
  id: number;
  catalogId: string;
  detailId: string;
  eduOrderId: string;
  userId: string;
  testType: TestType;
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
  testType: SpokenTestType;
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
  /** Default "post". */
  method?: 'post' | 'put';
  /** The JSON body. */
  values: object;
  /** The read that finds the saved answer, asked before a retry whose failed save may have landed. */
  readBack?: ReadBack;
  /**
   * A read made once before the answer first goes out, for a read-back that must tell the answer from what was
   * there before it: `found` gets its data. While it fails, the answer fails unsent.
   */
  readBefore?: { url: string; found: (data: unknown) => void };
}

/** "refused": the back end turned the answer down, in words told once; the attempt has ended. */
export type SaveState = 'none' | 'pending' | 'saved' | 'failed' | 'refused';

export interface AnswerHooks {
  /**
   * True while a page shows the attempt: only then are `changed` and `saved` run and its failures told
   * on the page. Once false the attempt goes on without a page, to its end. Default: always shown.
   */
  current?: () => boolean;
  /** The state changed: a failed one shows "保存失败" with "重试" on the card. */
  changed?: (state: SaveState) => void;
  /** The back end kept the answer (`id` the saved answer's id, empty when it gave none). */
  saved?: (id: string) => void;
  /** The back end kept the answer, page or no page: what other pages wait for is sent from here. */
  landed?: (id: string) => void;
  /** The answer went out for the first time (after its recording's upload, when it has one), page or no page. */
  sent?: () => void;
  /** The item answered (a question, a story, a segment …): its answers go out one at a time, in the order made. */
  item?: string;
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
  /**
   * The page that recorded the file: the file stays readable while the page lives (for its replay) and while
   * a step still needs it to go up; then its address is let go. Without it the file stays until the cache is cleared.
   */
  page?: PageContext;
}

/**
 * A recording on its way to the object store, from the recorder's stop. The file stays with it until the store
 * has kept it: a failed try is told once (to the first who waits for it) and `again` uploads the same file
 * anew. The object client ends every try, so whoever waits always hears the end. A recording no step has
 * claimed by the time its page closes is dropped.
 */
export class RecordingUpload {
  state: UploadState = 'recording';
  /** The recorded file; empty until the recorder answers, and when it gave none. */
  file = '';
  /** The recording's public address once the store has kept it; empty before and after a failed try. */
  url = '';
  private waiters: (() => void)[] = [];
  private told = false;
  private claims = 0;
  private pageGone = false;
  /** Lets go of the upload's own hold on the file. */
  private letGo: () => void = () => {};

  /** Uploads `file` at once; with `undefined` it waits for `recorded`, with null there is no recording. */
  constructor(
    file: string | null | undefined,
    private put: PutRecording,
    private hooks: UploadHooks = {},
  ) {
    if (hooks.page && !hooks.page.alive) this.pageGone = true;
    else
      hooks.page?.onClose(() => {
        this.pageGone = true;
        this.settle();
      });
    if (file !== undefined) this.recorded(file);
  }

  /** The recorder's answer: the file goes up; null (nothing recorded) ends the recording with none. */
  recorded(file: string | null): void {
    if (this.state !== 'recording') return;
    if (!file) return this.end('none');
    this.file = file;
    const page = this.hooks.page;
    if (page) {
      if (page.alive) page.onClose(holdLocalFile(file));
      this.letGo = holdLocalFile(file);
    }
    if (this.hooks.failedBefore) this.end('failed');
    else this.start();
  }

  /** A step that needs the recording (an answer, a work): answers the call by which it lets go of it. */
  claim(): () => void {
    this.claims++;
    let held = true;
    return () => {
      if (!held) return;
      held = false;
      this.claims--;
      this.settle();
    };
  }

  /** Runs `fn` once the recording has reached an end, at once when it has: with the address, or "" without one. */
  ended(fn: (url: string) => void): void {
    if (this.state === 'recording' || this.state === 'uploading') this.waiters.push(() => fn(this.url));
    else fn(this.url);
  }

  /**
   * Runs `then` once the store has the file, with its address, or with "" when nothing was recorded; when the
   * try failed, tells the child (once) while `shown` holds, and runs `failed`.
   */
  kept(then: (url: string) => void, failed: () => void, shown: () => boolean = () => true): void {
    this.ended((url) => {
      if (this.state !== 'failed') return then(url);
      if (shown()) this.tell();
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
    this.settle();
    this.waiters.splice(0).forEach((w) => w());
  }

  /** The upload needs the file no more once the store has it, or once no step waits for it and its page has gone. */
  private settle(): void {
    if (this.state === 'done' || this.state === 'none' || (this.pageGone && !this.claims)) this.letGo();
  }
}

/**
 * A step that needs its recording in the store and sends no answer of its own (an entry handed to the report,
 * a compositing): "pending" while the recording goes up, "failed" when it did not (told once, the file kept)
 * until `retry` uploads it again, "saved" once the step has run with the address. It is its page's: nothing
 * runs once `current` no longer holds.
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
      (url) => {
        if (!current()) return;
        this.set('saved');
        this.step(url);
      },
      () => current() && this.set('failed'),
      current,
    );
  }

  private set(state: SaveState): void {
    this.state = state;
    this.hooks.changed?.(state);
  }
}

/**
 * The save of an attempt's answer, carried by the app from the moment it is handed over, whether its page lives
 * or not. While a page shows it, a failure is told at once and `retry` sends the same record again; without one,
 * a failure is told once and tried again by itself (see `failed` in carried.ts). Answers of one item go out in
 * the order made, a failed one holding the later ones. The attempt's work waits for the save (a work carries
 * the saved answer's id).
 */
export class AnswerSave implements Carried {
  state: SaveState = 'none';
  /** The saved answer's id; empty until saved, or when the back end gave none. */
  id = '';
  /** Who made the attempt: it goes out only under that user's sign-in. */
  readonly user = signedInUser();
  private post: AnswerPost | null = null;
  /** The recording the answer is made with, until the store has it and the answer is sent. */
  private recording: { upload: RecordingUpload; post: (url: string) => AnswerPost; letGo: () => void } | null = null;
  private mayHaveLanded = false;
  private begun = false;
  private readFirstDone = false;
  private over = false;
  private first = true;
  private waiters: (() => void)[] = [];
  private enders: (() => void)[] = [];

  constructor(private hooks: AnswerHooks = {}) {}

  /** Sends the answer; while shown, its failure is told to the child. */
  send(post: AnswerPost): void {
    this.begin();
    this.post = post;
    this.go();
  }

  /**
   * Sends the answer made from its recording's address once the store has the recording (or with "" when none
   * was made); pending meanwhile, so that no answer goes out without it. A failed upload fails the save (told
   * once, the file kept), and `retry` then uploads again before it saves.
   */
  sendRecorded(upload: RecordingUpload, post: (url: string) => AnswerPost): void {
    this.begin();
    this.post = null;
    this.recording = { upload, post, letGo: upload.claim() };
    this.set('pending');
    this.whenUploaded();
  }

  /** Runs `fn` once the save has answered; at once when none is pending. */
  after(fn: () => void): void {
    if (this.state === 'pending') this.waiters.push(fn);
    else fn();
  }

  /** Runs `fn` once the save has reached its end (saved, refused or given up), however many tries that takes. */
  settled(fn: () => void): void {
    if (this.over) fn();
    else this.enders.push(fn);
  }

  /**
   * Sends the same record again after a failure, first reading back whether a save that may have landed did;
   * an earlier answer of the same item that failed goes first.
   */
  retry(): void {
    const ahead = this.lane === undefined ? undefined : firstOf(this.lane);
    if (ahead && ahead !== this && ahead instanceof AnswerSave) ahead.retry();
    this.again();
  }

  /** @internal the carrier's try after a failure */
  again(): void {
    if (this.state !== 'failed' || this.over) return;
    if (!this.post && this.recording) {
      this.set('pending');
      this.recording.upload.again();
      return this.whenUploaded();
    }
    this.go();
  }

  /** True once the answer has been sent at least once, whatever came of it. */
  get wentOut(): boolean {
    return !this.first;
  }

  /** A failed answer the page replaces with a new one of the same item: given up, so that it holds nothing. */
  abandon(): void {
    if (this.state === 'failed') this.end();
  }

  front(): void {
    if (this.post && this.state === 'pending') this.go();
  }

  drop(): void {
    this.over = true;
    this.recording?.letGo();
    this.enders.splice(0).forEach((fn) => fn());
  }

  shown(): boolean {
    return !this.over && (this.hooks.current ? this.hooks.current() : true);
  }

  /** The line it waits in: its item's answers by the same user (another user's waiting answers hold none of them). */
  private get lane(): string | undefined {
    return this.hooks.item === undefined ? undefined : `${this.user}|${this.hooks.item}`;
  }

  private begin(): void {
    if (this.begun) return;
    this.begun = true;
    carry(this);
    if (this.lane !== undefined) queue(this.lane, this);
  }

  /** Its turn: the answer goes out now, unless one made before it is still under way or another user is signed in. */
  private go(): void {
    const post = this.post;
    if (!post || this.over) return;
    if (this.lane !== undefined && firstOf(this.lane) !== this) return this.set('pending');
    if (!mayGo(this)) return this.fail(false);
    if (post.readBefore && !this.readFirstDone) return this.readFirst(post.readBefore);
    if (!this.mayHaveLanded || !post.readBack) return this.put();
    this.set('pending');
    readBack(post.readBack, this.shown(), {
      kept: (id) => !this.over && this.keep(id),
      absent: () => !this.over && this.put(),
      failed: () => !this.over && this.fail(true),
    });
  }

  private readFirst(read: NonNullable<AnswerPost['readBefore']>): void {
    this.set('pending');
    const shown = this.shown();
    $kn.ajax({ url: read.url, method: 'get', tell: shown }, (ret) => {
      if (this.over) return;
      // a read the back end turns down would be turned down at every try: it ends the attempt as a refused answer does
      if (refused(ret) && !signedOut(ret)) return this.refuse(ret, shown);
      if (ret.code !== 0) return this.fail(false);
      this.readFirstDone = true;
      read.found(okData(ret));
      this.go();
    });
  }

  private whenUploaded(): void {
    const r = this.recording!;
    r.upload.kept(
      (url) => {
        if (this.over || this.recording !== r) return;
        this.recording = null;
        r.letGo();
        this.send(r.post(url));
      },
      () => !this.over && this.recording === r && this.fail(false),
      () => this.shown(),
    );
  }

  private put(): void {
    const post = this.post!;
    const shown = this.shown();
    this.set('pending');
    if (this.first) this.hooks.sent?.();
    this.first = false;
    $kn.ajax({ url: post.url, method: post.method ?? 'post', values: post.values, tell: shown }, (ret) => {
      if (this.over) return;
      // the saved answer's id
      if (ret.code === 0) return this.keep(idOf(dataOf(ret)));
      // an expired sign-in turns away the user, not the answer: it waits for its user to sign in again
      if (refused(ret) && !signedOut(ret)) return this.refuse(ret, shown);
      this.fail(mayHaveLanded(ret));
    });
  }

  private keep(id: string): void {
    this.id = id;
    if (this.shown()) this.hooks.saved?.(id);
    this.hooks.landed?.(id);
    this.set('saved');
    this.end();
  }

  private refuse(ret: ApiReply | AjaxFailure, told: boolean): void {
    if (!told) $kn.toast(failureText(ret));
    this.set('refused');
    this.end();
  }

  private fail(landed: boolean): void {
    // once a save may have landed, every later try reads back first
    this.mayHaveLanded ||= landed;
    this.set('failed');
    failed(this);
  }

  private end(): void {
    if (this.over) return;
    this.over = true;
    this.recording?.letGo();
    landed(this);
    this.enders.splice(0).forEach((fn) => fn());
  }

  private set(state: SaveState): void {
    this.state = state;
    if (this.shown()) this.hooks.changed?.(state);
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
