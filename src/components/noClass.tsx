import { TabPart } from '../framework/part';
import { img } from '../framework/images';
import { $kn } from '../script/kn';
import { userId } from '../script/user';
import { gardeChange } from '../script/grades';
import { ClassAccountBinding } from '../script/classAccount';
import { toscan } from '../script/classScan';
import { ClassJoin, classMember, lookUpClass } from '../script/classJoin';
import { BindOverlay } from './bindOverlay';
import { ClassRows, JoinButtons } from './classCard';
import styles from './classTab.module.css';

/** A looked-up class, its grade replaced by the label. */
interface FoundClass {
  schoolId: string;
  schoolName: string;
  className: string;
  eduGrade: string;
  teacherName: string;
  teacherPhone: string;
}

interface NoclassData {
  classnum: string;
  classDetails: FoundClass | '';
  gradeNum: boolean;
  accountShow: boolean;
  accountNum: string;
  accountCode: string;
}

export interface NoclassProps {
  /** The component event "result": 3 asks the header to read the class list again. */
  onResult: (value: number) => void;
}

const NOT_FOUND = '没有查询到此班级';

/** The class tab of a student in no class: joining by class code or scan, or by a class account. */
export class Noclass extends TabPart<NoclassData, NoclassProps> {
  data: NoclassData = { classnum: '', classDetails: '', gradeNum: false, accountShow: false, accountNum: '', accountCode: '' };
  private binding!: ClassAccountBinding;
  /** The code the shown class was looked up by: a join is for the class on screen, whatever the entry holds later. */
  private shownCode = '';
  private classJoin = new ClassJoin(this.liveness);

  componentWillMount(): void {
    super.componentWillMount();
    this.binding = new ClassAccountBinding(this.data, 'login', this.liveness, () => this.props.onResult(3));
  }

  apiready(): void {
    this.install();
  }

  install(): void {
    this.ctx.addEventListener('toscan', () => this.live && this.toscan());
  }

  selectClass(): void {
    const code = this.data.classnum;
    if (!code) return $kn.toast('请输入班级号');
    // A class code is digits; anything else is no class, and never reaches the back end.
    if (!/^\d+$/.test(code)) return $kn.toast(NOT_FOUND);
    lookUpClass(
      this.liveness,
      code,
      (c) => {
        this.shownCode = code;
        this.data.classDetails = { ...c, eduGrade: gardeChange(c.eduGrade) };
        this.data.gradeNum = true;
      },
      () => $kn.toast(NOT_FOUND),
    );
  }

  addClass(): void {
    const shown = this.data.classDetails;
    if (!shown) return;
    this.classJoin.join(
      () => classMember(shown.schoolId, this.shownCode, userId($kn.getUserInfo()), 1),
      (ret) => {
        this.props.onResult(3);
        if (ret.code === 0) $kn.toast('成功加入班级');
        else if (typeof ret.msg === 'string' && ret.msg && 'data' in ret) $kn.toast(ret.msg);
      },
    );
  }

  cancle(): void {
    this.data.classnum = '';
    this.data.classDetails = '';
    this.data.gradeNum = false;
    this.shownCode = '';
  }

  toscan(): void {
    toscan(this.liveness, (text) => {
      this.data.classnum = text;
      this.selectClass();
    });
  }

  gardeChange(code: unknown): string {
    return gardeChange(code);
  }

  render() {
    const d = this.data;
    const c = d.classDetails;
    return (
      <div class={styles.noClass}>
        <div class={styles.notice}>
          <img src={img('images/study/class/notice.svg')} width={18} alt="" />
          您还没有加入班级！
        </div>
        <section class={styles.card}>
          <h2>输入班级码</h2>
          <div class={styles.codeRow}>
            <input value={d.classnum} placeholder="请输入班级码" onInput={(e) => (this.data.classnum = e.currentTarget.value)} />
            <button class={styles.primarySmall} onClick={() => this.selectClass()}>
              确认
            </button>
          </div>
          {d.gradeNum && c && (
            <div data-op="classCard">
              <ClassRows c={c} />
              <JoinButtons onJoin={() => this.addClass()} onCancel={() => this.cancle()} />
            </div>
          )}
        </section>
        <button class={styles.wide} onClick={() => this.binding.skipBind()}>
          班级账号登录
        </button>
        <BindOverlay data={d} title="账号登录" confirm="确认" onConfirm={() => this.binding.accountLogin()} />
      </div>
    );
  }
}
