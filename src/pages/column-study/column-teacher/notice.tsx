// Class notices list; opened by the teacher's class tab ("公告管理").
import { Page } from '../../../framework/page';
import { img } from '../../../framework/images';
import { BandBar } from '../../../components/bandBar';
import { platform } from '../../../platform';
import { $kn, type PageData } from '../../../script/kn';
import { text } from '../../../script/text';
import { classNoticesPath, noticePicture, noticeTypeLabel, noticeTypeName, type ClassNoticeRecord } from '../../../script/notices';
import type { ClassMenuParams } from '../../../components/teacher';
import { FailedLine } from '../../../components/failedLine';
import { listOf } from '../../../script/reply';
import styles from './notice.module.css';

/** What the notice editor is opened with: `index` 1 a new notice, 2 a change of the one named. */
export interface NoticeEditorParams {
  classid: string;
  schoolid: string;
  index: 1 | 2;
  noticeId?: string;
  title?: string;
  context?: string;
  /** The type's label: "班级通知", "校级通知", or "" for any other type. */
  type?: string;
  createTime?: string;
  picUrl?: string;
}

type ListedNotice = ClassNoticeRecord & { yes: boolean };

interface NoticeData {
  /** The list failed to load: its empty text would not be true. */
  failed: boolean;
  moudleList: ListedNotice[];
  id: string;
  schoolid: string;
  size: number;
  btnbox: boolean;
}

/** The teacher's list of a class's notices: tick and delete several, open the editor for a new or a listed one. */
export default class Notice extends Page<NoticeData, ClassMenuParams> {
  data: NoticeData = { failed: false, moudleList: [], id: '', schoolid: '', size: 10, btnbox: false };

  apiready(): void {
    this.data.id = text(this.params.classid);
    this.data.schoolid = text(this.params.schoolid);
    this.fnnotice();
    this.ctx.addEventListener('create', () => this.fnnotice());
    this.ctx.addEventListener('update', () => this.fnnotice());
  }

  fnnotice(): void {
    $kn.ajax<PageData<ClassNoticeRecord>>({ url: classNoticesPath(this.data.id, this.data.size), method: 'get' }, (ret) => {
      if (!this.alive) return;
      const records = listOf<ClassNoticeRecord>(ret);
      this.data.failed = records === null;
      if (!records) return;
      this.data.moudleList = records.filter((r) => r && typeof r === 'object').map((r) => ({ ...r, yes: false }));
      this.data.btnbox = false;
    });
  }

  yesskip = (index: number): void => {
    const n = this.data.moudleList[index];
    if (!n) return;
    n.yes = !n.yes;
    this.data.btnbox = this.data.moudleList.some((x) => x.yes);
  };

  canle = (): void => {
    this.data.btnbox = false;
    for (const n of this.data.moudleList) n.yes = false;
  };

  omit = async (): Promise<void> => {
    const button = await platform.dialogs.confirm({ title: '提示', msg: '是否删除练习？', buttons: ['确定', '取消'] });
    if (button !== 1 || !this.alive) return;
    const ticked = this.data.moudleList.filter((n) => n.yes);
    this.data.btnbox = false;
    for (const n of ticked) this.delete(text(n.id));
  };

  delete(id: string): void {
    $kn.ajax({ url: '/edu/educlassnotice/' + id, method: 'delete' }, (ret) => {
      if (ret.code === 0) {
        $kn.toast('删除成功');
        if (this.alive) this.fnnotice();
        return;
      }
      $kn.toast(text(ret.msg) || '删除失败');
    });
  }

  addnotice = (): void => {
    const pageParam: NoticeEditorParams = { classid: this.data.id, schoolid: this.data.schoolid, index: 1 };
    this.ctx.openWin({ name: 'noticeEditor', url: 'column-study/column-teacher/noticeEditor', pageParam: { ...pageParam } });
  };

  toeditor = (id: string): void => {
    const n = this.data.moudleList.find((x) => text(x.id) === id);
    if (!n) return;
    const pageParam: NoticeEditorParams = {
      classid: this.data.id, schoolid: this.data.schoolid, index: 2, noticeId: text(n.id), title: text(n.noticeTitle), context: text(n.noticeContext),
      type: noticeTypeLabel(n.noticeType), createTime: text(n.createTime), picUrl: text(n.picUrl),
    };
    this.ctx.openWin({ name: 'editor', url: 'column-study/column-teacher/noticeEditor', pageParam: { ...pageParam } });
  };

  goback = (): void => {
    this.ctx.closeWin();
  };

  private renderRow(n: ListedNotice, i: number) {
    const badge = noticeTypeName(n.noticeType);
    return (
      <div class={styles.row} key={n.id} data-notice={n.id}>
        <button class={styles.tick} aria-label={n.yes ? '取消勾选' : '勾选'} aria-pressed={n.yes} data-op="yesskip" onClick={() => this.yesskip(i)}>
          <img src={img(n.yes ? 'images/teacher/circle-on.svg' : 'images/teacher/circle.svg')} alt="" />
        </button>
        <div class={styles.card}>
          <img class={styles.pic} data-pic src={noticePicture(n.picUrl) || img('images/study/class/notice-default.svg')} alt="" />
          <div class={styles.info}>
            <div class={styles.titleLine}>
              <span class={styles.title}>{n.noticeTitle}</span>
              <button class={styles.edit} aria-label="编辑" data-op="toeditor" onClick={() => this.toeditor(text(n.id))}>
                ✎
              </button>
            </div>
            {badge && <span class={`${styles.badge} ${badge === '班级公告' ? styles.classBadge : styles.schoolBadge}`}>{badge}</span>}
            <span class={styles.time}>{n.createTime}</span>
          </div>
        </div>
      </div>
    );
  }

  render() {
    const d = this.data;
    return (
      <div class={styles.page}>
        <BandBar classes={styles} title="班级公告管理" onBack={this.goback}>
          <button aria-label="新增公告" data-op="addnotice" onClick={this.addnotice}>
            +
          </button>
        </BandBar>
        {d.failed ? (
          <FailedLine onRetry={() => this.fnnotice()} />
        ) : d.moudleList.length ? (
          <div class={styles.list}>{d.moudleList.map((n, i) => this.renderRow(n, i))}</div>
        ) : (
          <div class={styles.empty}>
            <img src={img('images/common/empty.svg')} alt="" />
            <p>暂无公告</p>
          </div>
        )}
        {d.btnbox && (
          <div class={styles.footer}>
            <button class={styles.pale} onClick={this.canle}>
              取消
            </button>
            <button class={styles.filled} onClick={() => void this.omit()}>
              删除
            </button>
          </div>
        )}
      </div>
    );
  }
}
