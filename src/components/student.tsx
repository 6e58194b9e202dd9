import { TabPart } from '../framework/part';
import { img } from '../framework/images';
import { StatusBarView } from './status-bar-view';
import { Noclass } from './noClass';
import { Haveclass } from './haveClass';
import { $kn } from '../script/kn';
import { listOf } from '../script/reply';
import { isTeacher } from '../script/roles';
import { FailedLine } from './failedLine';
import { Pending } from './pending';
import type { LearnClassRecord } from '../script/classJoin';
import type { LearnClassList } from '../script/classTab';
import styles from './classTab.module.css';

interface StudentData {
  /** The last class-list reply named a class. */
  haveOrNot: boolean;
  /** The last class-list read failed: neither the join screen nor the class screen can be told. */
  loadFailed: boolean;
  /** The first class-list read has answered: until then neither screen is drawn, as either may be wrong. */
  loaded: boolean;
  refreshingHeader: boolean;
}

/** The student's class tab: the header, then the join screen or the class screen. */
export class Student extends TabPart<StudentData> {
  data: StudentData = { haveOrNot: false, loadFailed: false, loaded: false, refreshingHeader: false };
  /** The classes of the last reply, handed to the class screen so that it starts from them. */
  private classes: LearnClassRecord[] = [];

  apiready(): void {
    this.install();
  }

  install(): void {
    this.ctx.addEventListener('dropdown', () => this.live && this.getclassinfor());
    this.ctx.addEventListener('user_token', () => this.live && this.getclassinfor());
    this.getclassinfor();
  }

  /** Whether the student is in a class; a failed reply is shown as failed, never as no class. */
  getclassinfor(): void {
    if (isTeacher($kn.getUserInfo())) return;
    $kn.ajax<LearnClassList>({ url: '/edu/eduorder/orderListByClass', method: 'get' }, (ret) => {
      if (!this.live) return;
      const list = listOf<LearnClassRecord>(ret, 'learnClasses');
      if (list) this.classes = list;
      this.data.loadFailed = list === null;
      if (list) this.data.haveOrNot = list.length > 0;
      this.data.loaded = true;
    });
  }

  onGetResult(value: number): void {
    if (value === 3) this.getclassinfor();
  }

  toscan(): void {
    this.ctx.sendEvent('toscan');
  }

  affiche(): void {
    this.ctx.openWin({ name: 'addclass', url: 'column-study/column-course/addclass' });
  }

  render() {
    const d = this.data;
    const onResult = (v: number) => this.onGetResult(v);
    return (
      <div class={styles.student}>
        <StatusBarView />
        <header class={styles.header}>
          <h1>班级任务</h1>
          {!d.loaded ? null : d.haveOrNot ? (
            <button class={styles.join} onClick={() => this.affiche()}>
              +加入班级
            </button>
          ) : (
            <button class={styles.icon} aria-label="扫一扫" data-op="toscan" onClick={() => this.toscan()}>
              <img src={img('images/study/class/scan.svg')} width={24} alt="" />
            </button>
          )}
        </header>
        {!d.loaded ? (
          <Pending class={styles.pendingScreen} />
        ) : d.loadFailed ? (
          <FailedLine onRetry={() => this.getclassinfor()} />
        ) : d.haveOrNot ? (
          <Haveclass ctx={this.ctx} onResult={onResult} classes={this.classes} />
        ) : (
          <Noclass ctx={this.ctx} onResult={onResult} />
        )}
      </div>
    );
  }
}
