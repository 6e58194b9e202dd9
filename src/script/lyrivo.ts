import { platform } from '../platform';
import type { PageContext } from '../platform/container/types';
import { contentSettings } from '../config/settings';
import { $kn } from './kn';
import { AnswerSave, type AnswerHooks, type AnswerPost, type RecordingUpload } from './answers';
import { idOf } from './readBack';
import { okData } from './reply';
import { Tpl } from './tpl';
import { askPermission, type PermissionAsk, type PermissionFlags } from './permissions';

/** One item of a unit, as the unit list gives it. */
export interface LyrivoItemSummary {
  /** 19-digit item id. */
  id: string;
  title: string;
  /** "1" song or rhyme, "2" picture talk, "3" story retelling, "4" comprehensive learning (also as a number). */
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

/** One item as GET /edu/lyrivoCourse/<id> gives it; the content of each kind is JSON text. */
export interface LyrivoCourseItem {
  id: string;
  title: string;
  catalogId: string;
  testType?: string | number;
  coverPhoto?: string;
  titleMp3?: string;
  describes?: string;
  /** `SongContent` as JSON text (kinds 1 and 4). */
  chantingChildrenSongs?: string;
  choiceQuestion?: string;
  speakQuestion?: string;
  storyRetelling?: string;
}

/** The page parameters every item page opens with. */
export interface LyrivoItemParams {
  id: string;
  /** "study" when opened from class practice. */
  way?: string;
  /** "班级任务" when done as a class task. */
  status?: string;
}

const CLASS_TASK = '班级任务';
export const ANSWER_PATH = '/edu/lyrivoCourseDetails';
const CLOCK_IN_PATH = '/edu/certificateClockIn';
export const UNIT_LIST_PATH = '/edu/lyrivoCourse/getDetailList';

/** The window and page that show an item of a kind; null for a kind that opens nothing. */
export function itemPage(testType: unknown): { name: string; url: string } | null {
  switch (String(testType ?? '')) {
    case '1':
    case '4':
      return { name: 'recite', url: 'column-home/lyrivocourse/childrensong/recite' };
    case '2':
      return { name: 'speechtopic', url: 'column-home/lyrivocourse/talkpicture/speechtopic' };
    case '3':
      return { name: 'story_index', url: 'column-home/lyrivocourse/storyRetelling/story_answer' };
    default:
      return null;
  }
}

/**
 * Opens an item's page by its kind, then turns the screen to landscape; answers false (and turns nothing)
 * for a kind that opens nothing. Swipe-back is off from the start: an open window cannot change it.
 */
export function openItem(ctx: PageContext, testType: unknown, params: LyrivoItemParams): boolean {
  const page = itemPage(testType);
  if (!page) return false;
  ctx.openWin({ ...page, pageParam: { ...params }, slidBackEnabled: false });
  platform.container.setScreenOrientation({ orientation: 'auto_landscape' });
  return true;
}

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

/** What every whole answer of the series carries; the rest is the kind's own. */
export interface LyrivoAnswer extends Record<string, unknown> {
  detailId: string;
  userId: string;
  speakVideo: string;
  finishTime: number;
}

/**
 * The save of a whole answer. Its read-back knows it by its recording's address; one without a recording has
 * only `speakVideo` "" and `finishTime` (whole seconds), which an earlier answer of the same length shares, so
 * the newest answer is read before it is sent and a later read-back claims only a newer one. A read before that
 * fails fails the save unsent (told), and `retry` reads again.
 */
class WholeAnswerSave extends AnswerSave {
  /** The id of the newest answer before this one was sent ("" for none); null until read. */
  private before: string | null = null;
  /** The answer held while its read before failed. */
  private unsent: AnswerPost | null = null;

  /** True while the save failed before its answer went out. */
  get held(): boolean {
    return this.unsent !== null;
  }

  /** What is sent for the answer `v`, and the read-back that knows it. */
  postOf(v: LyrivoAnswer): AnswerPost {
    const mine = (a: any) => a && a.speakVideo === v.speakVideo && a.finishTime === v.finishTime && (v.speakVideo || idOf(a.id) !== this.before) && a.id;
    return { url: ANSWER_PATH, values: v, readBack: { url: newestAnswerPath(v.detailId, v.userId), keptId: mine } };
  }

  override send(post: AnswerPost): void {
    if (post.values.speakVideo || this.before !== null) return super.send(post);
    this.unsent = null;
    this.set('pending');
    $kn.ajax({ url: post.readBack!.url, method: 'get', tell: true }, (ret) => {
      if (ret.code !== 0) {
        this.unsent = post;
        return this.set('failed');
      }
      this.before = idOf(okData(ret)?.id);
      super.send(post);
    });
  }

  override retry(): void {
    if (this.state === 'failed' && this.unsent) this.send(this.unsent);
    else super.retry();
  }
}

/**
 * Saves a whole answer of the series. "submitdetail" follows every answered save, whatever its end and even
 * after the page has gone, so that the lists reload; a failure is told and kept for `retry`. `hooks` run only
 * while `hooks.current` holds, but for `sent`. With `upload` the answer waits for its recording, whose address
 * becomes its `speakVideo`.
 */
export function saveWholeAnswer(values: LyrivoAnswer, hooks: AnswerHooks, upload?: RecordingUpload): AnswerSave {
  const live = hooks.current ?? (() => true);
  const save: WholeAnswerSave = new WholeAnswerSave({
    changed: (s) => {
      // an upload that failed, or a read before that failed, sent no save to answer
      if (s === 'saved' || (s === 'failed' && upload?.state !== 'failed' && !save.held)) platform.container.send('submitdetail');
      if (live()) hooks.changed?.(s);
    },
    saved: (id) => live() && hooks.saved?.(id),
    // a clock-in follows its answer out, as "submitdetail" does, when the child has left meanwhile
    sent: () => hooks.sent?.(),
  });
  if (upload) save.sendRecorded(upload, (speakVideo) => save.postOf({ ...values, speakVideo }));
  else save.send(save.postOf(values));
  return save;
}

/** The assessment clock-in; "checkinsendEvent" follows whatever the request's end, a failure included. */
export function checkin(ctx: PageContext, score: number): void {
  const user = $kn.getUserInfo();
  const userId = user ? String(user.id ?? '') : '';
  $kn.ajax({ url: CLOCK_IN_PATH, method: 'post', values: { userId, finishScore: score } }, () => ctx.sendEvent('checkinsendEvent'));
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
