import { platform } from '../platform';
import type { PageContext } from '../platform/container/types';
import type { PickedDate } from '../platform/dialogs/types';
import { $kn, answered } from './kn';
import { dataOf } from './reply';

/** One ticked chapter as the publish request sends it; `finishTime` is "" until the publish check fills it. */
interface TaskEntry {
  classId: string;
  catalogId: string;
  finishTime: string;
}

/** What the confirmation pop-up and the notices show of one ticked chapter. */
export interface TaskShareEntry {
  bookName: string;
  unitName: string;
  chapterName: string;
  finishTime?: string;
}

/** The publishing state both publishing pages keep under these names. */
export interface PublishingState {
  /** The ticked chapters in ticking order, each at most once. */
  selectList: TaskEntry[];
  /** In step with `selectList`: entry i describes chapter i. */
  shareText: TaskShareEntry[];
  /** The chosen deadline; "" while none is chosen. */
  finishTime: string;
  coursePopUpShow: boolean;
}

const PUBLISH_PATH = '/edu/teacherTaskFinishTime/saveTask';
const PICKER_TITLE = '设置完成时间';
const TOO_EARLY = '设置完成时间不可小于当前时间';
const PUBLISH_FAILED = '发布失败，请稍后再试';
/** The wait between a publish's answer and the reload, the pop-up closing and the share offer. */
const AFTER_PUBLISH_MS = 2000;

export const newPublishingState = (): PublishingState => ({ selectList: [], shareText: [], finishTime: '', coursePopUpShow: false });

/** Whether the chapter is in the selection. */
export const isSelected = (s: PublishingState, catalogId: string) => s.selectList.some((e) => e.catalogId === catalogId);

/** Ticks a chapter that is not in the selection, unticks one that is; answers whether it is ticked now. */
export function toggleChapter(s: PublishingState, entry: { classId: string; catalogId: string }, share: TaskShareEntry): boolean {
  const i = s.selectList.findIndex((e) => e.catalogId === entry.catalogId);
  if (i >= 0) {
    removeAt(s, i);
    return false;
  }
  s.selectList.push({ classId: entry.classId, catalogId: entry.catalogId, finishTime: '' });
  s.shareText.push({ bookName: share.bookName, unitName: share.unitName, chapterName: share.chapterName });
  return true;
}

/** Drops entry i of both lists; answers the chapter's id, or null when there is no such entry. */
export function removeAt(s: PublishingState, i: number): string | null {
  const entry = s.selectList[i];
  if (!entry) return null;
  s.selectList.splice(i, 1);
  s.shareText.splice(i, 1);
  return entry.catalogId;
}

const two = (n: number) => String(n).padStart(2, '0');

/** A picked day as the deadline text, or null when it lies before today (compared as calendar dates, any hour today counts). */
export function deadlineText(picked: PickedDate, now = new Date()): string | null {
  const today = [now.getFullYear(), now.getMonth() + 1, now.getDate()];
  const day = [picked.year, picked.month, picked.day];
  const k = day.findIndex((x, i) => x !== today[i]);
  if (k >= 0 && day[k] < today[k]) return null;
  return `${picked.year}-${two(picked.month)}-${two(picked.day)} 21:00:00`;
}

/** The container's date picker at today; a day from today on is handed to `chosen`, an earlier one refused with a toast. */
export function pickDeadline(chosen: (text: string) => void, isAlive: () => boolean): void {
  const now = new Date();
  platform.dialogs.datePicker({ type: 'date', date: `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}`, title: PICKER_TITLE }, (date) => {
    if (!date || !isAlive()) return;
    const text = deadlineText(date);
    if (text === null) $kn.toast(TOO_EARLY);
    else chosen(text);
  });
}

/** The numbered chapter lines of the notices: no blanks around ">". */
function chapterLines(entries: TaskShareEntry[]): string {
  return entries.map((e, i) => `${i + 1}.${e.bookName}>${e.unitName}>${e.chapterName}\n`).join('');
}

function noticeText(entries: TaskShareEntry[]): string {
  return (
    '【作业提醒】\n\n大家好，今天有发布课后练习，请同学们在【Tallowind】上按时完成：\n\n' +
    chapterLines(entries) +
    '\n\n如有疑问，请及时向老师或同学咨询。每天十分钟，成就好口才！请家长们督促孩子认真完成课后练习。\n\n祝大家学习进步！'
  );
}

function reminderText(entries: TaskShareEntry[]): string {
  return '【作业提醒】\n\n大家好，【Tallowind】上发布的：\n\n' + chapterLines(entries) + '\n\n还有部分同学未完成。每天十分钟，成就好口才！请家长们督促孩子认真完成课后练习。\n\n祝大家学习进步！';
}

/** Shares a notice to a chat after a confirm; "分享成功" only when the chat app says so. */
export async function offerShare(title: string, message: string, text: string): Promise<void> {
  const button = await platform.dialogs.confirm({ title, msg: message, buttons: ['确定', '取消'] });
  if (button !== 1) return;
  const result = await platform.share.shareText({ scene: 'session', text });
  if (result.status) $kn.toast('分享成功');
}

/** The pop-up's card title: the names joined with blanks around ">". */
export const cardTitle = (e: TaskShareEntry) => [e.bookName, e.unitName, e.chapterName].join(' > ');

/**
 * The publishing operations of a page over its reactive state: the deadline, the check, the request and the
 * share offer. `published` runs at once after a successful publish (the filter page reloads there).
 */
export class Publisher {
  /** Set from "确认发布" until the request failed or the 2000 ms after a success have passed. */
  private busy = false;

  constructor(
    private s: PublishingState,
    private ctx: PageContext,
    private published: () => void = () => undefined,
  ) {}

  setTime = (): void => pickDeadline((text) => (this.s.finishTime = text), () => this.ctx.alive);

  publish = (): void => {
    const s = this.s;
    if (!s.selectList.length) return $kn.toast('请先勾选章节');
    if (!s.finishTime) return $kn.toast('请设置完成时间');
    for (const e of s.selectList) e.finishTime = s.finishTime;
    for (const e of s.shareText) e.finishTime = s.finishTime;
    s.coursePopUpShow = true;
  };

  closePopUp = (): void => {
    this.s.coursePopUpShow = false;
  };

  enterPublish = (): void => {
    // A second tap while the first is answered, or in the wait after it, would publish an emptied list.
    if (this.busy) return;
    const s = this.s;
    if (!s.selectList.length) return $kn.toast('如需发布请返回目录界面重新勾选');
    this.busy = true;
    platform.dialogs.showProgress({ title: '正在发布中...', text: '先喝杯茶...', modal: false });
    const list = s.selectList.map((e) => ({ classId: e.classId, catalogId: e.catalogId, finishTime: e.finishTime }));
    $kn.ajax<boolean>({ url: PUBLISH_PATH, method: 'post', values: { teacherTaskFinishTimeList: list } }, (ret) => {
      if (ret.code !== 0 || dataOf(ret) !== true) {
        platform.dialogs.hideProgress();
        $kn.toast((ret.code !== 0 && answered(ret) && typeof ret.msg === 'string' && ret.msg.trim()) || PUBLISH_FAILED);
        this.busy = false;
        return;
      }
      if (!this.ctx.alive) return platform.dialogs.hideProgress();
      s.selectList = [];
      $kn.toast('发布成功');
      this.published();
      setTimeout(() => {
        this.busy = false;
        if (!this.ctx.alive) return platform.dialogs.hideProgress();
        this.ctx.sendEvent('teacherComment');
        platform.dialogs.hideProgress();
        s.finishTime = '';
        s.coursePopUpShow = false;
        this.shareWx();
      }, AFTER_PUBLISH_MS);
    });
  };

  shareWx = (): void => {
    const text = noticeText(this.s.shareText);
    this.s.shareText = [];
    void offerShare('分享任务', text + '\n 课后练习任务已发布，是否使用微信分享任务？', text);
  };

  warn = (): void => {
    if (!this.s.selectList.length) return $kn.toast('请先勾选章节');
    const text = reminderText(this.s.shareText);
    void offerShare('提醒未做', text, text);
  };
}
