// Contest sign-up form; opened by the contest home, the contest certificates.
import { Page } from '../../framework/page';
import { img } from '../../framework/images';
import { Picker } from '../../framework/picker';
import { platform } from '../../platform';
import { ContestBanner, ContestPopup } from '../../components/contestBanner';
import { RegionPicker } from '../../components/region-picker';
import type { RegionChoice } from '../../script/regions';
import { $kn } from '../../script/kn';
import { text } from '../../script/text';
import { dictLabels, CLASS_DICT_ID, GRADE_DICT_ID, type ApplicantRecord, type ContestSchoolRecord } from '../../script/contest';
import s from '../../components/contest.module.css';

/**
 * What the form shows and edits. Fields typed as a list or "" hold "" until their data has come,
 * and readers fall back to an empty list.
 */
interface InformationData {
  /**
   * A copy of the source parameter: 1 labels the button 修改 and closes the window after saving,
   * while other values show 提交 and lead on to the catalogue.
   */
  sources: unknown;
  id: string;
  kindergartenId: string;
  schoolName: string;
  gradeDesc: string;
  /**
   * The picker's position in gradeList. The label in gradeDesc is what gets saved, not this index;
   * classValue and classDesc work the same way.
   */
  gradeValue: number;
  gradeList: string[] | '';
  classDesc: string;
  classValue: number;
  classList: string[] | '';
  studentName: string;
  /**
   * 1 is 男 and 2 is 女. The radio buttons set numbers, but a record may bring text, so comparisons
   * have to accept both.
   */
  sex: number | string;
  /**
   * Province, city and area joined by "-" in that order; submit splits the text again, so each
   * writer must keep this form.
   */
  useradders: string;
  regionCode: string;
  birthDate: string;
  signature: string;
  /**
   * The request body, put together by submit and sent by enter once the user has confirmed; ""
   * before that.
   */
  parm: Record<string, unknown> | '';
  covwrShow: boolean;
  /**
   * False while a text field has the focus, which takes the footer with the button off the page.
   */
  foot: boolean;
}

type InformationParams = {
  /** 1 from "我的信息" (the form edits the record), 2 to complete a sign-up. */
  source: 1 | 2;
  /** The applicant record; empty while none has come. */
  info?: ApplicantRecord | '';
};

/**
 * Pads to two digits: 3 gives "03" and 12 gives "12".
 */
const two = (n: number) => (n < 10 ? `0${n}` : String(n));
// The short labels line up with the four-character ones: first character, seven no-break spaces, second.
const spread = (label: string) => `${label[0]}${'\u00a0'.repeat(7)}${label[1]}：`;

/** The contest sign-up form: the entrant's school, grade, class and particulars, confirmed before saving. */
export default class Information extends Page<InformationData, InformationParams> {
  data: InformationData = {
    sources: '',
    id: '',
    kindergartenId: '',
    schoolName: '',
    gradeDesc: '',
    gradeValue: 0,
    gradeList: '',
    classDesc: '',
    classValue: 0,
    classList: '',
    studentName: '',
    sex: 1,
    useradders: '',
    regionCode: '',
    birthDate: '',
    signature: '',
    parm: '',
    covwrShow: false,
    foot: true,
  };

  /**
   * Fills the form before the first lists are asked for. With source 1 the whole record is copied
   * in; otherwise only its id is kept, so the save names the same record while the user starts
   * from empty fields.
   */
  apiready(): void {
    const d = this.data;
    d.sources = this.params.source;
    const info = this.params.info;
    if (info && typeof info === 'object') {
      d.id = text(info.id);
      if (d.sources === 1) {
        d.kindergartenId = text(info.kindergartenId);
        d.schoolName = text(info.schoolName);
        d.gradeDesc = text(info.eduGrade);
        d.classDesc = text(info.className);
        d.studentName = text(info.name);
        // A missing sex becomes "" instead of keeping the preset 1, so submit makes the user
        // choose.
        d.sex = info.sex ?? '';
        // Without a province the address stays empty as a whole, which avoids a text made of bare
        // hyphens.
        d.useradders = info.province ? `${info.province}-${text(info.city)}-${text(info.area)}` : '';
        d.regionCode = text(info.regionCode);
        d.birthDate = text(info.birthday);
        d.signature = text(info.strEx01);
      }
    }
    // The school window answers through this event, with the record under schoolDesc. An event
    // without data passes undefined, which chooseSchool ignores.
    this.ctx.addEventListener('sleteSchool', (ret) => this.chooseSchool(ret?.schoolDesc));
    this.eduGradeDictionary();
    this.classNameDictionary();
  }

  eduGradeDictionary(): void {
    // The labels may come after the window has closed; the alive check then skips the assignment.
    dictLabels(GRADE_DICT_ID, (labels) => this.alive && (this.data.gradeList = labels));
  }

  classNameDictionary(): void {
    dictLabels(CLASS_DICT_ID, (labels) => this.alive && (this.data.classList = labels));
  }

  chooseSchool(school: ContestSchoolRecord | undefined): void {
    if (!school || typeof school !== 'object') return;
    this.data.kindergartenId = text(school.id);
    this.data.schoolName = text(school.schoolName);
    // The school's region replaces the text; the district code stays as it was.
    this.data.useradders = `${text(school.province)}-${text(school.city)}-${text(school.area)}`;
  }

  back = () => this.ctx.closeWin();

  toschool = () => this.ctx.openWin({ name: 'school', url: 'childsVoice/school' });

  /**
   * If the list has not come or the index lies outside it, the label becomes "" and submit asks
   * for a grade again.
   */
  gradeChange = (i: number) => {
    this.data.gradeValue = i;
    this.data.gradeDesc = (this.data.gradeList || [])[i] ?? '';
  };

  classChange = (i: number) => {
    this.data.classValue = i;
    this.data.classDesc = (this.data.classList || [])[i] ?? '';
  };

  fnChooseStr = (e: RegionChoice) => {
    this.data.useradders = e.value.join('-');
    // The third code belongs to the district, the last of the three levels.
    this.data.regionCode = e.code[2];
  };

  radiogroupChanged = (sex: 1 | 2) => {
    this.data.sex = sex;
  };

  choiceBirthDate = () => {
    // The picker opens at today's date. getMonth counts from 0, hence the + 1.
    const now = new Date();
    platform.dialogs.datePicker(
      { type: 'date', date: `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}`, title: '出生日期' },
      (date, err) => {
        // The dialog may answer after the page has closed.
        if (!this.alive) return;
        // Stored padded, so 5 March 2018 becomes 2018-03-05. An answer without a date shows the
        // error as JSON instead, or {} if there is none.
        if (date) this.data.birthDate = `${date.year}-${two(date.month)}-${two(date.day)}`;
        else void platform.dialogs.alert({ msg: JSON.stringify(err ?? {}) });
      },
    );
  };

  /**
   * Checks the fields, freezes the values in parm and opens the confirm popup. Nothing is sent
   * here; that is left to enter.
   */
  submit = () => {
    const d = this.data;
    // Checked from the top, and the first empty value ends the submit with its message. For the
    // sex 0 and '0' count as empty too; the text '0' would otherwise pass as true.
    const checks: [unknown, string][] = [
      [d.schoolName, '请选择学校名称'],
      [d.gradeDesc, '请选择年级'],
      [d.classDesc, '请选择班级'],
      [d.studentName, '请输入学生姓名'],
      [d.sex && d.sex !== '0' ? d.sex : '', '请选择性别'],
    ];
    for (const [value, msg] of checks) {
      if (!value) return platform.dialogs.toast({ msg, duration: 3000, location: 'middle' });
    }
    if (!d.birthDate) return $kn.toast('请选择出生日期');
    // "A-B-C" gives the three parts. The address is not among the checks above: when it is empty,
    // province is "" and city and area are undefined.
    const [province, city, area] = d.useradders.split('-');
    d.parm = {
      id: d.id,
      kindergartenId: d.kindergartenId,
      eduGrade: d.gradeDesc,
      className: d.classDesc,
      name: d.studentName,
      sex: d.sex,
      birthday: d.birthDate,
      province,
      city,
      area,
      regionCode: d.regionCode,
      strEx01: d.signature,
    };
    d.covwrShow = true;
  };

  again = () => {
    this.data.covwrShow = false;
  };

  /**
   * Sends the body that submit prepared. The popup closes and the page moves on only after a reply
   * with code 0.
   */
  enter = () => {
    const body = this.data.parm;
    $kn.ajax({ url: '/edu/zeriInformation/updateApplicantInfo', method: 'put', values: body || {}, tell: true }, (ret) => {
      if (!this.alive) return;
      // an entry that was not kept must not pass for a saved one: the form stays, with the confirm, to send again
      if (ret.code !== 0) return;
      this.data.covwrShow = false;
      // The contest home listens for this event and loads the applicant record again, so its
      // kindergartenId and time left follow the save.
      this.ctx.sendEvent('information');
      if (this.data.sources === 1) this.ctx.closeWin();
      else this.ctx.openWin({ name: 'catalogue', url: 'childsVoice/catalogue' });
    });
  };

  private focus = () => (this.data.foot = false);
  private blur = () => (this.data.foot = true);

  private value(v: string, placeholder: string) {
    return v ? <span>{v}</span> : <span class={s.placeholder}>{placeholder}</span>;
  }

  private renderSex(sex: 1 | 2, label: string) {
    // Compares with the number and with its text, since a record may hold '1' where a tap sets 1.
    const chosen = this.data.sex === sex || this.data.sex === String(sex);
    return (
      <span class={s.sex} role="radio" aria-checked={chosen} onClick={() => this.radiogroupChanged(sex)}>
        <img src={img(`images/childsVoice/${chosen ? 'round' : 'wround'}.svg`)} alt="" />
        {label}
      </span>
    );
  }

  private renderConfirm() {
    const d = this.data;
    if (!d.covwrShow) return null;
    // The labels also serve as keys when the rows are drawn, so they must differ from one another.
    // For the sex, whatever is not 1 reads 女; submit has already turned away an empty one.
    const rows: [string, string][] = [
      ['学校名称：', d.schoolName],
      [spread('年级'), d.gradeDesc],
      [spread('班级'), d.classDesc],
      ['学生姓名：', d.studentName],
      [spread('性别'), d.sex === 1 || d.sex === '1' ? '男' : '女'],
      [spread('地址'), d.useradders],
      ['出生日期：', d.birthDate],
      ['个性签名：', d.signature],
    ];
    return (
      <ContestPopup title="确认信息" cancel="重填" onCancel={this.again} ok="确定" onOk={this.enter}>
        <div class={s.confirmRows}>
          {rows.map(([label, v]) => (
            <div key={label}>
              {label}
              {v}
            </div>
          ))}
        </div>
      </ContestPopup>
    );
  }

  /**
   * The school row opens another window and its choice comes back by event, while the pickers and
   * inputs write to data directly. Until the dictionaries have answered, the pickers get an empty
   * range. The confirm popup is drawn last, over the form.
   */
  render() {
    const d = this.data;
    return (
      <div class={s.page}>
        <ContestBanner onBack={this.back} />
        <div class={s.form}>
          <div class={s.formTitle}>录入信息</div>
          <div class={s.row} onClick={this.toschool}>
            <span class={s.rowLabel}>学校名称</span>
            <span class={s.value}>{this.value(d.schoolName, '请选择学校名称')}</span>
          </div>
          <div class={s.row}>
            <span class={s.rowLabel}>年级</span>
            <Picker range={d.gradeList || []} value={d.gradeValue} onChange={this.gradeChange}>
              <span class={s.value}>{this.value(d.gradeDesc, '请选择年级')}</span>
            </Picker>
          </div>
          <div class={s.row}>
            <span class={s.rowLabel}>班级</span>
            <Picker range={d.classList || []} value={d.classValue} onChange={this.classChange}>
              <span class={s.value}>{this.value(d.classDesc, '请选择班级')}</span>
            </Picker>
          </div>
          <p class={s.hint}>若您无法在菜单中寻找到您孩子的幼儿园，请联系您孩子的班主任老师</p>
          <div class={s.row}>
            <label for="contest-name">学生姓名</label>
            <input
              id="contest-name"
              placeholder="请输入学生姓名"
              value={d.studentName}
              onInput={(e) => (d.studentName = (e.target as HTMLInputElement).value)}
              onFocus={this.focus}
              onBlur={this.blur}
            />
          </div>
          <div class={s.row}>
            <span class={s.rowLabel}>性别</span>
            <span class={s.sexes} role="radiogroup">
              {this.renderSex(1, '男')}
              {this.renderSex(2, '女')}
            </span>
          </div>
          <div class={s.row}>
            <span class={s.rowLabel}>地址</span>
            <span class={s.value}>
              <RegionPicker region={d.useradders} source={1} onChange={this.fnChooseStr} />
            </span>
          </div>
          <div class={s.row} onClick={this.choiceBirthDate}>
            <span class={s.rowLabel}>出生日期</span>
            <span class={s.value}>{this.value(d.birthDate, '请选择出生日期')}</span>
          </div>
          <div class={s.row}>
            <label for="contest-motto">个性签名</label>
            <input
              id="contest-motto"
              placeholder="每天十分钟,成就好口才!"
              value={d.signature}
              onInput={(e) => (d.signature = (e.target as HTMLInputElement).value)}
              onFocus={this.focus}
              onBlur={this.blur}
            />
          </div>
        </div>
        {d.foot ? (
          <div class={s.formFoot}>
            <p class={s.warn}>请认真核对以上信息是否准确，这将影响于您领取孩子的获奖证书!</p>
            <div class={s.buttons} style={{ padding: 0 }}>
              <button type="button" class={s.primary} onClick={this.submit}>
                {d.sources === 1 ? '修改' : '提交'}
              </button>
            </div>
          </div>
        ) : null}
        {this.renderConfirm()}
      </div>
    );
  }
}
