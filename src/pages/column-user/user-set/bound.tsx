// Phone binding; opened by the mine tab, the settings, the home tab's phone pop-up, the practice entries of an account without a phone.
import { Page } from '../../../framework/page';
import { img } from '../../../framework/images';
import { platform } from '../../../platform';
import { Navigationbaruser } from '../../../components/navigationBaruser';
import { $kn, type PageData } from '../../../script/kn';
import { text } from '../../../script/text';
import { userId, type UserRecord } from '../../../script/user';
import { isStudent, isTeacher } from '../../../script/roles';
import { okData } from '../../../script/reply';
import { formatDateTime } from '../../../script/dates';
import { profileRecord, profileSaved, storeProfile } from '../../../script/profile';
import { checkSms, sendSms, signOut, Ticker } from '../../../script/signin';
import { Cover } from '../../../framework/cover';
import styles from './bound.module.css';
import form from '../../../components/signForm.module.css';

/**
 * getUser fills the two role lists, and userList becomes the one of the signed-in account's own
 * role. choose sets optFor and chooseUser as a pair, cancle clears them as a pair, and confirm
 * decides from them between a merge and an account beside.
 */
interface BoundData {
  phone: string;
  messCode: string;
  /** 0 never requested, 1 a countdown has ended, 2 counting down. */
  codeStutas: number;
  /**
   * Seconds left. '' until the ticker first reports; it is shown only while codeStutas is 2, and
   * the same callback sets both.
   */
  codeNum: number | '';
  userList: UserRecord[];
  /**
   * Index into userList, null for no choice. 0 is a real choice, so test it against null and not
   * for truth.
   */
  optFor: number | null;
  popUpShow: boolean;
  /**
   * confirm tests this for truth: an account means a merge into it, '' means an account beside.
   */
  chooseUser: UserRecord | '';
  /** The first account shown in the popup, for adding beside. */
  augment: string;
  /**
   * All student accounts of the number, not just those shown; confirm counts them against the
   * limit of three.
   */
  studentList: UserRecord[];
  teacherList: UserRecord[];
}

/**
 * Title and lines of each note. Both serve as keys when rendered, so titles must differ from each
 * other, and so must the lines within one note.
 */
const NOTES: [string, string[]][] = [
  ['1.手机号已被用过了怎么办？', ['① 如果你想用的手机号别人已经用过了，系统就会告诉你这个手机号已经绑了哪些账号。', '② 你可以选一个账号绑在一起，但这样之前那个账号里的答题内容就没了。', '③ 如果你不想绑在一起，也可以新建一个账号。但记住，一个手机号最多只能绑三个账号。']],
  ['2.手机号绑了账号后怎么登录？', ['① 手机号绑了账号后，为了安全，系统会要求你重新输密码登录。', '② 这时候要用和手机号关联的那个密码登录，不是以前的密码。']],
  ['3.手机号还没用过怎么办？', ['① 如果你的手机号是新的，还没在系统里用过，那你可以直接绑新账号。', '② 这样，你就可以用这个手机号登录和享受服务了。']],
  ['4.怎么改账号密码？', ['① 要改账号密码，你得先绑个手机号。', '② 绑好后，去“我的”页面，找到“设置”，然后点“修改密码”就能改了。']],
];
/** Fields the binding's new-number record keeps from the stored one; the rest are the profile save's kept fields. */
const STORED: (keyof UserRecord)[] = ['headimgUrl', 'name', 'sex', 'strEx01', 'eduGrade', 'birthday', 'idcard', 'province', 'city', 'area', 'regionCode', 'schoolId'];

/** A refusal says what the back end said; no reply at all, that the network is poor. */
const refusal = (ret: { code: number; msg?: string }) => (ret.code === -1 || !ret.msg ? '网络不佳，请稍后再试' : ret.msg);

/** Phone binding for an account without a phone: a new number, a merge into an account of the number, or an account beside them. */
export default class Bound extends Page<BoundData> {
  data: BoundData = { phone: '', messCode: '', codeStutas: 0, codeNum: '', userList: [], optFor: null, popUpShow: false, chooseUser: '', augment: '', studentList: [], teacherList: [] };
  /**
   * Set in apiready, so countdown must not run before that.
   */
  private ticker!: Ticker;

  apiready(): void {
    // With 59 left the state is 2, the button reads 倒计时59秒 and skip refuses another request; with
    // 0 left it is 1 and a code can be asked for again.
    this.ticker = new Ticker(this.ctx, (left) => {
      this.data.codeNum = left;
      this.data.codeStutas = left > 0 ? 2 : 1;
    });
  }

  /**
   * The first check that fails gives its toast and ends the tap. Only the length is checked here:
   * ten digits are refused, and the input's maxLength stops at eleven.
   */
  skip = () => {
    const { phone, codeStutas, codeNum } = this.data;
    if (!phone) return $kn.toast('请输入手机号');
    if (phone.length < 11) return $kn.toast('请输入正确的11位手机号');
    if (codeStutas === 2) return $kn.toast(`请在${codeNum}秒后再点击获取`);
    this.getSms();
    this.countdown();
  };

  getSms(): void {
    sendSms('change', this.data.phone, (sent) => {
      // The reply can arrive after the page has closed; the toast would then appear over another
      // page.
      if (!this.alive) return;
      $kn.toast(sent ? '验证码已发送，请注意查收' : '请检查输入的手机号是否正确，稍后再试');
    });
  }

  /** Started by the tap that sends the request, not by its reply. */
  countdown(): void {
    this.ticker.start();
  }

  /**
   * First step of the binding: a right code leads to getUser, which picks the way by the accounts
   * the number already has.
   */
  verify = () => {
    if (!this.data.phone) return $kn.toast('请输入手机号');
    if (!this.data.messCode) return $kn.toast('请输入手机号验证码');
    checkSms(this.data.messCode, this.data.phone, (right) => {
      if (!this.alive) return;
      if (!right) return $kn.toast('验证码输入错误');
      this.getUser();
    });
  };

  getUser(): void {
    // Emptied before each look-up because the replies are pushed into them. After a cancelled
    // popup a second 确定 would otherwise list accounts twice and reach the limit of three too
    // early.
    this.data.studentList = [];
    this.data.teacherList = [];
    const student = isStudent($kn.getUserInfo());
    $kn.ajax<PageData<UserRecord>>({ url: '/edu/userallinfo/page', method: 'get', values: { phone: this.data.phone } }, (ret) => {
      const data = okData(ret);
      if (!this.alive || !data || !Array.isArray(data.records)) return;
      const records = data.records.filter((u) => u && typeof u === 'object');
      // No account has the number: it is saved into the signed-in account's profile, without a
      // popup or a merge.
      if (!records.length) return this.newUserBinding();
      for (const u of records) {
        // An account that passes isStudent is counted as a student only; one that is neither role
        // goes into neither list.
        if (isStudent(u)) this.data.studentList.push(u);
        else if (isTeacher(u)) this.data.teacherList.push(u);
      }
      const { studentList, teacherList } = this.data;
      const same = student ? studentList : teacherList;
      const other = student ? teacherList : studentList;
      // The number has accounts of the other role only, so there is nothing to merge with. A
      // student binding a number that has one teacher is added beside that teacher at once,
      // without the popup.
      if (!same.length) return this.addNewUser(userId(other[0]));
      this.data.userList = same;
      this.data.augment = String(same[0].id);
      this.data.popUpShow = true;
    });
  }

  /**
   * A tap on the chosen tile takes the choice back: with optFor 1, tapping tile 1 gives null and
   * '', tapping tile 2 moves the choice to 2.
   */
  choose(i: number): void {
    if (this.data.optFor === i) {
      this.data.optFor = null;
      this.data.chooseUser = '';
      return;
    }
    this.data.optFor = i;
    this.data.chooseUser = this.data.userList[i];
  }

  /**
   * The choice goes with the popup; left behind, it would make the next 确定 a merge into an account
   * picked earlier.
   */
  cancle = () => {
    this.data.optFor = null;
    this.data.chooseUser = '';
    this.data.popUpShow = false;
  };

  confirm = async () => {
    const answer = await platform.dialogs.confirm({ title: '提示', msg: '绑定合并后需要重新登录，密码需使用手机号的密码登录', buttons: ['确定', '取消'] });
    // 1 is the first button, 确定. Any other answer leaves the popup and its choice as they were.
    if (answer !== 1 || !this.alive) return;
    const d = this.data;
    // Comes before the limits, since a merge adds no account to the number.
    if (d.chooseUser) return this.bind(userId(d.chooseUser), 'merge');
    if (isStudent($kn.getUserInfo())) {
      // Two student accounts leave room for a third; with three the toast refuses and the popup
      // stays open for a merge.
      if (d.studentList.length < 3) return this.addNewUser(d.augment);
      return $kn.toast('一个手机号最多只能有3个学生账号');
    }
    if (!d.teacherList.length) return this.addNewUser(d.augment);
    $kn.toast('一个手机号最多只能有1个教师账号');
  };

  /**
   * id names an account already on the number, beside which the signed-in one is placed.
   */
  addNewUser(id: string): void {
    this.bind(id, 'unMerge');
  }

  /**
   * Common end of merging and adding. userId is the account on the number, accountNumber that of
   * the signed-in user; both go in the query with the mode, the phone in values. Inside this
   * method the parameter hides the imported userId function.
   */
  private bind(userId: string, merge: 'merge' | 'unMerge'): void {
    const accountNumber = text(($kn.getUserInfo() || undefined)?.accountNumber);
    $kn.ajax({ url: `/edu/userallinfo/mergeAccounts?${$kn.query({ userId, accountNumber, merge })}`, method: 'get', values: { phone: this.data.phone } }, (ret) => {
      if (!this.alive) return;
      // A refusal changes nothing on the page, so the number, code and choice are still there for
      // another try.
      if (ret.code !== 0) return $kn.toast(refusal(ret));
      $kn.toast('绑定成功');
      this.exitPage();
    });
  }

  exitPage(): void {
    signOut(this.ctx);
    this.ctx.closeToWin('entrance');
  }

  /**
   * Unlike bind, this way does not sign the user out. The new phone, a nickName taken from the
   * stored name and the update time are laid over the stored profile and saved.
   */
  newUserBinding(): void {
    const stored: Partial<UserRecord> = $kn.getUserInfo() || {};
    const own: Record<string, unknown> = { phone: this.data.phone, nickName: stored.name, updateTime: formatDateTime(new Date()) };
    // STORED holds neither phone nor nickName nor updateTime, so this loop cannot overwrite the
    // values set above; a key added there could.
    for (const k of STORED) own[k] = stored[k];
    const record = profileRecord(stored, own);
    storeProfile(record, (saved) => {
      if (!this.alive) return;
      if (!saved) return $kn.toast('修改失败');
      profileSaved(this.ctx);
    });
  }

  render() {
    const d = this.data;
    return (
      <div class={styles.page}>
        <Navigationbaruser ctx={this.ctx} title="绑定手机号" />
        <div class={styles.body}>
          <div class={form.row}>
            <span class={form.label}>手机号</span>
            <input class={form.input} type="tel" maxLength={11} placeholder="请输入需要绑定的手机号" value={d.phone} onInput={(e) => (d.phone = e.currentTarget.value)} />
          </div>
          <div class={form.row}>
            <span class={form.label}>验证码</span>
            <input class={form.input} inputMode="numeric" placeholder="请输入验证码" value={d.messCode} onInput={(e) => (d.messCode = e.currentTarget.value)} />
            <button class={form.code} data-op="getcode" onClick={this.skip}>
              {d.codeStutas === 0 ? '| 获取验证码' : d.codeStutas === 1 ? '重新获取验证码' : `倒计时${d.codeNum}秒`}
            </button>
          </div>
          <div class={styles.notes}>
            <p class={styles.notesTitle}>—— 注意事项 ——</p>
            {NOTES.map(([title, lines]) => (
              <div key={title}>
                <b>{title}</b>
                {lines.map((l) => (
                  <p key={l}>{l}</p>
                ))}
              </div>
            ))}
          </div>
          <button class={form.main} onClick={this.verify}>
            确定
          </button>
        </div>
        {d.popUpShow && this.renderPopup()}
      </div>
    );
  }

  /**
   * Drawn only while popUpShow is true. 确定 without a chosen tile asks for an account beside, so no
   * tile needs to be marked; the cover and 取消 both go through cancle. The index in the tile key
   * keeps keys distinct even if two records share an id.
   */
  private renderPopup() {
    const d = this.data;
    return (
      <div class={styles.dim}>
        <Cover onCancel={this.cancle} />
        <div class={styles.popup} role="dialog">
          <h4>提示</h4>
          <p>当前手机号已注册，可选择下面用户进行账号合并或点击确定进行新增（一个手机号最多只能有3个学生账号，一个教师账号），选择合并后不会改变账号现有的功能权益，但答题数据会丢失。也可更换手机号重新进行绑定。</p>
          <div class={styles.tiles}>
            {d.userList.map((u, i) => (
              <div key={`${u.id}-${i}`} class={styles.tile} data-op={`user${i}`} onClick={() => this.choose(i)}>
                <img class={d.optFor === i ? `${styles.head} ${styles.chosen}` : styles.head} src={u.headimgUrl ? img(String(u.headimgUrl)) : img('images/common/head.png')} alt="" />
                <span>{u.name}</span>
              </div>
            ))}
          </div>
          <div class={styles.buttons}>
            <button type="button" onClick={this.cancle}>
              取消
            </button>
            <button type="button" class={styles.ok} onClick={this.confirm}>
              确定
            </button>
          </div>
        </div>
      </div>
    );
  }
}
