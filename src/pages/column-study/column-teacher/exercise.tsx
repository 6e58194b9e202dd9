// Older extension exercise list; no page opens it.
import { Page } from '../../../framework/page';
import { img } from '../../../framework/images';
import { ScrollView } from '../../../framework/scroll-view';
import { platform } from '../../../platform';
import { WhiteBar } from '../../../components/whiteBar';
import { MxRefresh } from '../../../components/mx-refresh';
import { $kn, type PageData } from '../../../script/kn';
import { listOf } from '../../../script/reply';
import { text } from '../../../script/text';
import { FIRST_SIZE, pullDown, pullUp } from '../../../script/paging';
import { checkParams, editParams, type StudentTaskRecord } from '../../../script/exercises';
import type { ClassMenuParams } from '../../../components/teacher';
import { FailedLine } from '../../../components/failedLine';
import styles from './exercise.module.css';

type Listed = Partial<StudentTaskRecord> & { yes: boolean };

interface ExerciseData {
  /** The list failed to load: its empty text would not be true. */
  failed: boolean;
  classId: string;
  listdata: Listed[];
  size: number;
  btnbox: boolean;
  allhipe: boolean;
  allnum: number;
  refreshingHeader: boolean;
  refreshingFooter: boolean;
}

/** After a deletion that followed "全选", the list is asked again this much later. */
const RELOAD_MS = 1000;
const NOT_DELETED = '练习未删除，请稍后再试';

/** A class's extension exercises: refresh, ten more, add and edit, check one, delete several. */
export default class Exercise extends Page<ExerciseData, ClassMenuParams> {
  data: ExerciseData = { failed: false, classId: '', listdata: [], size: FIRST_SIZE, btnbox: false, allhipe: true, allnum: 0, refreshingHeader: false, refreshingFooter: false };

  apiready(): void {
    this.data.classId = text(this.params.classid);
    this.getlist();
    for (const name of ['createexercise', 'editorexercise', 'delexe'] as const) this.ctx.addEventListener(name, () => this.getlist());
  }

  getlist(): void {
    $kn.ajax<PageData<StudentTaskRecord>>({ url: `/edu/studentTask/page?classId=${this.data.classId}&size=${this.data.size}`, method: 'get' }, (ret) => {
      if (!this.alive) return;
      const records = listOf<StudentTaskRecord>(ret);
      this.data.failed = records === null;
      if (!records) return;
      this.data.listdata = records.filter((r) => r && typeof r === 'object').map((r) => ({ ...r, yes: false }));
    });
  }

  onRefreshingHeader = (): void => pullDown(this.data, () => this.getlist(), () => this.alive);

  onRefreshingFooter = (): void => pullUp(this.data, () => this.getlist(), () => this.alive);

  goback = (): void => {
    this.ctx.closeWin();
  };

  addexe = (): void => {
    this.ctx.openWin({ name: 'newexercise', url: 'column-study/column-teacher/newexercise', pageParam: { index: 1, classid: this.data.classId } });
  };

  editorexe(index: number): void {
    const t = this.data.listdata[index];
    if (t) this.ctx.openWin({ name: 'newexercise', url: 'column-study/column-teacher/newexercise', pageParam: editParams(t, this.data.classId) });
  }

  checkexe(index: number): void {
    const t = this.data.listdata[index];
    if (t) this.ctx.openWin({ name: 'checkexe', url: 'column-study/column-teacher/checkexe', pageParam: checkParams(t) });
  }

  yesskip(index: number): void {
    const t = this.data.listdata[index];
    if (!t) return;
    t.yes = !t.yes;
    this.data.btnbox = this.data.listdata.some((x) => x.yes);
  }

  all = (): void => {
    for (const t of this.data.listdata) t.yes = true;
    this.data.btnbox = true;
    this.data.allhipe = false;
    this.data.allnum = 1;
  };

  canle = (): void => {
    for (const t of this.data.listdata) t.yes = false;
    this.data.btnbox = false;
    this.data.allhipe = true;
  };

  omit = async (): Promise<void> => {
    const button = await platform.dialogs.confirm({ title: '提示', msg: '是否删除练习？', buttons: ['确定', '取消'] });
    if (button !== 1 || !this.alive) return;
    const list = this.data.listdata;
    // from the last row up, so that the positions still to visit stay where they are
    for (let i = list.length - 1; i >= 0; i--) {
      if (!list[i].yes) continue;
      this.del(text(list[i].id));
      list.splice(i, 1);
      this.data.btnbox = false;
      if (this.data.allnum === 1) this.later(RELOAD_MS, () => this.getlist());
    }
  };

  /** One exercise's deletion; a refused one comes back with the reloaded list, with its reason said. */
  del(id: string): void {
    $kn.ajax({ url: `/edu/studentTask/${id}`, method: 'delete' }, (ret) => {
      if (ret.code === 0) return $kn.toast('删除成功');
      if (!this.alive) return;
      $kn.toast(text(ret.msg) || NOT_DELETED);
      this.getlist();
    });
  }

  render() {
    const d = this.data;
    return (
      <div class={styles.page}>
        <WhiteBar bar={styles.bar} title="练习管理" onBack={this.goback}>
          {!d.btnbox ? (
            <button aria-label="新增练习" onClick={this.addexe}>
              <img src={img('images/common/add-picture.svg')} width={22} alt="" />
            </button>
          ) : d.allhipe ? (
            <button onClick={this.all}>全选</button>
          ) : (
            <button onClick={this.canle}>取消全选</button>
          )}
        </WhiteBar>
        <ScrollView class={styles.list}>
          <MxRefresh refreshing={d.refreshingHeader} onRefreshing={this.onRefreshingHeader} />
          {d.listdata.length ? d.listdata.map((t, i) => this.renderRow(t, i)) : this.renderEmpty()}
          {d.btnbox && <div class={styles.spacer} />}
          <MxRefresh type="footer" refreshing={d.refreshingFooter} onRefreshing={this.onRefreshingFooter} />
        </ScrollView>
        {d.btnbox && (
          <div class={styles.bottom}>
            <button onClick={this.canle}>取消</button>
            <button onClick={() => void this.omit()}>删除</button>
          </div>
        )}
      </div>
    );
  }

  renderEmpty() {
    if (this.data.failed) return <FailedLine onRetry={() => this.getlist()} />;
    return (
      <div class={styles.empty}>
        <img src={img('images/study/class/class-empty.svg')} width={120} alt="" />
        <p>暂无练习</p>
      </div>
    );
  }

  renderRow(t: Listed, i: number) {
    return (
      <div class={styles.row} key={text(t.id)} data-task={text(t.id)}>
        <button class={styles.tick} aria-label={t.yes ? '取消勾选' : '勾选'} aria-pressed={t.yes} onClick={() => this.yesskip(i)}>
          <img src={img(t.yes ? 'images/teacher/circle-on.svg' : 'images/teacher/circle.svg')} width={20} alt="" />
        </button>
        <div class={styles.card}>
          <div class={`${styles.upper} ${text(t.testType) === '3' ? styles.read : styles.recite}`}>
            <button class={styles.edit} aria-label="编辑" onClick={() => this.editorexe(i)}>
              ✎
            </button>
            <span class={styles.name}>{text(t.subjectName)}</span>
            <span>( 完成人数:{text(t.finishNum)} )</span>
          </div>
          <div class={styles.lower} data-op="checkexe" onClick={() => this.checkexe(i)}>
            <span>{text(t.createTime)}</span>
            <span>查看 ›</span>
          </div>
        </div>
      </div>
    );
  }
}
