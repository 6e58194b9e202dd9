// Paper-certificate application; opened by the assessment hub, the assessment introduction.
import { Page } from '../../../framework/page';
import { img } from '../../../framework/images';
import { Navigationbaruser } from '../../../components/navigationBaruser';
import { RegionPicker } from '../../../components/region-picker';
import { ClassChooser } from '../../../components/classChooser';
import { $kn } from '../../../script/kn';
import { listOf, okData } from '../../../script/reply';
import { text } from '../../../script/text';
import { userId } from '../../../script/user';
import { isTeacher } from '../../../script/roles';
import type { PageData } from '../../../script/kn';
import type { RegistrationRecord } from '../../../script/assessmentRecords';
import type { ClassRecord } from '../../../script/classJoin';
import { FailedLine } from '../../../components/failedLine';
import { certificateGradeName } from '../../../script/grades';
import type { RegionChoice } from '../../../script/regions';
import styles from './applyFor.module.css';

interface ClassEntry {
  id: string;
  className: string;
  eduGrade: string;
  /** Grade name and class name, as listed. */
  shownName: string;
}

interface RegistrationRow {
  id: string;
  userId: string;
  classId: string;
  name: string;
  phone: string;
  accountNumber: string;
  certificate: number;
  unfold: boolean;
}

/** What the hub passes (the introduction passes none); read only when the user is no teacher. */
type CertificateApplyParams = {
  /** The registration's certificate flag, 2 once applied for; text or a number. */
  certificate?: string | number;
  /** The registration's id. */
  enrollid?: string;
};

interface ApplyforData {
  userId: string;
  /** The signed-in user is a teacher: a batch for a class. */
  teacher: boolean;
  certificate: number | '';
  enrollid: string;
  classList: ClassEntry[];
  chosenClassDetails: ClassEntry | null;
  chosenClassNum: number;
  studentList: RegistrationRow[];
  selectList: RegistrationRow[];
  consigneeName: string;
  consigneePhone: string;
  address: string;
  consigneeAddressDetails: string;
  popUpShow: boolean;
  /** The class's students failed to load: "该班级暂无学生" would not be true. */
  listFailed: boolean;
}

/** The shown name of a class: its grade name, then its own name. */
export const shownClassName = (c: Pick<ClassRecord, 'className' | 'eduGrade'>) => certificateGradeName(c.eduGrade) + text(c.className);

/** The printed-certificate application: a teacher's batch for children of a class, or a child's own. */
export default class Applyfor extends Page<ApplyforData, CertificateApplyParams> {
  data: ApplyforData = {
    userId: '', teacher: false, certificate: '', enrollid: '', classList: [], chosenClassDetails: null, chosenClassNum: 0, studentList: [], selectList: [],
    consigneeName: '', consigneePhone: '', address: '', consigneeAddressDetails: '', popUpShow: false, listFailed: false,
  };
  /** This visit's application was made: a second submit sends only its flag. */
  private applied = false;

  apiready(): void {
    const user = $kn.getUserInfo();
    this.data.userId = userId(user);
    this.data.teacher = isTeacher(user);
    if (this.teacher()) this.getTeacherClass();
    else {
      this.data.certificate = Number(this.params.certificate);
      this.data.enrollid = text(this.params.enrollid);
    }
  }

  private teacher(): boolean {
    return this.data.teacher;
  }

  getTeacherClass(): void {
    $kn.ajax<PageData<ClassRecord>>({ url: '/edu/educlass/page', method: 'get', values: { teacherId: this.data.userId } }, (ret) => {
      const page = okData(ret);
      if (!this.alive || !page || !Array.isArray(page.records)) return;
      this.data.classList = page.records.map((c) => ({ id: text(c.id), className: text(c.className), eduGrade: text(c.eduGrade), shownName: shownClassName(c) }));
      this.data.chosenClassNum = 0;
      this.data.chosenClassDetails = this.data.classList[0] ?? null;
      if (this.data.chosenClassDetails) this.enterClass();
    });
  }

  close = (): void => void (this.data.popUpShow = !this.data.popUpShow);

  chosenClass = (index: number): void => {
    this.data.chosenClassNum = index;
    this.data.chosenClassDetails = this.data.classList[index] ?? null;
  };

  enterClass = (): void => {
    const c = this.data.chosenClassDetails;
    if (!c) return;
    $kn.ajax<PageData<RegistrationRecord>>({ url: `/edu/certificateRegistration/page?classId=${encodeURIComponent(c.id)}&size=100`, method: 'get' }, (ret) => {
      if (!this.alive) return;
      const records = listOf<RegistrationRecord>(ret);
      this.data.listFailed = records === null;
      if (!records) return;
      this.data.popUpShow = false;
      this.data.studentList = records.map((r) => ({
        id: text(r.id), userId: text(r.userId), classId: text(r.classId), name: text(r.name), phone: text(r.phone), accountNumber: text(r.accountNumber), certificate: Number(r.certificate), unfold: false,
      }));
    });
  };

  changeStatus = (index: number): void => {
    const row = this.data.studentList[index];
    if (!row) return;
    if (row.certificate === 0) return $kn.toast('该学生成绩暂未达标');
    if (row.certificate === 2) return $kn.toast('已申请过，请勿重复勾选');
    row.unfold = !row.unfold;
    const rest = this.data.selectList.filter((s) => s.id !== row.id);
    this.data.selectList = row.unfold ? [...rest, { ...row }] : rest;
  };

  fnChooseStr = (choice: RegionChoice): void => {
    this.data.address = choice.value.join('-');
  };

  submit = (): void => {
    const d = this.data;
    if (!d.consigneeName) return $kn.toast('请输入填写收货人');
    if (!d.consigneePhone) return $kn.toast('请输入填写收货人联系方式');
    if (!d.address) return $kn.toast('请输入填写收货人地址');
    if (!d.consigneeAddressDetails) return $kn.toast('请输入填写收货人详细地址');
    if (this.teacher()) {
      if (d.selectList.length === 0) return $kn.toast('请先勾选学生用户');
      this.batch();
      return;
    }
    if (d.certificate === 2) return $kn.toast('已申请，请勿重复提交');
    this.solo();
  };

  private delivery() {
    const d = this.data;
    return { consignee: d.consigneeName, phone: d.consigneePhone, address: d.address, addressDetails: d.consigneeAddressDetails, certificateStatus: '0' };
  }

  // The flags follow an accepted application only: a refused one must not mark the children applied.
  private batch(): void {
    const chosen = [...this.data.selectList];
    const values = chosen.map((s) => ({ userId: s.userId, classId: s.classId, ...this.delivery() }));
    $kn.ajax({ url: '/edu/certificateApplication/saveBatch', method: 'post', values }, (ret) => {
      if (!this.alive || ret.code !== 0) return;
      $kn.toast('提交成功');
      this.data.selectList = [];
      for (const row of this.data.studentList) row.unfold = false;
      this.batchedit(chosen.map((s) => s.userId));
    });
  }

  /** The flags of the children just applied for; the class is reloaded once they are set. */
  private batchedit(userIds: string[]): void {
    // the reload shows the flags as the back end has them, whatever this reply
    $kn.ajax({ url: '/edu/certificateRegistration/update', method: 'post', values: userIds }, (ret) => {
      console.log(JSON.stringify(ret));
      if (this.alive) this.enterClass();
    });
  }

  private solo(): void {
    // an application already made is not made twice: only its flag is sent again
    if (this.applied) return this.edit();
    $kn.ajax({ url: '/edu/certificateApplication', method: 'post', values: { userId: this.data.userId, ...this.delivery() } }, (ret) => {
      if (!this.alive || ret.code !== 0) return;
      this.applied = true;
      $kn.toast('提交成功');
      this.edit();
    });
  }

  /** The registration's flag: "applied" shows once the back end has it. */
  private edit(): void {
    $kn.ajax({ url: '/edu/certificateRegistration', method: 'put', values: { id: this.data.enrollid, certificate: '2' }, tell: true }, (ret) => {
      if (this.alive && ret.code === 0) this.data.certificate = 2;
    });
  }

  toRecord = (): void => this.ctx.openWin({ name: 'record', url: 'childrenWords/certificate/record' });

  render() {
    const d = this.data;
    return (
      <div class={styles.page}>
        <Navigationbaruser ctx={this.ctx} title="信息填写" rightButtonText="申请记录" onRightButton={this.toRecord} />
        <div class={styles.scroll}>
          {this.teacher() && this.renderClass()}
          <div class={styles.section}>
            <div class={styles.head}>收获信息</div>
            <label class={styles.line}>
              <span>收货人</span>
              <input placeholder="请输入收货人姓名" value={d.consigneeName} onInput={(e) => (d.consigneeName = (e.target as HTMLInputElement).value)} />
            </label>
            <label class={styles.line}>
              <span>联系方式</span>
              <input placeholder="请输入联系方式" value={d.consigneePhone} onInput={(e) => (d.consigneePhone = (e.target as HTMLInputElement).value)} />
            </label>
            <div class={styles.line}>
              <span>收货地址</span>
              <RegionPicker region={d.address} onChange={this.fnChooseStr} />
            </div>
            <label class={styles.line}>
              <span>详细地址</span>
              <input placeholder="请输入收货地址" value={d.consigneeAddressDetails} onInput={(e) => (d.consigneeAddressDetails = (e.target as HTMLInputElement).value)} />
            </label>
          </div>
          <div class={styles.section}>
            <div class={styles.head}>等级证书样式</div>
            <div class={styles.samples}>
              <figure>
                <img src={img('images/childrenWords/certificate-bg.svg')} alt="" />
                <figcaption>封面</figcaption>
              </figure>
              <figure>
                <img src={img('images/childrenWords/certificate-title.svg')} alt="" />
                <figcaption>内页</figcaption>
              </figure>
            </div>
          </div>
        </div>
        <div class={styles.bar}>
          {d.certificate === 2 ? (
            <button class={styles.grey} data-op="applied">
              申请证书
            </button>
          ) : (
            <button class={styles.apply} onClick={this.submit}>
              申请证书
            </button>
          )}
        </div>
        {d.popUpShow && this.renderChooser()}
      </div>
    );
  }

  private renderClass() {
    const d = this.data;
    return (
      <div class={styles.section}>
        <div class={styles.line} data-op="classline" onClick={this.close}>
          <span>当前班级</span>
          <b data-class>{d.chosenClassDetails?.shownName ?? ''}</b>
          <img src={img('images/childrenWords/next.svg')} width={14} alt="切换" />
        </div>
        <div class={styles.head}>选择学生</div>
        <table class={styles.table}>
          <thead>
            <tr>
              <th />
              <th>学生</th>
              <th>账号</th>
              <th>状态</th>
            </tr>
          </thead>
          <tbody>
            {d.listFailed ? (
              <tr>
                <td colSpan={4}>
                  <FailedLine onRetry={this.enterClass} />
                </td>
              </tr>
            ) : d.studentList.length === 0 ? (
              <tr>
                <td colSpan={4}>该班级暂无学生</td>
              </tr>
            ) : (
              d.studentList.map((r, i) => (
                <tr data-row={r.name}>
                  <td>
                    <button aria-label="选择" class={r.unfold ? styles.ticked : styles.tick} data-op="mark" aria-pressed={r.unfold} onClick={() => this.changeStatus(i)} />
                  </td>
                  <td>{r.name}</td>
                  <td>{r.phone || r.accountNumber}</td>
                  <td>{r.certificate === 0 ? '--' : r.certificate === 1 ? '可申请' : '已申请'}</td>
                </tr>
              ))
            )}
          </tbody>
        </table>
      </div>
    );
  }

  private renderChooser() {
    const d = this.data;
    return <ClassChooser names={d.classList.map((c) => c.shownName)} chosen={d.chosenClassNum} onChoose={this.chosenClass} onClose={this.close} onEnter={this.enterClass} />;
  }
}
