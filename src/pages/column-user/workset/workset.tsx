// Works collection; opened by the mine tab, the work detail (its author), the pages that save works when the space is full.
import { Icon } from '../../../framework/icon';
import { Page } from '../../../framework/page';
import { img } from '../../../framework/images';
import { platform } from '../../../platform';
import { $kn, failureText } from '../../../script/kn';
import { categoryOf, kindWord, objectKeyOfUrl, WORK_CATEGORIES, workType, type WorkCollection, type WorkRecord } from '../../../script/works';
import { titleInMarks } from '../../../script/titles';
import { FailedLine } from '../../../components/failedLine';
import { Pending } from '../../../components/pending';
import styles from './workset.module.css';
import { text } from '../../../script/text';
import { dataOf } from '../../../script/reply';

/** How the works collection is opened. */
export interface WorksetParams {
  /** The owner's user id. */
  id: string;
  /** 0 the signed-in user's own works, 1 another user's. */
  toisedit: number;
  /** 1 when a recitation page in landscape opened it. */
  songcomein?: number;
  /** 1 when the mine tab opened it; handed on to the work detail. */
  userfrom?: number;
}

/** A listed work with its selection mark. */
export type ListedWork = WorkRecord & { createTime?: string; yes: boolean };

/**
 * One tab. While it is selected, `listdata` and the page's `list` are the same array, so removing
 * a row from one lowers the tab's number too.
 */
interface Sort {
  title: string;
  listdata: ListedWork[];
}

interface Slot {
  title: string;
  content: string;
}

/**
 * `workdata`, `sortlist`, `list` and `list2` are set from a good reply; the other fields follow
 * taps. `isedit` and `btnbox` are separate because the header can read "取消" without check marks,
 * as when there is nothing to edit or a deletion is still unanswered.
 */
interface WorksetData {
  id: string;
  toisedit: number;
  /**
   * The last good reply, null until there is one. Null is what makes the counters, tabs and list
   * show that they are waiting or have failed.
   */
  workdata: WorkCollection | null;
  sortlist: Sort[];
  /**
   * Index into `sortlist`, 0 to 2.
   */
  selectnum: number;
  list: ListedWork[];
  list2: Slot[];
  /** The header reads "编辑" while true, "取消" while false. */
  isedit: boolean;
  /** Edit mode: check marks and the footer. */
  btnbox: boolean;
  /**
   * Whether every listed row is marked; drives the select-all mark. It can be true without
   * `allnum` being 1, when the rows were marked one by one.
   */
  allshow: boolean;
  /** 1 from turning select-all on until it is turned off. */
  allnum: number;
  /** The first load failed and nothing is shown. */
  failed: boolean;
}

const SLOTS = 20;
/**
 * Numbers are fixed before anything is cut off, so `slots().slice(3)` starts at 作品4 and follows
 * three works without a gap.
 */
const slots = (): Slot[] => Array.from({ length: SLOTS }, (_, i) => ({ title: `作品${i + 1}`, content: '快去制作你的专属作品吧' }));

/** A user's works in three categories, each followed by its empty slots up to 20; the owner deletes from here. */
export default class Workset extends Page<WorksetData, WorksetParams> {
  /**
   * `list2` starts empty rather than with 20 slots, so the page doesn't claim an empty collection
   * before the first reply.
   */
  data: WorksetData = {
    id: '',
    toisedit: 0,
    workdata: null,
    sortlist: WORK_CATEGORIES.map((title) => ({ title, listdata: [] })),
    selectnum: 0,
    list: [],
    list2: [],
    isedit: true,
    btnbox: false,
    allshow: false,
    allnum: 0,
    failed: false,
  };
  private listEl: HTMLDivElement | null = null;

  /**
   * The id must be stored before the first load, which puts it in the address. Any `toisedit`
   * other than 1 is taken as 0, the owner's view.
   */
  apiready(): void {
    this.data.id = text(this.params.id);
    this.data.toisedit = Number(this.params.toisedit) === 1 ? 1 : 0;
    // a collection opened from a landscape recitation must turn the screen back and say so on the back key too
    this.ctx.addEventListener('keyback', () => this.back());
    this.ctx.addEventListener('datailupdate', (ret) => {
      const num = Number(ret?.num);
      // A `num` outside 0 to 2, or none at all (NaN), leaves the tab as it is; the reload below
      // happens either way. The tab is set first so that the reply fills the right one.
      if ([0, 1, 2].includes(num)) this.data.selectnum = num;
      this.getworkdata();
    });
    this.getworkdata();
  }


  /**
   * An arrow property, because `omit` passes it bare to `later` and it must keep its `this`.
   */
  getworkdata = (): void => {
    $kn.ajax<WorkCollection | null>({ url: `/edu/userworks/getWorkslist?userId=${this.data.id}`, method: 'get' }, (ret) => {
      if (!this.alive) return;
      const data = dataOf(ret);
      if (ret.code !== 0 || !data || typeof data !== 'object' || !Array.isArray(data.Worksdetail)) {
        // what was shown stays; only an empty screen says the load failed
        if (!this.data.workdata) this.data.failed = true;
        return;
      }
      // Clears the mark of an earlier failed load, so a retry that succeeds removes the failure
      // line.
      this.data.failed = false;
      this.data.workdata = data;
      // Works are sorted into fresh lists by category, keeping the order of the reply. They are
      // copied with `yes` false, so a reload drops selections. A kind with a negative category
      // gets no row, which is why the tabs may add up to less than `numWorks`.
      const lists: ListedWork[][] = [[], [], []];
      for (const w of data.Worksdetail) {
        const c = w && categoryOf(w.testType);
        if (c >= 0) lists[c].push({ ...w, yes: false });
      }
      lists.forEach((l, i) => (this.data.sortlist[i].listdata = l));
      this.showCategory();
    });
  };

  /** Shows the selected category's works and the slots after them. */
  private showCategory(): void {
    // Shares the array instead of copying it; `omit` relies on this when it removes rows. Past 20
    // works the slice is empty.
    const list = this.data.sortlist[this.data.selectnum].listdata;
    this.data.list = list;
    this.data.list2 = slots().slice(list.length);
  }

  /**
   * Ignored in edit mode, because cancelling and select-all touch only the listed rows: marks made
   * in a tab that was then left would stay behind.
   */
  changesort(index: number): void {
    if (this.data.btnbox) return;
    if (this.listEl) this.listEl.scrollTop = 0;
    this.data.selectnum = index;
    this.showCategory();
  }

  edit(): void {
    this.data.isedit = false;
    // Looks at all three categories, so an empty tab still enters edit mode when another one has
    // works.
    if (this.data.sortlist.every((s) => s.listdata.length === 0)) {
      $kn.toast('暂无作品编辑');
      return;
    }
    this.data.btnbox = true;
  }

  /**
   * `allnum` is deliberately absent here: once select-all was used, deletions keep their delayed
   * reload until select-all is switched off.
   */
  editcancel(): void {
    this.data.isedit = true;
    this.data.btnbox = false;
    for (const w of this.data.list) w.yes = false;
    this.data.allshow = false;
  }

  yesskip(work: ListedWork): void {
    work.yes = !work.yes;
    // Worked out again after each tap, so unmarking one of two rows also clears select-all. The
    // length check is needed because `every` is true for an empty list.
    this.data.allshow = this.data.list.length > 0 && this.data.list.every((w) => w.yes);
  }

  all(): void {
    // Flips what is shown, not `allnum`: if the rows were all marked by hand, the first tap clears
    // them.
    const on = !this.data.allshow;
    this.data.allshow = on;
    for (const w of this.data.list) w.yes = on;
    if (on) this.data.btnbox = true;
    this.data.allnum = on ? 1 : 0;
  }

  async omit(): Promise<void> {
    const button = await platform.dialogs.confirm({ title: '提示', msg: '是否删除练习？', buttons: ['确定', '取消'] });
    // Buttons count from 1, so 1 is "确定". The page may have been closed while the dialog was open.
    if (!this.alive || button !== 1) return;
    // Held for the callbacks below, since a reload can put another array in `this.data.list`
    // before a deletion is answered.
    const list = this.data.list;
    // Goes backwards because rows are removed on the way. With rows 3, 2, 1 and both 3 and 1
    // marked, removing index 2 leaves index 0 where it was.
    for (let i = list.length - 1; i >= 0; i--) {
      const work = list[i];
      if (!work.yes) continue;
      // the row goes at once; a deletion the back end did not make puts it back where it stood
      this.del(work, () => {
        if (!this.alive || list.includes(work)) return;
        work.yes = false;
        // Other rows may have gone too, so the index is capped: if all three were removed and the
        // middle one fails, index 1 becomes 0. The slots are recounted below only if this list is
        // still the one shown.
        list.splice(Math.min(i, list.length), 0, work);
        if (list === this.data.list) this.data.list2 = slots().slice(list.length);
      });
      list.splice(i, 1);
      this.data.btnbox = false;
      this.data.allshow = false;
      // Set per removed row, whatever the back end answers: three rows mean three reloads after
      // 1000 ms, besides those that follow each success.
      if (this.data.allnum === 1) this.later(1000, this.getworkdata);
    }
  }

  /** `undo` runs when the deletion failed. */
  del(work: ListedWork, undo?: () => void): void {
    // An empty result leaves `remark` out of the request altogether.
    const remark = objectKeyOfUrl(text(work.backVideo));
    const values: Record<string, unknown> = { id: work.id, userId: this.data.id, delFlag: '1', ...(remark ? { remark } : {}) };
    $kn.ajax({ url: '/edu/userworks', method: 'put', values }, (ret) => {
      if (!this.alive) return;
      if (ret.code === 0) {
        $kn.toast('删除成功');
        this.data.isedit = true;
        // Runs for each success, so the counters and rows follow the back end even while other
        // deletions are still open. `user_01` goes out 1000 ms later, and not at all for a
        // refusal.
        this.getworkdata();
        this.later(1000, () => this.ctx.sendEvent('user_01'));
      } else {
        $kn.toast(failureText(ret));
        undo?.();
      }
    });
  }

  /**
   * `workType` is used just for the comparison, so '0' and 0 both lead to the video; the detail
   * page gets the kind as it was received. Taps do nothing in edit mode.
   */
  todetail(work: ListedWork, testType: ListedWork['testType']): void {
    if (this.data.btnbox) return;
    if (workType(testType) === 0) {
      this.ctx.openWin({ name: 'workvideo', url: 'column-user/workset/workvideo', pageParam: { backVideo: work.backVideo, opus: work.opus } });
      return;
    }
    this.ctx.openWin({ name: 'readaloud', url: 'column-user/workset/readaloud', pageParam: { id: work.id, testType, userfrom: Number(this.params.userfrom) === 1 ? 1 : 0 } });
  }

  /**
   * Shared by the header's arrow and the back key. The screen is turned and `songback` sent before
   * the window closes, while the page can still act.
   */
  back(): void {
    if (!this.alive) return;
    if (Number(this.params.songcomein) === 1) {
      platform.container.setScreenOrientation({ orientation: 'auto_landscape' });
      this.ctx.sendEvent('songback');
    }
    this.ctx.closeWin();
  }

  private renderHeader() {
    const { toisedit, isedit } = this.data;
    return (
      <div class={styles.bar}>
        <Icon aria-label="返回" role="button" class={styles.back} src="images/study/exercise/back.svg" data-op="back" onClick={() => this.back()} />
        作品集
        {toisedit === 0 &&
          (isedit ? (
            <span class={styles.right} data-op="edit" onClick={() => this.edit()}>
              <Icon class={styles.editIcon} src="images/user/edit.svg" />
              编辑
            </span>
          ) : (
            <span class={styles.right} data-op="editcancel" onClick={() => this.editcancel()}>
              取消
            </span>
          ))}
      </div>
    );
  }

  /**
   * A total of 0 is printed as 0 and an absent one as blank, but an empty picture address falls
   * back to the default head.
   */
  private renderOwner() {
    const w = this.data.workdata;
    // a counter keeps its line while the collection is on its way
    const counter = (v: unknown) => (w ? (v ?? '') : <Pending inline>0</Pending>);
    return (
      <div class={styles.owner} data-op="owner">
        <img class={styles.head} src={w?.userUrl || img('images/common/head.png')} alt="" />
        <div class={styles.name}>{w?.userName ?? ''}</div>
        <div class={styles.counters}>
          <div>
            <b data-op="numWorks">{counter(w?.numWorks)}</b>
            <span>作品总数</span>
          </div>
          <div>
            <b data-op="numPlay">{counter(w?.numPlay)}</b>
            <span>播放次数</span>
          </div>
        </div>
      </div>
    );
  }

  /**
   * The number is the length of the tab's own list, so it drops as soon as a row is removed for
   * deletion.
   */
  private renderTabs() {
    return (
      <div class={styles.tabs}>
        {this.data.sortlist.map((s, i) => (
          <div key={s.title} class={i === this.data.selectnum ? styles.tabOn : styles.tab} data-tab={i} onClick={() => this.changesort(i)}>
            {s.title}
            <span class={styles.count}>{this.data.workdata ? s.listdata.length : <Pending inline>0</Pending>}</span>
          </div>
        ))}
      </div>
    );
  }

  /**
   * The check mark stands beside the card, not inside it, so marking a row doesn't also reach the
   * card's tap.
   */
  private renderWork(w: ListedWork) {
    return (
      <div class={styles.row} key={w.id} data-work={w.id}>
        {this.data.btnbox && <Icon aria-label="选择" role="button" class={styles.check} src={w.yes ? 'images/workset/check-on.svg' : 'images/workset/check.svg'} data-op="yesskip" data-on={w.yes ? '1' : '0'} onClick={() => this.yesskip(w)} />}
        <div class={styles.card} data-op="todetail" onClick={() => this.todetail(w, w.testType)}>
          <div class={styles.time}>{w.createTime ?? ''}</div>
          <div class={styles.body}>
            <img class={styles.cover} src={w.backPic || img('images/study/exercise/placeholder.svg')} alt="" />
            <div class={styles.info}>
              <div class={styles.title}>{`${kindWord(w.testType)}${titleInMarks(w.opus)}`}</div>
              <div class={styles.meta}>
                <Icon class={styles.small} src="images/workset/listen.svg" />
                <span data-op="playNum">{w.playNum ?? 0}</span>
                <Icon class={styles.small} src="images/workset/thumb.svg" />
                <span data-op="praiseNum">{w.praiseNum ?? 0}</span>
              </div>
            </div>
            <Icon class={styles.play} src="images/workset/play.svg" />
          </div>
        </div>
      </div>
    );
  }

  render() {
    const { list, list2, btnbox, allshow, failed, workdata } = this.data;
    return (
      <div class={styles.page}>
        {this.renderHeader()}
        {this.renderOwner()}
        {this.renderTabs()}
        <div
          class={styles.list}
          data-op="list"
          ref={(el) => {
            // Kept so that `changesort` can scroll the list to its top.
            this.listEl = el;
          }}
        >
          {failed && !workdata && <FailedLine onRetry={() => this.getworkdata()} />}
          {!failed && !workdata && <Pending class={styles.pendingRows} />}
          {list.map((w) => this.renderWork(w))}
          {list2.map((s) => (
            <div class={styles.slot} key={s.title} data-slot={s.title}>
              <div class={styles.slotTitle}>{s.title}</div>
              <div class={styles.slotText}>{s.content}</div>
            </div>
          ))}
        </div>
        {btnbox && (
          <div class={styles.footer}>
            <span class={styles.all} data-op="all" onClick={() => this.all()}>
              <Icon class={styles.check} src={allshow ? 'images/workset/check-on.svg' : 'images/workset/check.svg'} data-on={allshow ? '1' : '0'} />
              全选
            </span>
            <button class={styles.delete} data-op="omit" onClick={() => void this.omit()}>
              删除
            </button>
          </div>
        )}
      </div>
    );
  }
}
