// Teacher attestation; opened by the mine tab, the teacher's class tab.
import { Page } from '../../../framework/page';
import { img } from '../../../framework/images';
import { Navigationbaruser } from '../../../components/navigationBaruser';
import { RegionPicker } from '../../../components/region-picker';
import { $kn } from '../../../script/kn';
import type { UserRecord } from '../../../script/user';
import { formatDateTime } from '../../../script/dates';
import { radioValue } from '../../../script/radio';
import { profileRecord, regionFields, saveProfile } from '../../../script/profile';
import type { RegionChoice } from '../../../script/regions';
import styles from './attestation.module.css';

interface AttestationData {
  /** The state shown: the stored one at start, 0 after an application. */
  auditFlag: string | number | undefined;
  schoolName: string;
  schoolid: string;
  teacherName: string;
  sex: string;
  adders: string[];
  addersShow: string;
  regionCode: string;
  btnShow: boolean;
}

/** The button comes back this long after the name field loses focus (the keyboard is going down). */
export const BUTTON_BACK_MS = 360;

/** Pending is 0 as number or text; an empty text is no state at all, or it would show "审核中..." for ever. */
const isPending = (flag: unknown) => flag !== '' && flag !== null && flag !== undefined && Number(flag) === 0;
const isRejected = (flag: unknown) => Number(flag) === 2;
/** Fields an application sends back unchanged from the record stored at the tap. */
const UNCHANGED: (keyof UserRecord)[] = ['birthday', 'eduGrade', 'headimgUrl', 'idcard', 'strEx01'];

/** Teacher attestation: the state, and the application with school, name, sex and region. */
export default class Attestation extends Page<AttestationData> {
  data: AttestationData = { auditFlag: '', schoolName: '', schoolid: '', teacherName: '', sex: '', adders: [], addersShow: '', regionCode: '', btnShow: true };
  private blurTimer?: () => void;

  apiready(): void {
    this.data.auditFlag = ($kn.getUserInfo() || undefined)?.auditFlag;
    this.ctx.addEventListener('chooseschoolname', (ret) => {
      if (!ret || typeof ret.schoolname !== 'string') return;
      this.data.schoolid = ret.schoolid == null ? '' : String(ret.schoolid);
      this.data.schoolName = ret.schoolname;
    });
  }

  toschool = () => this.ctx.openWin({ name: 'alternative', url: 'column-register/alternative', pageParam: { schooladded: 1 } });
  radiogroupChanged = (value: unknown) => (this.data.sex = radioValue(value));

  onfocus = () => {
    this.blurTimer?.();
    this.data.btnShow = false;
  };

  onblur = () => {
    this.blurTimer = this.later(BUTTON_BACK_MS, () => (this.data.btnShow = true));
  };

  fnChooseStr = (e: RegionChoice) => {
    this.data.addersShow = e.value.join('-');
    this.data.adders = e.value;
    this.data.regionCode = e.code[2];
  };

  verify = () => {
    const stored: Partial<UserRecord> = $kn.getUserInfo() || {};
    const d = this.data;
    const unchanged: Record<string, unknown> = {};
    for (const k of UNCHANGED) unchanged[k] = stored[k];
    const region = d.adders.length ? regionFields(d.adders) : {};
    const record = profileRecord(stored, {
      ...unchanged,
      auditFlag: '0',
      name: d.teacherName,
      nickName: d.teacherName,
      sex: d.sex,
      schoolId: d.schoolid,
      // no region: an empty code; a city without districts: no code at all
      regionCode: d.adders.length ? d.regionCode : '',
      ...region,
      updateTime: formatDateTime(new Date()),
    });
    saveProfile(record, (ret) => {
      if (!this.alive) return;
      if (ret.code !== 0) return $kn.toast('修改失败');
      $kn.toast('提交成功，等待审核中');
      this.data.auditFlag = 0;
      this.ctx.sendEvent('user_01');
    });
  };

  render() {
    return (
      <div class={styles.page}>
        <Navigationbaruser ctx={this.ctx} title="教师认证" />
        {isPending(this.data.auditFlag) ? this.renderPending() : this.renderForm()}
      </div>
    );
  }

  private renderPending() {
    return (
      <div class={styles.pending}>
        <img src={img('images/user/pending.svg')} alt="" />
        <p>审核中...</p>
      </div>
    );
  }

  private renderForm() {
    const d = this.data;
    return (
      <div class={styles.form}>
        {isRejected(d.auditFlag) && <div class={styles.rejected}>当前教师认证不通过，请24小时后可再次提交申请</div>}
        <div class={styles.row} onClick={this.toschool}>
          <span class={styles.label}>学校名称</span>
          <span class={d.schoolName ? styles.value : styles.placeholder}>{d.schoolName || '请选择学校'}</span>
        </div>
        <div class={styles.row}>
          <span class={styles.label}>姓名</span>
          <input
            class={styles.input}
            placeholder="请填写姓名"
            value={d.teacherName}
            onFocus={this.onfocus}
            onBlur={this.onblur}
            onInput={(e) => (d.teacherName = (e.currentTarget as HTMLInputElement).value)}
          />
        </div>
        <div class={styles.row} role="radiogroup">
          <span class={styles.label}>性别</span>
          {[
            ['1', '男'],
            ['2', '女'],
          ].map(([v, text]) => (
            <label class={styles.radio} key={v}>
              <input type="radio" name="sex" value={v} checked={d.sex === v} onChange={() => this.radiogroupChanged(v)} />
              {text}
            </label>
          ))}
        </div>
        <div class={styles.row}>
          <span class={styles.label}>地址</span>
          <RegionPicker region={d.addersShow} onChange={this.fnChooseStr} />
        </div>
        {d.btnShow && (
          <button type="button" class={styles.submit} onClick={this.verify}>
            提交
          </button>
        )}
      </div>
    );
  }
}
