// Student enrolment under a phone that has an account; opened by account switching ("新增学生"), the identity choice.
import { Page } from '../../framework/page';
import { MultiPicker, Picker, type PickerColumnChange } from '../../framework/picker';
import { RegionPicker } from '../../components/region-picker';
import { radioValue } from '../../script/radio';
import { $kn } from '../../script/kn';
import { text } from '../../script/text';
import { areaMultiSelectorColumnChange, initAreaData, pickedDate, startAtToday, type DatePickerState } from '../../script/datepicker';
import { defaultHead, register2, registerRequest } from '../../script/signin';
import { GRADES, gradeCode } from '../../script/grades';
import { formatDate, parseDateTime } from '../../script/dates';
import type { RegionChoice } from '../../script/regions';
import { EnrolHeader, NameRow, SexRow } from '../../components/enrolForm';
import { Cover } from '../../framework/cover';
import styles from '../../components/enrol.module.css';

/** The page parameters: the phone the new student shares; `type` is not read. */
export interface StudentinParams {
  phone: string;
  type?: number;
}

interface StudentinData {
  phone: string;
  username: string;
  usersex: string;
  usercity: string;
  regionCode: string | undefined;
  userday: string;
  usergarde: string;
  usergardenum: number | '';
  gender: string[];
  dateList: DatePickerState['dateList'];
  dateSelectorValue: DatePickerState['dateSelectorValue'];
  year: DatePickerState['year'];
  headimgUrl: string;
  invitecode: string;
  iscode: boolean;
}

const NO_DAY = '请选择出生日期';
const NO_GRADE = '请选择年级';

/** Adds a student with full details to a phone that already has an account, and signs the student in. */
export default class Studentin extends Page<StudentinData, StudentinParams> {
  data: StudentinData = {
    phone: '',
    username: '',
    usersex: '1',
    usercity: '',
    regionCode: '',
    userday: NO_DAY,
    usergarde: NO_GRADE,
    usergardenum: '',
    gender: GRADES,
    dateList: [[], [], []],
    dateSelectorValue: [0, 0, 0],
    year: 0,
    headimgUrl: '',
    invitecode: '',
    iscode: false,
  };
  private sending = false;

  apiready(): void {
    this.data.phone = text(this.params.phone);
    startAtToday(this.data);
  }

  radioChanged(value: string | string[]): void {
    this.data.usersex = radioValue(value);
  }

  fnChooseStr = (e: RegionChoice) => {
    this.data.regionCode = e.code[2];
    this.data.usercity = e.value.join('-');
  };

  multiSelectorChange = (sel: number[]) => {
    this.data.dateSelectorValue = [sel[0], sel[1], sel[2]];
    this.data.userday = pickedDate(this.data);
  };

  areaMultiSelectorColumnChange = (e: PickerColumnChange) => areaMultiSelectorColumnChange(this.data, e);

  initAreaData(selection: [number, number, number], year: number, month: number | string): void {
    initAreaData(this.data, selection, year, month);
  }

  genderChange = (index: number) => {
    this.data.usergarde = GRADES[index];
    this.data.usergardenum = gradeCode(index);
  };

  submit = () => {
    const d = this.data;
    if (!d.username) return $kn.toast('请输入姓名');
    if (!d.usersex) return $kn.toast('请选择性别');
    if (!d.usercity) return $kn.toast('请选择城市');
    if (d.userday === NO_DAY) return $kn.toast('请选择日期');
    if (d.usergarde === NO_GRADE) return $kn.toast('请选择年级');
    d.headimgUrl = defaultHead(d.usersex);
    if (d.invitecode) this.proof();
    else this.toregister();
  };

  proof(): void {
    if (this.sending) return;
    this.sending = true;
    const values = { invitationCode: this.data.invitecode, phone: this.data.phone };
    $kn.ajax<true | string>({ url: '/edu/userallinfo/setInvitation', method: 'post', values }, (ret) => {
      this.sending = false;
      if (!this.alive || ret.code !== 0) return;
      if ('data' in ret && ret.data === true) {
        this.data.iscode = false;
        this.toregister();
      } else {
        this.data.invitecode = '';
        this.data.iscode = true;
      }
    });
  }

  cancel = () => {
    this.data.iscode = false;
  };

  confirm = () => {
    this.data.iscode = false;
    this.toregister();
  };

  toregister(): void {
    // A second tap while the first is being answered would make the account twice.
    if (this.sending) return;
    const d = this.data;
    const [province, city, area] = d.usercity.split('-');
    const body = registerRequest({
      name: d.username,
      sex: d.usersex,
      phone: d.phone,
      userType: '1',
      province,
      city,
      area,
      regionCode: d.regionCode,
      remark: '0',
      headimgUrl: d.headimgUrl,
      eduGrade: d.usergardenum,
      // The picked date read as a date and written again, at midnight.
      birthday: `${formatDate(new Date(parseDateTime(d.userday)))} 00:00:00`,
      invitationCode: d.invitecode,
    });
    this.sending = true;
    register2(this.ctx, body, () => $kn.toast('提交成功'), () => (this.sending = false));
  }

  back = () => this.ctx.closeWin();

  render() {
    const d = this.data;
    return (
      <div class={styles.page}>
        <EnrolHeader title="学生信息登记" onBack={this.back} />
        <div class={styles.card}>
          <NameRow name="username" value={d.username} onInput={(v) => (this.data.username = v)} />
          <SexRow name="usersex" value={d.usersex} onChange={(v) => this.radioChanged(v)} />
          <div class={styles.row}>
            <span class={styles.label}>城市</span>
            <div class={styles.grow}>
              <RegionPicker region={d.usercity} onChange={this.fnChooseStr} />
            </div>
          </div>
          <div class={styles.row}>
            <span class={styles.label}>出生日期</span>
            <div class={styles.grow}>
              <MultiPicker
                id="multiSelector"
                range={d.dateList}
                value={d.dateSelectorValue}
                onColumnChange={this.areaMultiSelectorColumnChange}
                onChange={this.multiSelectorChange}
              >
                <div class={d.userday === NO_DAY ? `${styles.face} ${styles.placeholder}` : styles.face}>{d.userday}</div>
              </MultiPicker>
            </div>
          </div>
          <div class={styles.row}>
            <span class={styles.label}>年级</span>
            <div class={styles.grow}>
              <Picker range={d.gender} value={Math.max(0, GRADES.indexOf(d.usergarde))} onChange={this.genderChange}>
                <div class={d.usergarde === NO_GRADE ? `${styles.face} ${styles.placeholder}` : styles.face}>{d.usergarde}</div>
              </Picker>
            </div>
          </div>
          <div class={styles.row}>
            <span class={styles.label}>
              邀请码<span class={styles.optional}>（选填）</span>
            </span>
            <input
              class={styles.input}
              name="invitecode"
              maxLength={8}
              placeholder="请输入邀请码"
              value={d.invitecode}
              onInput={(e) => (this.data.invitecode = (e.currentTarget as HTMLInputElement).value)}
            />
          </div>
        </div>
        <button type="button" class={styles.submit} onClick={this.submit}>
          提交
        </button>
        {d.iscode && (
          <div class={styles.mask}>
            <Cover onCancel={this.cancel} />
            <div class={styles.dialog}>
              <p>请填写正确的邀请码</p>
              <div class={styles.dialogButtons}>
                <button type="button" onClick={this.cancel}>
                  重新填写
                </button>
                <button type="button" onClick={this.confirm}>
                  继续注册
                </button>
              </div>
            </div>
          </div>
        )}
      </div>
    );
  }
}
