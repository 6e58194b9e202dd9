import { platform } from '../platform';
import type { PageContext } from '../platform/container/types';
import { contentSettings } from '../config/settings';
import { $kn } from './kn';
import { AnswerSave, type AnswerHooks, type AnswerPost, type RecordingUpload } from './answers';
import { idOf } from './readBack';
import { userId } from './user';
import { Tpl } from './tpl';
import { askPermission, type PermissionAsk, type PermissionFlags } from './permissions';

/** One item of a unit, as the unit list gives it. */
export interface LyrivoItemSummary {
  /** 19-digit item id. */
  id: string;
  title: string;
  /** A `LYRIVO_KIND` (lyrivoItems.ts): song or rhyme, picture talk, story retelling, comprehensive learning. */
  testType: string | number;
  /** Cover picture of the item's card. */
  image?: string;
  /** Single-unit lists carry the cover here instead. */
  coverPhoto?: string;
  /** "0" not answered yet; anything else answered. */
  isFinish?: string;
  /** The caller's last score; 0 or absent when none. */
  finishScore?: number;
}

/** One themed unit of the series. */
export interface LyrivoCourseUnit {
  title: string;
  getDetailListResponse?: LyrivoItemSummary[];
}

/** What an item of the series or of the assessment shows of itself, and its content: each kind's is JSON text. */
export interface ItemContents {
  /** A picture's address. */
  coverPhoto?: string;
  titleMp3?: string;
  describes?: string;
  /** `SongContent` as JSON text (songs). */
  chantingChildrenSongs?: string;
  /** Picture talk: the observation questions and the free-talk task. */
  choiceQuestion?: string;
  speakQuestion?: string;
  /** Oral expression, story retelling. */
  storyRetelling?: string;
}

/** One item as GET /edu/lyrivoCourse/<id> gives it. */
export interface LyrivoCourseItem extends ItemContents {
  id: string;
  title: string;
  catalogId: string;
  testType?: string | number;
}

const CLASS_TASK = '班级任务';
export const ANSWER_PATH = '/edu/lyrivoCourseDetails';
const CLOCK_IN_PATH = '/edu/certificateClockIn';
export const UNIT_LIST_PATH = '/edu/lyrivoCourse/getDetailList';

/** Leaves an item page: from class practice it tells the class pages and turns back to portrait. */
export function leaveItem(ctx: PageContext, way: unknown): void {
  if (way === 'study') {
    ctx.sendEvent('teacherComment');
    platform.container.setScreenOrientation({ orientation: 'portrait_up' });
  }
  ctx.closeWin();
}

/** The read of the user's newest whole answer to an item. */
export function newestAnswerPath(detailId: string, userId: string): string {
  return `/edu/lyrivoCourseDetails/getDetail?detailId=${encodeURIComponent(detailId)}&userId=${encodeURIComponent(userId)}`;
}

/** What the read of the newest answer answers of it, when there is one. */
interface NewestAnswer {
  id?: string | number;
  speakVideo?: string;
  finishTime?: number;
}

/** What every whole answer of the series carries; the rest is the kind's own. */
export interface LyrivoAnswer extends Record<string, unknown> {
  detailId: string;
  userId: string;
  speakVideo: string;
  finishTime: number;
}

/**
 * Saves a whole answer of the series, carried by the app whether the page lives or not, after the item's earlier
 * answers. "submitdetail" follows its landing, even after the page has gone, and an answered failure the page
 * shows, so that the lists reload; a failure is told and kept for `retry`. `hooks` run only while
 * `hooks.current` holds, but for `sent` and `landed`. The read-back knows this answer by its recording; one
 * without a recording has only `speakVideo` "" and `finishTime` (whole seconds), which an earlier answer of the
 * same length shares, so the newest answer is read before it first goes out and only a newer one is its own.
 * With `upload` the answer waits for its recording, whose address becomes its `speakVideo`.
 */
export function saveWholeAnswer(values: LyrivoAnswer, hooks: AnswerHooks, upload?: RecordingUpload): AnswerSave {
  const save: AnswerSave = new AnswerSave({
    current: hooks.current,
    item: `${ANSWER_PATH}|${values.detailId}`,
    changed: (s) => {
      // a failed upload, or a failed read before the answer, sent no save to answer
      if (s === 'refused' || (s === 'failed' && save.wentOut)) platform.container.send('submitdetail');
      hooks.changed?.(s);
    },
    saved: hooks.saved,
    landed: (id) => {
      platform.container.send('submitdetail');
      hooks.landed?.(id);
    },
    // a clock-in follows its answer out, as "submitdetail" does, when the child has left meanwhile
    sent: hooks.sent,
  });
  /** The newest answer's id before this one went out ("" for none). */
  let before = '';
  const post = (speakVideo: string): AnswerPost => {
    const v = { ...values, speakVideo };
    const url = newestAnswerPath(v.detailId, v.userId);
    const mine = (a: NewestAnswer | null | undefined) => a && a.speakVideo === v.speakVideo && a.finishTime === v.finishTime && (v.speakVideo || idOf(a.id) !== before) && a.id;
    const readBefore = v.speakVideo ? undefined : { url, found: (newest: unknown) => (before = idOf((newest as NewestAnswer | null | undefined)?.id)) };
    return { url: ANSWER_PATH, values: v, readBack: { url, keptId: mine }, readBefore };
  };
  if (upload) save.sendRecorded(upload, post);
  else save.send(post(values.speakVideo));
  return save;
}

/**
 * The assessment clock-in; "checkinsendEvent" follows whatever the request's end, a failure included, and
 * after its page has gone (a clock-in follows its answer out).
 */
export function checkin(ctx: PageContext, score: number): void {
  $kn.ajax({ url: CLOCK_IN_PATH, method: 'post', values: { userId: userId($kn.getUserInfo()), finishScore: score } }, () =>
    ctx.alive ? ctx.sendEvent('checkinsendEvent') : platform.container.send('checkinsendEvent'),
  );
}

/** Whether an answer with this total clocks in: a class task above 59. */
export function earnsClockIn(status: unknown, total: number): boolean {
  return status === CLASS_TASK && total > 59;
}

/** The usage report of practice runs and tests. */
export const evaluationNumber = Tpl.evaluationNumber;

/** A prompt or feedback sound on the content host, by its path. */
export function contentUrl(path: string): string {
  return `${contentSettings.contentHost}/${path.replace(/^\/+/, '')}`;
}

/** A right/wrong sound on the second media base. */
export function media2Url(path: string): string {
  return `${contentSettings.media2Host}/${path.replace(/^\/+/, '')}`;
}

export const SERIES_TEXTS: Record<'microphone' | 'storage', { title: string; msg: string }> = {
  microphone: { title: '麦克风权限未开启', msg: '请在“设置-隐私”选项中，允许Tallowind访问你的麦克风' },
  storage: { title: '存储权限未开启', msg: '请在“设置-隐私”选项中，允许Tallowind访问你的存储功能' },
};

/**
 * The series' permission checks, storage first, then microphone, one after the other. `ask` picks the member:
 * the item list's alerts, the catalogue's logged alerts, or the picture-talk list's confirm for the microphone.
 */
export async function checkPermissions(state: PermissionFlags, ask: PermissionAsk = 'alert'): Promise<void> {
  await askPermission('storage', SERIES_TEXTS.storage, () => (state.storageB = true), ask === 'confirm' ? 'alert' : ask);
  await askPermission('microphone', SERIES_TEXTS.microphone, () => (state.microphoneB = true), ask);
}
