// Class basics: create or edit a class, or sign in with a class account; opened by the teacher's class tab, the assessment introduction.
import { Page } from '../../../framework/page';
import { Picker } from '../../../framework/picker';
import { Navigationbaruser } from '../../../components/navigationBaruser';
import { RegionPicker } from '../../../components/region-picker';
import { $kn } from '../../../script/kn';
import { okData } from '../../../script/reply';
import { text } from '../../../script/text';
import { userId } from '../../../script/user';
import { GRADES, KINDERGARTEN, courseGrade, gradeCode } from '../../../script/grades';
import { termOf } from '../../../script/courses';
import { ClassAccountBinding } from '../../../script/classAccount';
import { BindOverlay } from '../../../components/bindOverlay';
import { settings } from '../../../config/settings';
import type { RegionChoice } from '../../../script/regions';
import styles from './basis.module.css';

/** The page parameters: create (type 1) or edit (type 2) a class, with the class's values for an edit. */
export interface BasisParams {
  type: number;
  /** 1: the class came with a class account and may not be edited. */
  isnotedit: number;
  classNum?: string;
  schoolNum?: string;
  schoolName?: string;
  /** "幼儿园小班" … or a bare numeral such as "三". */
  genderName?: string;
  /** The class's grade code, as text or as a number. */
  genderNum?: string | number;
  /** The class number between "(" and ")". */
  className?: string;
  /** Province, city and area joined by "，". */
  address?: string;
  regionCode?: string;
}

interface TplData {
  type: number;
  isnotedit: number;
  year: number | '';
  semester: 1 | 2 | '';
  school_name: string;
  school_id: string;
  class_num: string;
  class_id: string;
  address: string;
  regionCode: string;
  province: string;
  city: string;
  area: string;
  genderDesc: string;
  gender: string[];
  genderNum: number | undefined;
  btnShow: boolean;
  accountShow: boolean;
  accountNum: string;
  accountCode: string;
}

const NO_SCHOOL = '请选择学校';
const NO_GRADE = '请选择年级';
const LOCKED = '此班级有班级会员，暂不支持修改班级信息';

/** The class basics page: create a class, edit one, or bind an allocated class account. */
export default class Tpl extends Page<TplData, BasisParams> {
  data: TplData = {
    type: 1,
    isnotedit: 0,
    year: '',
    semester: '',
    school_name: NO_SCHOOL,
    school_id: '',
    class_num: '',
    class_id: '',
    address: '',
    regionCode: '',
    province: '',
    city: '',
    area: '',
    genderDesc: NO_GRADE,
    gender: [],
    genderNum: undefined,
    btnShow: true,
    accountShow: false,
    accountNum: '',
    accountCode: '',
  };
  /** A create or an edit is on its way: a second tap waits for its answer. */
  private sending = false;
  /** The class-account road, shared with the class tab; a bound account closes the page. */
  private binding!: ClassAccountBinding;

  apiready(): void {
    const p = this.params;
    const d = this.data;
    this.binding = new ClassAccountBinding(d, 'login', this, () => this.ctx.closeWin());
    d.type = Number(p.type) === 2 ? 2 : 1;
    d.isnotedit = Number(p.isnotedit) === 1 ? 1 : 0;
    const now = new Date();
    d.year = now.getFullYear();
    d.semester = termOf(now);
    d.gender = [...GRADES];
    if (d.type === 2) {
      d.school_name = text(p.schoolName) || NO_SCHOOL;
      d.school_id = text(p.schoolNum);
      const label = text(p.genderName);
      d.genderDesc = KINDERGARTEN.includes(label) ? label : label + '年级';
      const code: unknown = p.genderNum;
      d.genderNum = code === '' || code === null || code === undefined || !Number.isFinite(Number(code)) ? undefined : Number(code);
      d.address = text(p.address);
      d.regionCode = text(p.regionCode);
      d.class_num = text(p.className);
      d.class_id = text(p.classNum);
      const [province = '', city = '', area = ''] = d.address.split('，');
      Object.assign(d, { province, city, area });
    }
    this.ctx.addEventListener('chooseschoolname', (ret) => {
      d.school_name = text(ret?.schoolname);
      d.school_id = text(ret?.schoolid);
      // The region row shows its placeholder again; the region chosen before is still sent.
      d.address = '';
    });
    this.ctx.addEventListener('keyboardshow', () => (d.btnShow = false));
    this.ctx.addEventListener('keyboardhide', () => (d.btnShow = true));
  }

  /** True (after the toast) while the class may not be edited. */
  private locked(): boolean {
    if (this.data.isnotedit !== 1) return false;
    $kn.toast(LOCKED);
    return true;
  }

  toschool = (): void => {
    if (this.locked()) return;
    this.ctx.openWin({ name: 'alternative', url: 'column-register/alternative', pageParam: { schooladded: 1 } });
  };

  fnChooseStr = (e: RegionChoice): void => {
    if (this.locked()) return;
    const d = this.data;
    d.regionCode = text(e.code[2]);
    d.address = e.value.join('-');
    d.province = text(e.value[0]);
    d.city = text(e.value[1]);
    d.area = text(e.value[2]);
  };

  genderChange = (index: number): void => {
    if (this.locked()) return;
    this.data.genderDesc = this.data.gender[index];
    this.data.genderNum = gradeCode(index);
  };

  iseditbtn = (): void => {
    this.locked();
  };

  submit = (): void => {
    const d = this.data;
    if (this.locked()) return;
    if (!d.regionCode) return $kn.toast('请选择城市');
    if (d.genderNum === undefined) return $kn.toast('请选择年龄段');
    if (!d.class_num) return $kn.toast('请输入班级');
    if (d.school_name === NO_SCHOOL) return $kn.toast('请选择学校');
    if (this.sending) return;
    if (d.type === 1) this.newData();
    else this.amendData();
  };

  /** The fields a create and an edit both send. */
  private classValues() {
    const d = this.data;
    return {
      className: '(' + d.class_num + ')班',
      eduGrade: d.genderNum,
      picUrl: settings.classPicUrl,
      schoolId: d.school_id,
      statusFlag: '1',
      teacherId: userId($kn.getUserInfo()),
      term: d.semester,
      year: d.year,
      province: d.province,
      city: d.city,
      area: d.area,
      regionCode: d.regionCode,
      schoolName: d.school_name,
    };
  }

  newData(): void {
    const grade = courseGrade(this.data.genderNum!);
    const v = this.classValues();
    this.sending = true;
    const values = {
      className: v.className, delFlag: '0', eduGrade: v.eduGrade, id: Date.now(), picUrl: v.picUrl, schoolId: v.schoolId, statusFlag: v.statusFlag,
      teacherId: v.teacherId, term: v.term, year: v.year, province: v.province, city: v.city, area: v.area, regionCode: v.regionCode, schoolName: v.schoolName,
    };
    // the back end answers the new class's id
    $kn.ajax<string | number>({ url: '/edu/educlass', method: 'post', values }, (ret) => {
      this.sending = false;
      if (ret.code !== 0 || !this.alive) return;
      this.addCourse(grade, text(okData(ret)));
      $kn.toast('创建成功');
      this.ctx.sendEvent('teacher');
      this.ctx.closeWin();
    });
  }

  amendData(): void {
    const grade = courseGrade(this.data.genderNum!);
    const v = this.classValues();
    this.sending = true;
    const values = {
      className: v.className, delFlag: '', eduGrade: v.eduGrade, id: this.data.class_id, picUrl: v.picUrl, remark: '', schoolId: v.schoolId, statusFlag: v.statusFlag,
      teacherId: v.teacherId, term: v.term, year: v.year, province: v.province, city: v.city, area: v.area, regionCode: v.regionCode, schoolName: v.schoolName,
    };
    $kn.ajax({ url: '/edu/educlass', method: 'put', values }, (ret) => {
      if (ret.code !== 0 || !this.alive) {
        this.sending = false;
        return;
      }
      this.addCourse(grade, this.data.class_id);
      $kn.toast('修改成功');
      this.ctx.sendEvent('amendteacher');
      // Still "sending" until the window goes, so the edit is not sent twice.
      this.later(1000, () => this.ctx.closeWin());
    });
  }

  /** Binds the grade's textbook courses to the class; a failure is told (the toast outlives the window), and saving the class again binds them. */
  addCourse(grade: number, classId: string): void {
    $kn.ajax({ url: `/edu/userallinfo/classNewCourse?eduGrade=${grade}&classId=${classId}`, method: 'get', tell: true }, () => undefined);
  }

  skipBind = (): void => {
    this.data.accountShow = true;
  };

  skipBind2 = (): void => {
    this.data.accountShow = false;
  };

  accountLogin = (): void => {
    this.binding.accountLogin();
  };

  merge = (): void => {
    this.binding.merge();
  };

  back = (): void => {
    this.ctx.closeWin();
  };

  private renderRows() {
    const d = this.data;
    const lock = d.isnotedit === 1;
    const grade = Math.max(0, d.gender.indexOf(d.genderDesc));
    return (
      <div class={styles.rows}>
        <div class={styles.row} data-op="toschool" onClick={this.toschool}>
          <div class={styles.label}>学校名称</div>
          <div class={`${styles.value} ${lock || d.school_name === NO_SCHOOL ? styles.grey : ''}`}>{d.school_name}</div>
        </div>
        <div class={styles.row}>
          <div class={styles.label}>学校地区</div>
          {lock ? (
            <div class={`${styles.value} ${styles.grey}`} data-op="region" onClick={this.iseditbtn}>
              {d.address}
            </div>
          ) : (
            <RegionPicker region={d.address} onChange={this.fnChooseStr} />
          )}
        </div>
        <div class={styles.row}>
          <div class={styles.label}>年级</div>
          {lock ? (
            <div class={`${styles.value} ${styles.grey}`} data-op="grade" onClick={this.iseditbtn}>
              {d.genderDesc}
            </div>
          ) : (
            <Picker range={d.gender} value={grade} onChange={this.genderChange}>
              <div class={`${styles.value} ${d.genderDesc === NO_GRADE ? styles.grey : ''}`} data-op="grade">
                {d.genderDesc}
              </div>
            </Picker>
          )}
        </div>
        <div class={styles.row} onClick={lock ? this.iseditbtn : undefined} data-op="classname">
          <div class={styles.label}>班级名称</div>
          {/* Read-only rather than disabled, so that a tap still reaches the lock's toast. */}
          <input
            class={`${styles.input} ${lock ? styles.grey : ''}`}
            placeholder="请输入班级名称"
            value={d.class_num}
            readOnly={lock}
            aria-disabled={lock}
            onInput={(e) => (d.class_num = (e.target as HTMLInputElement).value)}
          />
        </div>
        <div class={styles.row}>
          <div class={styles.label}>学期</div>
          <div class={styles.value}>
            {d.year}年{d.semester === 2 ? '下学期' : '上学期'}
          </div>
        </div>
      </div>
    );
  }

  render() {
    const d = this.data;
    return (
      <div class={styles.page}>
        <Navigationbaruser
          ctx={this.ctx}
          title={d.type === 1 ? '新建班级' : '基础资料'}
          onLeftButton={this.back}
          rightButtonText={d.isnotedit === 0 ? '账号登录' : undefined}
          onRightButton={d.isnotedit === 0 ? this.skipBind : undefined}
        />
        {this.renderRows()}
        {d.btnShow && (
          <button class={styles.submit} onClick={this.submit}>
            提交
          </button>
        )}
        <BindOverlay data={d} title="账号登录" confirm="确认登录" onConfirm={this.accountLogin} />
      </div>
    );
  }
}
