// Paper-certificate application records; opened by the paper-certificate application.
import { Page } from '../../../framework/page';
import { img } from '../../../framework/images';
import { Navigationbaruser } from '../../../components/navigationBaruser';
import { ClassChooser } from '../../../components/classChooser';
import { $kn } from '../../../script/kn';
import { okData } from '../../../script/reply';
import { text } from '../../../script/text';
import { userId } from '../../../script/user';
import { isStudent } from '../../../script/roles';
import type { PageData } from '../../../script/kn';
import type { CertificateApplicationRecord } from '../../../script/assessmentRecords';
import type { ClassRecord } from '../../../script/classJoin';
import { shownClassName } from './applyFor';
import { FailedLine } from '../../../components/failedLine';
import styles from './record.module.css';

/**
 * The two things the page needs of a class: the id for the request and the name for the class line
 * and the chooser.
 */
interface ClassEntry {
  id: string;
  className: string;
}

interface RecordData {
  /** The list failed to load: its empty text would not be true. */
  failed: boolean;
  /** A student sees her own applications; anyone else those of a class. */
  student: boolean;
  classList: ClassEntry[];
  /**
   * Null until a class list arrives, and still null when that list is empty; applicationRecord
   * then sends nothing.
   */
  chosenClassDetails: ClassEntry | null;
  chosenClassNum: number;
  list: Row[];
  popUpShow: boolean;
}

type Row = CertificateApplicationRecord;

/** Applications for printed certificates: a student's own, or those of one of a teacher's classes. */
export default class Record extends Page<RecordData> {
  data: RecordData = { failed: false, student: false, classList: [], chosenClassDetails: null, chosenClassNum: 0, list: [], popUpShow: false };

  /**
   * The role is settled once, at opening. A student's list can be asked at once, while a teacher's
   * needs a class id first and so waits for the class request.
   */
  apiready(): void {
    this.data.student = isStudent($kn.getUserInfo());
    if (this.data.student) this.applicationRecord2();
    else this.getTeacherClass();
  }

  private userId(): string {
    return userId($kn.getUserInfo());
  }

  /**
   * Loads the teacher's classes and then the applications of the first one. That class has index
   * 0, the initial chosenClassNum, so the chooser and the class line start out in agreement. With
   * no class the chain ends here and the empty text stays.
   */
  getTeacherClass(): void {
    $kn.ajax<PageData<ClassRecord>>({ url: '/edu/educlass/page', method: 'get', values: { teacherId: this.userId() } }, (ret) => {
      const page = okData(ret);
      if (!this.alive || !page || !Array.isArray(page.records)) return;
      this.data.classList = page.records.map((c) => ({ id: text(c.id), className: shownClassName(c) }));
      this.data.chosenClassDetails = this.data.classList[0] ?? null;
      if (this.data.chosenClassDetails) this.applicationRecord();
    });
  }

  private load(url: string): void {
    // Remembered before the request goes out, so "重试" repeats exactly the list that failed, be it
    // a student's or a class's.
    this.lastLoad = url;
    $kn.ajax<PageData<Row>>({ url, method: 'get' }, (ret) => {
      if (!this.alive) return;
      // Set on every reply, so a successful retry clears an earlier failure.
      this.data.failed = ret.code !== 0;
      const records = okData(ret)?.records;
      // A failed reply without records leaves the rows on screen as they were. The cut at 100
      // matches the size asked for in the address and holds even if the reply brings more.
      if (Array.isArray(records)) this.data.list = records.slice(0, 100);
      // Closes the chooser once the reply is in, whether it succeeded or not, so the failure line
      // is not covered by the sheet.
      this.data.popUpShow = false;
    });
  }

  /** The list asked last, for its "重试". */
  private lastLoad = '';

  /**
   * Runs after the class list has loaded and again when the chooser is confirmed, each time for
   * the class then chosen. The id is encoded because it goes straight into the query string.
   */
  applicationRecord = (): void => {
    const c = this.data.chosenClassDetails;
    if (c) this.load(`/edu/certificateApplication/page?classId=${encodeURIComponent(c.id)}&size=100`);
  };

  applicationRecord2(): void {
    this.load(`/edu/certificateApplication/page?userId=${encodeURIComponent(this.userId())}&size=100`);
  }

  /**
   * Only moves the choice; the rows change when applicationRecord runs on "确定". The class line
   * shows the new name at once, because it reads chosenClassDetails. The index counts in
   * classList, the same order in which render hands the names to the chooser.
   */
  chosenClass = (index: number): void => {
    this.data.chosenClassNum = index;
    this.data.chosenClassDetails = this.data.classList[index] ?? null;
  };

  /**
   * A toggle that serves both ends: a tap on the class line opens the sheet and the sheet's
   * onClose shuts it.
   */
  close = (): void => void (this.data.popUpShow = !this.data.popUpShow);

  /**
   * Passes the whole row along, so the progress page can draw its steps without a request of its
   * own.
   */
  toschedule = (content: Row): void => {
    this.ctx.openWin({ name: 'schedule', url: 'childrenWords/certificate/schedule', pageParam: { content } });
  };

  back = (): void => this.ctx.closeWin();

  /**
   * The failure line needs an empty list as well as a failure: when a reload fails with rows
   * present, the rows stay visible. The class line is drawn only for users who are not students,
   * and so the chooser cannot be opened by a student.
   */
  render() {
    const d = this.data;
    return (
      <div class={styles.page}>
        <Navigationbaruser ctx={this.ctx} title="申请记录" onLeftButton={this.back} />
        <div class={styles.scroll}>
          {!d.student && (
            <div class={styles.classRow} data-op="classline" onClick={this.close}>
              <span>当前班级</span>
              <b data-class>{d.chosenClassDetails?.className ?? ''}</b>
              <img src={img('images/childrenWords/next.svg')} width={14} alt="切换" />
            </div>
          )}
          <div class={styles.head}>申请记录</div>
          {d.list.length === 0 && d.failed ? (
            <FailedLine onRetry={() => this.load(this.lastLoad)} />
          ) : d.list.length === 0 ? (
            <div class={styles.empty}>
              <img src={img('images/childrenWords/no-certificate.svg')} width={160} alt="" />
              <p>暂无申请记录</p>
            </div>
          ) : (
            d.list.map((r) => (
              <button class={styles.row} data-record onClick={() => this.toschedule(r)}>
                <span>
                  <b>{text(r.certificateRecipient)}同学证书提交</b>
                  <i>{text(r.createTime)} </i>
                </span>
                <img src={img('images/childrenWords/arrow-right.svg')} width={10} alt="" />
              </button>
            ))
          )}
        </div>
        {d.popUpShow && <ClassChooser names={d.classList.map((c) => c.className)} chosen={d.chosenClassNum} onChoose={this.chosenClass} onClose={this.close} onEnter={this.applicationRecord} />}
      </div>
    );
  }
}
