import { TabPart } from '../framework/part';
import { img } from '../framework/images';
import { platform } from '../platform';
import { $kn } from '../script/kn';
import { okData } from '../script/reply';
import { gardeChange } from '../script/grades';
import { ClassAccountBinding } from '../script/classAccount';
import { toscan } from '../script/classScan';
import { BindOverlay } from './bindOverlay';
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
  private joining = false;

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
    $kn.ajax({ url: `/edu/educlass/${encodeURIComponent(code)}`, method: 'get' }, (ret) => {
      if (!this.live) return;
      if (ret.code !== 0) return $kn.toast(NOT_FOUND);
      const c = okData(ret);
      if (!c || typeof c !== 'object') return;
      this.shownCode = code;
      this.data.classDetails = { ...c, eduGrade: gardeChange(c.eduGrade) };
      this.data.gradeNum = true;
    });
  }

  addClass(): void {
    const shown = this.data.classDetails;
    if (!shown || this.joining) return;
    void platform.dialogs.confirm({ title: '是否加入班级', msg: '请先确认班级信息是否无误', buttons: ['确定', '取消'] }).then((i) => {
      if (i !== 1 || !this.live) return;
      this.joining = true;
      const member = {
        audiuFlag: 1,
        classId: this.shownCode,
        createTime: '',
        delFlag: 0,
        id: '',
        reason: '',
        remark: '',
        schoolId: shown.schoolId,
        studentId: $kn.getUserInfo()?.id ?? '',
        updateTime: '',
      };
      $kn.ajax({ url: '/edu/educlassstudent', values: member }, (ret) => {
        this.joining = false;
        if (!this.live) return;
        this.props.onResult(3);
        if (ret.code === 0) $kn.toast('成功加入班级');
        else if (typeof ret.msg === 'string' && ret.msg && 'data' in ret) $kn.toast(ret.msg);
      });
    });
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

  skipBind(): void {
    this.data.accountShow = true;
  }

  skipBind2(): void {
    this.data.accountShow = false;
  }

  accountLogin(): void {
    this.binding.accountLogin();
  }

  merge(): void {
    this.binding.merge();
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
              {([
                ['学校名称', c.schoolName],
                ['班级名称', `${c.eduGrade}${c.className}`],
                ['教师姓名', c.teacherName],
                ['教师手机号', c.teacherPhone],
              ] as const).map(([label, value]) => (
                <div key={label} class={styles.row}>
                  <span>{label}</span>
                  <b>{value}</b>
                </div>
              ))}
              <div class={styles.buttons}>
                <button class={styles.primary} onClick={() => this.addClass()}>
                  加入班级
                </button>
                <button class={styles.secondary} onClick={() => this.cancle()}>
                  取消
                </button>
              </div>
            </div>
          )}
        </section>
        <button class={styles.wide} onClick={() => this.skipBind()}>
          班级账号登录
        </button>
        <BindOverlay data={d} title="账号登录" confirm="确认" onConfirm={() => this.accountLogin()} />
      </div>
    );
  }
}
