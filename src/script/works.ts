import { platform } from '../platform';
import type { PageContext } from '../platform/container/types';
import { $kn, failureText, mayHaveLanded, refused, signedInUser, signedOut, type AjaxFailure, type ApiReply } from './kn';
import { RecordingUpload, type AnswerSave } from './answers';
import { carry, failed, landed, mayGo, type Carried } from './carried';
import { readBack } from './readBack';
import { dataOf } from './reply';
import { text } from './text';
import { Certificate, type WholeUpload } from './certificate';
import { objectStoreSettings } from '../config/settings';

/** A saved work, as the app creates it (fields in the order sent). */
export interface WorkRecord {
  delFlag: string;
  detailId: string;
  /** The stored user's grade: the speech work sends it as stored, text or a number. */
  eduGrade: string | number;
  finishScore: number;
  /** Made by the app: the time in ms as text. */
  id: string;
  opus?: string;
  playNum: number;
  praiseNum: number;
  recordMp3: string;
  /** "0" duet, "4" recitation over video, "5" free speech, "6" song. */
  testType: string;
  urlWord: string;
  userId: string;
  backVideo?: string;
  backPic?: string;
  eduOrderDetailId?: string;
}

/** The works collection's categories, in tab order: recitations and songs, speeches, duets. */
export const WORK_CATEGORIES = ['朗诵', '演讲', '合拍'] as const;

/** A work's kind compared by value, whether sent as text or number; NaN when absent or empty. */
export function workType(t: unknown): number {
  return t === '' || t === null || t === undefined ? NaN : Number(t);
}

/** The collection's category index of a kind (0 for 4 and 6, 1 for 5, 2 for 0); -1 for a kind listed nowhere. */
export function categoryOf(testType: unknown): number {
  const t = workType(testType);
  return t === 4 || t === 6 ? 0 : t === 5 ? 1 : t === 0 ? 2 : -1;
}

/** The word put before a work's title; empty for other kinds. */
export function kindWord(testType: unknown): string {
  return ({ 4: '朗诵', 5: '演讲', 6: '儿歌', 0: '合拍' } as Record<number, string>)[workType(testType)] ?? '';
}

/**
 * The object key of an address on the app's object store (the part after its public base and "/"); null for an
 * empty address or one elsewhere. A relative base is also matched on the app's own origin.
 */
export function objectKeyOfUrl(url: string, base = objectStoreSettings.publicBase, origin = globalThis.location?.origin ?? ''): string | null {
  if (!url) return null;
  for (const b of base.startsWith('/') && origin ? [base, origin + base] : [base]) {
    if (url.startsWith(`${b}/`) && url.length > b.length + 1) return url.slice(b.length + 1);
  }
  return null;
}

/** One user's works as the collection lists them. */
export interface WorkCollection {
  userUrl?: string;
  userName?: string;
  numWorks?: number;
  numPlay?: number;
  Worksdetail: WorkRecord[];
}

/** What a recitation's or a song's work over its backing video says of itself; the rest is the same for all. */
export type VideoWork = Omit<WorkRecord, 'delFlag' | 'eduGrade' | 'playNum' | 'praiseNum'>;

/** A recitation's or a song's new work, fields in the order sent; one without `opus` is sent without one. */
export function videoWork(w: VideoWork): WorkRecord {
  const user = $kn.getUserInfo();
  return {
    delFlag: '0',
    detailId: w.detailId,
    eduGrade: user ? text(user.eduGrade) : '',
    finishScore: w.finishScore,
    id: w.id,
    ...(w.opus !== undefined ? { opus: w.opus } : {}),
    playNum: 0,
    praiseNum: 0,
    recordMp3: w.recordMp3,
    testType: w.testType,
    urlWord: w.urlWord,
    userId: w.userId,
    backVideo: w.backVideo,
    backPic: w.backPic,
    eduOrderDetailId: w.eduOrderDetailId,
  };
}

/** Recitation and song works share one storage limit. */
export const WORK_LIMIT = 20;
const WORKS_PATH = '/edu/userworks/';
/** Composing a work on the server takes long. */
const WORK_TIMEOUT_S = 300;
export const MIN_WORK_SCORE = 60;

/** The confirm of a full works space, before the collection opens to make room. */
export const FULL_SPACE_TEXT = '作品存储空间已满，请先在作品集中删除作品后，再进行保存作品！';

const WORKSET_WIN = 'workset';
const WORKSET_PAGE = 'column-user/workset/workset';

/** Works of kinds 4 and 6 in a collection; anything not a collection counts none. */
export function recitationWorks(collection: unknown): number {
  const list = (collection as WorkCollection | null)?.Worksdetail;
  if (!Array.isArray(list)) return 0;
  return list.filter((w) => w && [4, 6].includes(Number(w.testType))).length;
}

const worksListPath = (userId: string) => `/edu/userworks/getWorkslist?userId=${encodeURIComponent(userId)}`;

/** Counts the user's recitation and song works; null when the list could not be read. */
export function countWorks(userId: string, cb: (count: number | null) => void): void {
  $kn.ajax<WorkCollection | null>({ url: worksListPath(userId), method: 'get' }, (ret) => {
    const data = dataOf(ret);
    if (ret.code !== 0 || !data || typeof data !== 'object') cb(null);
    else cb(recitationWorks(data));
  });
}

/** The object key of a recording kept as a work: "speech12/<ms>.mp3", whatever its own format. */
export function workRecordingKey(ms: number): string {
  return Certificate.objectKey('speech12', ms, '.mp3');
}

/** How a work creation ended. */
export type WorkOutcome = { kind: 'saved' } | { kind: 'refused'; text: string } | { kind: 'failed' };

/** Reads the creation's reply: code 0 without data saved it, code 0 with a text refused it. */
export function workOutcome(ret: ApiReply | AjaxFailure): WorkOutcome {
  if (ret.code !== 0) return { kind: 'failed' };
  const data = dataOf(ret);
  if (data === null || data === undefined || data === '') return { kind: 'saved' };
  if (typeof data === 'string') return { kind: 'refused', text: data };
  return { kind: 'failed' };
}

/** True when a refusal says the works space is full. */
export function saysFull(text: string): boolean {
  return text.includes('空间已满');
}

/** Uploads a recording under a works key of its own; `done` gets the public URL once the store has the whole file. */
function uploadRecording(file: string, on: WholeUpload): void {
  Certificate.uploadWhole(file, workRecordingKey(Date.now()), on);
}

/** The works space is full: the confirm, and on "确定" the collection opens upright to make room. */
export function offerToMakeRoom(ctx: PageContext, userId: string): void {
  void platform.dialogs.confirm({ title: '提示', msg: FULL_SPACE_TEXT, buttons: ['确定', '取消'] }).then((i) => {
    if (i !== 1 || !ctx.alive) return;
    platform.container.setScreenOrientation({ orientation: 'portrait_up' });
    ctx.openWin({ name: WORKSET_WIN, url: WORKSET_PAGE, pageParam: { id: userId, toisedit: 0, songcomein: 1 } });
  });
}

/** What keeping an attempt's recording as a work needs from its page. */
export interface WorkKeeping {
  /** True while a page shows the attempt: what befalls the work is told there. */
  current(): boolean;
  /**
   * True when, while the page shows it, the page's own "保存" sends a failed work again (`WorkKeep.retry`); else
   * the app sends it again by itself, told once, as when the page has gone.
   */
  keptOnPage: boolean;
  /** The attempt's answer save, when the work carries its id. */
  answer?(): AnswerSave;
  /** The work, from the uploaded recording's address, the upload's time in ms as text and the saved answer's id. */
  record(recordMp3: string, id: string, answerId: string): WorkRecord;
  /** The answer did not save: a work without its id is not made. */
  unsaved(): void;
  /** Tells, on a page that sends the work again itself, that the recording did not reach the store. */
  uploadFailed?(): void;
  /** How a creation the page still shows ended. */
  created(o: WorkOutcome): void;
  /** The work was made, page or no page: what other pages wait for. */
  landed?(): void;
  /** The page that recorded the file: it stays readable while the page lives. */
  page?: PageContext;
}

/**
 * Keeping an attempt as a work, carried by the app from the tap on "保存" to the work made, whether its page
 * lives or not: the recording goes up (a new upload of `file`, or the attempt's own), the attempt's answer is
 * waited for, then the work is created. A creation whose reply was lost is read back by the work's own id before
 * it is sent again.
 */
export class WorkKeep implements Carried {
  state: 'pending' | 'failed' | 'saved' | 'refused' = 'pending';
  readonly user = signedInUser();
  private upload: RecordingUpload;
  private letGo: () => void;
  private work: WorkRecord | null = null;
  private mayHaveLanded = false;
  private over = false;

  constructor(
    recording: string | RecordingUpload,
    private on: WorkKeeping,
  ) {
    this.upload =
      typeof recording === 'string' ? new RecordingUpload(recording, uploadRecording, { page: on.page }) : recording;
    this.letGo = this.upload.claim();
    carry(this);
    this.whenUploaded();
  }

  shown(): boolean {
    return !this.over && this.on.keptOnPage && this.on.current();
  }

  /** "保存" again after a failure: the step that failed is tried again. */
  retry(): void {
    this.again();
  }

  again(): void {
    if (this.state !== 'failed' || this.over) return;
    this.state = 'pending';
    if (!this.work) {
      this.upload.again();
      return this.whenUploaded();
    }
    if (!mayGo(this)) return this.fail();
    if (!this.mayHaveLanded) return this.create();
    const id = String(this.work.id);
    readBack({ url: worksListPath(this.work.userId), keptId: (c) => (c as WorkCollection | null)?.Worksdetail?.find((w) => w && String(w.id) === id)?.id }, false, {
      kept: () => !this.over && this.end({ kind: 'saved' }),
      absent: () => !this.over && this.create(),
      failed: () => !this.over && this.fail(),
    });
  }

  drop(): void {
    this.over = true;
    this.letGo();
  }

  private whenUploaded(): void {
    this.upload.kept(
      (url) => {
        if (this.over) return;
        this.letGo();
        if (!url) return this.unsaved();
        const uploadedAt = String(Date.now());
        const answer = this.on.answer?.();
        if (!answer) return this.made(url, uploadedAt);
        answer.after(() => {
          if (this.over) return;
          if (answer.state === 'saved' && answer.id) return this.made(url, uploadedAt);
          // a page that shows the failed answer says so there; otherwise the work waits for the answer's own end
          if (answer.state === 'failed' && !this.on.current()) return answer.settled(() => !this.over && (answer.state === 'saved' && answer.id ? this.made(url, uploadedAt) : this.unsaved()));
          this.unsaved();
        });
      },
      () => {
        if (this.over) return;
        if (this.shown()) this.on.uploadFailed ? this.on.uploadFailed() : this.upload.tell();
        this.fail();
      },
      () => false,
    );
  }

  private made(url: string, uploadedAt: string): void {
    this.work = this.on.record(url, uploadedAt, this.on.answer?.().id ?? '');
    if (!mayGo(this)) return this.fail();
    this.create();
  }

  private create(): void {
    const work = this.work!;
    // nothing when kept, or the refusal's words
    $kn.ajax<string | null>({ url: WORKS_PATH, method: 'post', values: work, timeout: WORK_TIMEOUT_S }, (ret) => {
      if (this.over) return;
      const o = workOutcome(ret);
      if (o.kind !== 'failed') return this.end(o);
      // an answered code is a refusal in the back end's words, but for an expired sign-in, which waits for its user
      if (refused(ret) && !signedOut(ret)) return this.end({ kind: 'refused', text: failureText(ret) });
      this.mayHaveLanded ||= mayHaveLanded(ret);
      this.fail(o);
    });
  }

  private unsaved(): void {
    if (this.on.current()) this.on.unsaved();
    this.state = 'refused';
    this.finish();
  }

  private fail(o: WorkOutcome = { kind: 'failed' }): void {
    this.state = 'failed';
    if (this.shown() && this.work) this.on.created(o);
    failed(this);
  }

  private end(o: WorkOutcome): void {
    this.state = o.kind === 'saved' ? 'saved' : 'refused';
    if (o.kind === 'saved') this.on.landed?.();
    if (this.on.current()) this.on.created(o);
    else if (o.kind === 'refused') $kn.toast(o.text);
    this.finish();
  }

  private finish(): void {
    this.over = true;
    this.letGo();
    landed(this);
  }
}
