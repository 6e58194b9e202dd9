// Joining a class by number or QR code, and class account binding; opened by the student's class tab ("+加入班级").
import { Page } from '../../../framework/page';
import { img } from '../../../framework/images';
import { Navigationbaruser } from '../../../components/navigationBaruser';
import { BindOverlay } from '../../../components/bindOverlay';
import { ClassRows, JoinButtons } from '../../../components/classCard';
import { $kn, failureText } from '../../../script/kn';
import { okData } from '../../../script/reply';
import { userId } from '../../../script/user';
import type { LearnClassList } from '../../../script/classTab';
import { joinGradeLabel } from '../../../script/grades';
import { ClassAccountBinding } from '../../../script/classAccount';
import { toscan } from '../../../script/classScan';
import { ClassJoin, classMember, lookUpClass, type LearnClassRecord } from '../../../script/classJoin';
import styles from './addclass.module.css';

/** A looked-up class, its grade already replaced by the label. */
interface ClassDetails {
  id: string;
  className: string;
  eduGrade: string;
  schoolId: string;
  schoolName: string;
  teacherName: string;
  teacherPhone: string;
}

/**
 * Everything the page draws from. The three account fields belong to the binding overlay, which
 * gets this whole object, as does `ClassAccountBinding`.
 */
interface AddclassData {
  classnum: string;
  classDetails: ClassDetails | null;
  /**
   * Whether the card may show. The card needs both this and `classDetails`, so clearing the flag
   * alone hides it.
   */
  gradeNum: boolean;
  classList: LearnClassRecord[];
  accountShow: boolean;
  accountNum: string;
  accountCode: string;
}

/** Joining a class by its number, typed or scanned; the classes joined so far; class account binding. */
export default class Addclass extends Page<AddclassData> {
  data: AddclassData = { classnum: '', classDetails: null, gradeNum: false, classList: [], accountShow: false, accountNum: '', accountCode: '' };
  private binding!: ClassAccountBinding;
  private classJoin = new ClassJoin(this);

  componentWillMount(): void {
    super.componentWillMount();
    // The callback reloads the joined classes, so that a class gained by binding an account
    // appears without reopening the page.
    this.binding = new ClassAccountBinding(this.data, 'bind', this, () => this.getclassDesc());
  }

  apiready(): void {
    this.getclassDesc();
  }

  /**
   * Loads the joined classes at the start, after a successful join and on the binding's callback.
   */
  getclassDesc(): void {
    $kn.ajax<LearnClassList | null>({ url: '/edu/eduorder/orderListByClass', method: 'get' }, (ret) => {
      // The reply can arrive after the page has been closed.
      if (!this.alive) return;
      const list = okData(ret)?.learnClasses;
      // A reply without a list, or with an empty one, leaves the rows already on screen as they
      // are.
      if (!Array.isArray(list) || !list.length) return;
      // Each record is copied with its label added as `grade`; the code itself stays in
      // `eduGrade`.
      this.data.classList = list.map((c) => ({ ...c, grade: this.gardeChange(c.eduGrade) }));
    });
  }

  /**
   * Looks up the number now in the field. Both the confirm button and a scan end here, so
   * `classnum` must be set before the call.
   */
  selectClass(): void {
    const num = this.data.classnum;
    // An empty number stops here, before any request.
    if (!num) return $kn.toast('请输入班级号');
    lookUpClass(
      this,
      num,
      (c) => {
        // A missing id becomes an empty string, and the grade code is replaced by its label, so
        // the card can print `eduGrade` directly before the class name.
        this.data.classDetails = { ...c, id: String(c.id ?? ''), eduGrade: this.gardeChange(c.eduGrade) };
        this.data.gradeNum = true;
      },
      (ret) => $kn.toast(failureText(ret)),
    );
  }

  addClass(): void {
    // Held in a local for the time the confirm dialog is open: a later change of `classDetails`
    // does not alter what the join sends.
    const shown = this.data.classDetails;
    if (!shown) return;
    // The class on the card, which is the one the student confirmed.
    this.classJoin.join(
      () => classMember(shown.schoolId, shown.id, userId($kn.getUserInfo()), 1),
      (ret) => {
        // On a refusal the student sees the reason, and neither the list reload nor the event
        // follows.
        if (ret.code !== 0) return $kn.toast(failureText(ret));
        this.getclassDesc();
        $kn.toast('成功加入班级');
        // Sent only after the join was accepted, to tell other pages of the change.
        this.ctx.sendEvent('user_token');
      },
    );
  }

  /**
   * Empties the field and drops the looked-up class as well, where `edit` only hides it.
   */
  cancle(): void {
    this.data.classnum = '';
    this.data.classDetails = null;
    this.data.gradeNum = false;
  }

  /** Typing another number hides the card, so that a join never sends a class other than the one shown. */
  edit(text: string): void {
    // An input event that leaves the text unchanged must not hide a card that still matches the
    // number.
    if (text === this.data.classnum) return;
    this.data.classnum = text;
    this.data.gradeNum = false;
  }

  toscan(): void {
    toscan(this, (text) => {
      // Set first, because `selectClass` takes its number from here and not from an argument.
      this.data.classnum = text;
      this.selectClass();
    });
  }

  gardeChange(code: unknown): string {
    // The list and the card both take their labels from here, so one grade code reads the same in
    // both places.
    return joinGradeLabel(code);
  }

  back(): void {
    this.ctx.closeWin();
  }

  render() {
    const d = this.data;
    return (
      <div class={styles.page}>
        <Navigationbaruser ctx={this.ctx} title="加入班级" onLeftButton={() => this.back()} rightButtonText="账号绑定" onRightButton={() => this.binding.skipBind()} />
        <section class={styles.card}>
          <h2>输入班级码</h2>
          <div class={styles.field}>
            <input value={d.classnum} placeholder="请输入班级码" onInput={(e) => this.edit(e.currentTarget.value)} />
            <button class={styles.scan} aria-label="扫一扫" data-op="scan" onClick={() => this.toscan()}>
              <img src={img('images/study/class/scan.svg')} width={22} alt="" />
            </button>
          </div>
          <button class={styles.primary} onClick={() => this.selectClass()}>
            确认
          </button>
        </section>
        {d.gradeNum && d.classDetails && this.renderClass(d.classDetails)}
        <section class={styles.card}>
          <h2>班级列表</h2>
          {d.classList.map((c) => (
            <div key={c.classId} class={styles.joined} data-op="joined">
              <p>
                {c.grade}-{c.className}
              </p>
              <p class={styles.school}>{c.schoolName}</p>
            </div>
          ))}
        </section>
        <BindOverlay data={d} title="账号绑定" confirm="确认绑定" onConfirm={() => this.binding.accountLogin()} />
      </div>
    );
  }

  /**
   * Called only while a looked-up class is showing, so `addClass` normally finds `classDetails`
   * set.
   */
  renderClass(c: ClassDetails) {
    return (
      <>
        <section class={styles.card} data-op="classCard">
          <ClassRows c={c} />
        </section>
        <JoinButtons class={styles.buttons} onJoin={() => this.addClass()} onCancel={() => this.cancle()} />
      </>
    );
  }
}
