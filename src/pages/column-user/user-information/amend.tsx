// Profile editing; opened by the mine tab, the class tab (a student still named by default).
import { Page } from '../../../framework/page';
import { img } from '../../../framework/images';
import { MultiPicker, Picker, type PickerColumnChange } from '../../../framework/picker';
import { platform } from '../../../platform';
import { Navigationbaruser } from '../../../components/navigationBaruser';
import { RegionPicker } from '../../../components/region-picker';
import { $kn } from '../../../script/kn';
import { type UserRecord } from '../../../script/user';
import { isStudent, isTeacher } from '../../../script/roles';
import { text } from '../../../script/text';
import { okData } from '../../../script/reply';
import { formatDateTime } from '../../../script/dates';
import { areaMultiSelectorColumnChange, initAreaData, pickedDate, startAtToday, type DatePickerState } from '../../../script/datepicker';
import { GRADES, gradeLabel, gradeCode } from '../../../script/grades';
import { choosePicture } from '../../../script/pictures';
import { radioValue } from '../../../script/radio';
import { profileRecord, profileSaved, storeProfile } from '../../../script/profile';
import type { RegionChoice } from '../../../script/regions';
import styles from './amend.module.css';

/**
 * Working copy of the profile. Typing and picking change these fields only; the stored record is
 * touched when the form is submitted.
 */
interface AmendData {
  /** The stored record, read once at start. */
  userinof: UserRecord | '';
  /** The head image shown: the stored one, or the cut file after a crop. */
  userimg: string;
  /** The public address of a head image uploaded from this page. */
  pic: string;
  username: string;
  usersex: string;
  userstrEx01: string;
  /**
   * The grade's code, which is what gets saved. It can hold a value without a label, which is then
   * sent back as it was.
   */
  usergrade: number | string;
  /**
   * The label of the chosen grade, or the placeholder. Like the list below it concerns the grade,
   * not the sex, which is kept in usersex.
   */
  genderDesc: string;
  gender: string[];
  userbirthday: string;
  dateList: DatePickerState['dateList'];
  /**
   * One position for each date column: year, month and day. These are indexes into dateList, not
   * the numbers of a date.
   */
  dateSelectorValue: DatePickerState['dateSelectorValue'];
  year: DatePickerState['year'];
  /** Teacher: identity-card number. */
  userId: string;
  /** Teacher: province, city and district joined by "-". */
  useradders: string;
  /**
   * Undefined means that no code is known, and the field is then left out of the JSON body; an
   * empty string would be sent.
   */
  regionCode: string | undefined;
  userschool: string;
  school_name: string;
}

/**
 * Not one of GRADES, so looking it up there gives -1; renderStudentRows has to allow for that.
 */
const NO_GRADE = '请选择年级';

/** Profile editing: head image, name, sex and signature; grade and birth date for a student; id card, region and school for a teacher. */
export default class Amend extends Page<AmendData> {
  data: AmendData = {
    userinof: '',
    userimg: '',
    pic: '',
    username: '',
    usersex: '',
    userstrEx01: '',
    usergrade: '',
    genderDesc: NO_GRADE,
    gender: GRADES,
    userbirthday: '',
    dateList: [[], [], []],
    dateSelectorValue: [0, 0, 0],
    year: 0,
    userId: '',
    useradders: '',
    regionCode: '',
    userschool: '',
    school_name: '',
  };

  /**
   * Fills the form from the stored record and then listens for the two events by which other
   * windows hand back a head image or a school.
   */
  apiready(): void {
    const stored = $kn.getUserInfo();
    // The stored value can be an empty string when there is no user; the empty object lets the
    // reads below yield empty fields.
    const u: Partial<UserRecord> = stored || {};
    const d = this.data;
    d.userinof = stored;
    d.userimg = text(u.headimgUrl);
    d.username = text(u.name);
    d.usersex = text(u.sex);
    d.userstrEx01 = text(u.strEx01);
    // The else branch takes whoever is not a student, and sumbit2 divides the fields by the same
    // test. The two have to stay alike, or fields that were not loaded here would be saved.
    if (isStudent(stored)) {
      d.usergrade = u.eduGrade ?? '';
      const birthday = text(u.birthday);
      // "2019-05-01 00:00:00" becomes "2019-05-01"; sumbit2 appends the time again before sending.
      if (birthday) d.userbirthday = birthday.slice(0, 10);
      d.genderDesc = gradeLabel(u.eduGrade) ?? NO_GRADE;
      // The columns start at today even when a birthday is stored. The stored date stays on the
      // row until a new one is confirmed.
      startAtToday(d);
    } else {
      // Missing parts become empty strings, so both dashes stay: a province alone gives "广东省--",
      // which splits back into three parts.
      d.useradders = [u.province, u.city, u.area].map(text).join('-');
      d.regionCode = u.regionCode ?? undefined;
      d.userschool = text(u.schoolId);
      d.userId = text(u.idcard);
      // The record holds the school's id but not its name, so the name needs a request of its own.
      if (d.userschool) this.getschool(d.userschool);
    }
    this.ctx.addEventListener('image_01', (ret) => {
      if (!ret || typeof ret.path !== 'string') return;
      // The cut file is shown at once from its local path, while pic keeps the uploaded address
      // for the save. The local path would mean nothing to other devices.
      this.data.userimg = ret.path;
      this.data.pic = text(ret.cutOutImg);
    });
    this.ctx.addEventListener('chooseschoolname', (ret) => {
      if (!ret || typeof ret.schoolname !== 'string') return;
      // Id and name change together: the id is saved, the name is what the row shows.
      this.data.userschool = text(ret.schoolid);
      this.data.school_name = ret.schoolname;
    });
  }

  getschool(id: string): void {
    $kn.ajax<{ name?: string }>({ url: `/edu/eduschool/${id}`, method: 'get' }, (ret) => {
      const school = okData(ret);
      // If the request fails or the page has closed, the name stays as it is. The save is not
      // affected, since it uses the id.
      if (this.alive && school && typeof school === 'object') this.data.school_name = text(school.name);
    });
  }

  /**
   * An empty path means that no picture was chosen, for instance after a cancelled picker or a
   * refused permission, and nothing changes. The alive check is needed because the page can close
   * while the picker is open.
   */
  chooseImage = async () => {
    const path = await choosePicture('alert', { size: 1000, alertButton: '下一步' });
    if (path && this.alive) this.ctx.openWin({ name: 'cut', url: 'column-user/user-information/cut', pageParam: { img: path, type: 1 } });
  };

  genderChange = (i: number) => {
    this.data.genderDesc = GRADES[i];
    // Label and code are set from the same position. Changing one without the other would save a
    // grade different from the one shown.
    this.data.usergrade = gradeCode(i);
  };

  multiSelectorChange = (sel: number[]) => {
    this.data.dateSelectorValue = [sel[0], sel[1], sel[2]];
    // pickedDate works from the page data, so the new selection has to be written before it is
    // called.
    this.data.userbirthday = pickedDate(this.data);
  };

  areaMultiSelectorColumnChange = (e: PickerColumnChange) => areaMultiSelectorColumnChange(this.data, e);

  initAreaData(selection: [number, number, number], year: number, month: number | string): void {
    initAreaData(this.data, selection, year, month);
  }

  /**
   * Takes the code of the third level, the district. For a city without districts that entry is
   * missing, the code becomes undefined, and the joined text has two parts, as in "广东省-东莞市".
   */
  fnChooseStr = (e: RegionChoice) => {
    this.data.regionCode = e.code[2];
    this.data.useradders = e.value.join('-');
  };

  radiogroupChanged = (value: unknown) => (this.data.usersex = radioValue(value));
  /**
   * The choice does not come back as a result of this call; it arrives through the
   * chooseschoolname event registered in apiready.
   */
  toschool = () => this.ctx.openWin({ name: 'alternative', url: 'column-register/alternative', pageParam: { schooladded: 0 } });
  changephone = () => this.ctx.openWin({ name: 'changephone', url: 'column-user/user-information/changephone' });
  goback = () => this.ctx.closeWin();

  /**
   * Checks name and sex before the progress display goes up, so a refused form leaves nothing to
   * take down. The remaining fields may be empty.
   */
  sumbit = () => {
    if (!this.data.username) return $kn.toast('请输入姓名');
    if (!this.data.usersex) return $kn.toast('请选择性别');
    platform.dialogs.showProgress({ title: '努力加载中...', text: '稍等一下...', modal: false });
    this.sumbit2();
  };

  sumbit2(): void {
    const d = this.data;
    const stored: Partial<UserRecord> = d.userinof || {};
    const common = {
      headimgUrl: d.pic || stored.headimgUrl,
      name: d.username,
      nickName: d.username,
      sex: d.usersex,
      strEx01: d.userstrEx01,
      updateTime: formatDateTime(new Date()),
    };
    let own: Record<string, unknown>;
    // Sends the fields of the other role as empty strings instead of leaving them out, so that old
    // values of that role are overwritten in the record.
    if (isStudent(d.userinof)) {
      own = {
        ...common,
        area: '', city: '', province: '', regionCode: '', schoolId: '', idcard: '',
        birthday: d.userbirthday ? `${d.userbirthday} 00:00:00` : '',
        eduGrade: d.usergrade,
      };
    } else {
      // "广东省--" splits into the province and two empty strings, which are sent. "广东省-东莞市" leaves
      // area undefined, and JSON then drops it from the body.
      const [province, city, area] = d.useradders.split('-');
      own = { ...common, province, city, area, regionCode: d.regionCode, schoolId: d.userschool, idcard: d.userId, birthday: '', eduGrade: '' };
    }
    // Lays the edited fields over the stored ones, so that values the form does not show, such as
    // the phone number or the points, go back with the save.
    const record = profileRecord(stored, own);
    // The new record is stored before the reply is known and taken back if the save turns out to
    // have failed. The callback gets the final outcome, so the messages belong inside it.
    storeProfile(record, (saved) => {
      // Comes before the alive check, because the progress display is not part of the page and
      // would stay up if the page had been closed meanwhile.
      platform.dialogs.hideProgress();
      if (!this.alive) return;
      // The page stays open with the typed values, so the user can submit again without filling in
      // the form anew.
      if (!saved) return $kn.toast('修改失败');
      profileSaved(this.ctx);
    });
  }

  render() {
    const d = this.data;
    const student = isStudent(d.userinof);
    const teacher = isTeacher(d.userinof);
    return (
      <div class={styles.page}>
        <Navigationbaruser ctx={this.ctx} title={student ? '学生信息修改' : '教师信息修改'} onLeftButton={this.goback} />
        <div class={styles.body}>
          <div class={styles.headBox}>
            <img class={styles.head} src={d.userimg ? img(d.userimg) : img('images/common/head.png')} alt="头像" data-op="head" onClick={this.chooseImage} />
            <p>点击头像更换照片</p>
          </div>
          <div class={styles.row}>
            <span class={styles.label}>姓名</span>
            <input class={styles.input} maxLength={6} placeholder="请输入姓名" value={d.username} onInput={(e) => (d.username = (e.currentTarget as HTMLInputElement).value)} />
          </div>
          <div class={styles.row} role="radiogroup">
            <span class={styles.label}>性别</span>
            {[
              ['1', '男'],
              ['2', '女'],
            ].map(([v, label]) => (
              <label class={styles.radio} key={v}>
                <input type="radio" name="sex" value={v} checked={d.usersex === v} onChange={() => this.radiogroupChanged(v)} />
                {label}
              </label>
            ))}
          </div>
          {teacher && (
            <div class={styles.row}>
              <span class={styles.label}>身份证号</span>
              <input class={styles.input} inputMode="numeric" maxLength={18} placeholder="请输入身份证号" value={d.userId} onInput={(e) => (d.userId = (e.currentTarget as HTMLInputElement).value)} />
            </div>
          )}
          {student && this.renderStudentRows()}
          {teacher && this.renderTeacherRows()}
          <div class={styles.row}>
            <span class={styles.label}>签名</span>
            <textarea
              class={styles.sign}
              rows={2}
              maxLength={20}
              placeholder="别做吃瓜群众啦，快想个响亮的个性签名吧"
              value={d.userstrEx01}
              onInput={(e) => {
                const el = e.currentTarget as HTMLTextAreaElement;
                d.userstrEx01 = el.value;
                // The height is reset first because scrollHeight does not fall below the current
                // height; without this the box would grow with the text but not shrink after
                // deleting.
                el.style.height = 'auto';
                el.style.height = `${el.scrollHeight}px`;
              }}
            />
          </div>
          <button type="button" class={styles.submit} onClick={this.sumbit}>
            提交
          </button>
          <button type="button" class={styles.phone} onClick={this.changephone}>
            更改手机号码
          </button>
        </div>
      </div>
    );
  }

  /**
   * With the placeholder showing, the lookup gives -1, which Math.max turns into 0: the picker
   * opens on the first grade while the row still asks for a choice.
   */
  private renderStudentRows() {
    const d = this.data;
    return (
      <>
        <div class={styles.row}>
          <span class={styles.label}>年级</span>
          <Picker range={d.gender} value={Math.max(0, GRADES.indexOf(d.genderDesc))} onChange={this.genderChange}>
            <div class={styles.face} data-op="grade">{d.genderDesc}</div>
          </Picker>
        </div>
        <div class={styles.row}>
          <span class={styles.label}>出生日期</span>
          <MultiPicker id="multiSelector" range={d.dateList} value={d.dateSelectorValue} onColumnChange={this.areaMultiSelectorColumnChange} onChange={this.multiSelectorChange}>
            <div class={styles.face} data-op="birthday">{d.userbirthday}</div>
          </MultiPicker>
        </div>
      </>
    );
  }

  /**
   * With no region stored, the joined text is "--". The pattern turns a text of nothing but dashes
   * into an empty string, so the picker gets no region instead of three blank names.
   */
  private renderTeacherRows() {
    const d = this.data;
    return (
      <>
        <div class={styles.row}>
          <span class={styles.label}>城市</span>
          <RegionPicker region={/^-*$/.test(d.useradders) ? '' : d.useradders} onChange={this.fnChooseStr} />
        </div>
        <div class={styles.row} onClick={this.toschool}>
          <span class={styles.label}>学校名称</span>
          <span class={styles.face} data-op="school">{d.school_name}</span>
        </div>
      </>
    );
  }
}
