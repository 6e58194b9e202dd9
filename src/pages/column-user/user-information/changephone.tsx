// Phone change; opened by profile editing.
import { Page } from '../../../framework/page';
import { platform } from '../../../platform';
import { Navigationbaruser } from '../../../components/navigationBaruser';
import { $kn } from '../../../script/kn';
import type { UserRecord } from '../../../script/user';
import { text } from '../../../script/text';
import { radioValue } from '../../../script/radio';
import { checkSms, sendSms, signOut, Ticker } from '../../../script/signin';
import { openLogin } from '../../../script/guest';
import styles from '../../../components/signForm.module.css';

interface TplData {
  userInfo: Partial<UserRecord> | '';
  /** The stored phone: the code goes to it and is checked against it. */
  phone: string;
  /**
   * Starts as a copy of `phone` and then follows the input; editing it does not change where the
   * code goes.
   */
  oldPhone: string;
  newPhone: string;
  code: string;
  /** "1" this account only, "2" every account of the old number; unchosen counts as "2". */
  diff: string;
  /**
   * The stored account's name, sent only when `diff` is "1" to limit the change to that account.
   */
  userName: string;
  flag: boolean;
  /**
   * Seconds left in the countdown, shown only while `timeout` is false.
   */
  times: number;
  /**
   * True while no countdown runs; it decides whether the code button or the remaining seconds are
   * drawn.
   */
  timeout: boolean;
  /**
   * 0 until a code has been sent once, then 1 for good; it only picks the button's label.
   */
  getcode: number;
}

/** Moving the account, or every account of its phone, to a new phone number. */
export default class Tpl extends Page<TplData> {
  data: TplData = { userInfo: '', phone: '', oldPhone: '', newPhone: '', code: '', diff: '', userName: '', flag: false, times: 60, timeout: true, getcode: 0 };
  private ticker!: Ticker;

  /**
   * Fills the form from the stored account; without one every text starts empty. The ticker is
   * created here, before any tap can reach `timeOut`.
   */
  apiready(): void {
    const u: Partial<UserRecord> = $kn.getUserInfo() || {};
    this.data.userInfo = u;
    this.data.phone = text(u.phone);
    this.data.oldPhone = this.data.phone;
    this.data.userName = text(u.name);
    // Called with the seconds left: 12 keeps the countdown on screen, 0 sets `timeout` and brings
    // the button back.
    this.ticker = new Ticker(this.ctx, (left) => {
      this.data.times = left;
      this.data.timeout = left <= 0;
    });
  }

  getTextCode = () => {
    const { oldPhone, newPhone, phone } = this.data;
    // equality first: two empty fields are "the same number"
    if (newPhone === oldPhone) return $kn.toast('新旧手机号一致，请重新输入新手机号');
    if (!newPhone) return $kn.toast('请输入新手机号');
    // The reply may come after the window has closed, hence the `alive` test first. The countdown
    // starts only on success, so a failed send leaves the button ready for another try at once.
    sendSms('change', phone, (sent) => {
      if (!this.alive) return;
      if (!sent) return $kn.toast('请检查输入的手机号是否正确，稍后再试');
      this.timeOut();
      $kn.toast('验证码已发送，请注意查收');
    });
  };

  /**
   * `getcode` is set now but shows only when the countdown ends, because the button is hidden
   * until then.
   */
  timeOut(): void {
    this.data.getcode = 1;
    this.ticker.start();
  }

  radiogroupChanged = (value: unknown) => (this.data.diff = radioValue(value));

  /**
   * First step of the chain `submitt`, `commitCode`, `change`; an empty code ends it without a
   * request.
   */
  submitt = () => {
    if (!this.data.code) return $kn.toast('请输入短信验证码');
    this.commitCode();
  };

  /**
   * Checks the code against the stored phone and goes on to `change` only when the answer is
   * exactly true. It runs on each submit, so cancelling the dialog means a new check next time.
   */
  commitCode(): void {
    checkSms(this.data.code, this.data.phone, (right) => {
      if (!this.alive) return;
      this.data.flag = right === true;
      if (right !== true) return $kn.toast('验证码有误或已过期请重新获取');
      void this.change();
    });
  }

  private async change(): Promise<void> {
    const d = this.data;
    // Built before the dialog opens, so the request carries the values as they stood at that
    // moment. Only "1" adds `userName`; "2" and an empty choice give the same body.
    const body: Record<string, string> = d.diff === '1' ? { oldPhone: d.oldPhone, newPhone: d.newPhone, userName: d.userName } : { oldPhone: d.oldPhone, newPhone: d.newPhone };
    const answer = await platform.dialogs.confirm({ title: '提示', msg: '确定是否修改手机号码？', buttons: ['确定', '取消'] });
    // 1 is the first button, "确定"; any other answer ends here with nothing sent.
    if (answer !== 1 || !this.alive) return;
    $kn.toast('重新登录');
    $kn.ajax({ url: '/edu/userallinfo/changePhone', method: 'post', values: body }, (ret) => {
      if (!this.alive) return;
      // The back end's own message is shown where there is one: code 1 with a text shows that
      // text, while code -1 or a missing text gives the general one. The account stays signed in
      // either way.
      if (ret.code !== 0) {
        // a refusal must not look like the change went through
        return $kn.toast(ret.code === -1 || !ret.msg ? '手机号修改失败，请稍后再试' : ret.msg);
      }
      // Signing out comes first, so the login page opens when the stored account and token are
      // already gone. This window stays open beneath it.
      signOut(this.ctx);
      openLogin(this.ctx);
    });
  }

  back = () => this.ctx.closeWin();

  render() {
    const d = this.data;
    // Builds one controlled input: each keystroke goes through `set` into `data`, and `max` caps
    // the length, 11 for the phone numbers and 6 for the code.
    const input = (placeholder: string, value: string, set: (v: string) => void, max: number) => (
      <input class={styles.input} inputMode="numeric" maxLength={max} placeholder={placeholder} value={value} onInput={(e) => set(e.currentTarget.value)} />
    );
    return (
      <div style={{ minHeight: '100%', background: '#fff' }}>
        <Navigationbaruser ctx={this.ctx} title="更改手机号" onLeftButton={this.back} />
        <div style={{ padding: '0 24px' }}>
          <div class={styles.row}>
            <span class={styles.label}>旧号码</span>
            {input('请输入旧手机号', d.oldPhone, (v) => (d.oldPhone = v), 11)}
          </div>
          <div class={styles.row}>
            <span class={styles.label}>新号码</span>
            {input('请输入新手机号', d.newPhone, (v) => (d.newPhone = v), 11)}
          </div>
          <div class={styles.row}>
            <span class={styles.label}>验证码</span>
            {input('请输入验证码', d.code, (v) => (d.code = v), 6)}
            {d.timeout ? (
              <button class={styles.code} onClick={this.getTextCode}>
                {d.getcode === 0 ? '| 获取验证码' : '|重新获取'}
              </button>
            ) : (
              <span class={styles.code}>{`倒计时${d.times}s`}</span>
            )}
          </div>
          <div class={styles.row} role="radiogroup">
            <span class={styles.label}>范围</span>
            <div>
              {[
                ['1', '只改当前用户'],
                ['2', '将所有旧号码用户全部修改为新号码'],
              ].map(([v, label]) => (
                <label key={v} style={{ display: 'block', padding: '4px 0' }}>
                  <input type="radio" name="diff" value={v} checked={d.diff === v} onChange={() => this.radiogroupChanged(v)} />
                  {label}
                </label>
              ))}
            </div>
          </div>
          <button class={styles.main} onClick={this.submitt}>
            提交
          </button>
        </div>
      </div>
    );
  }
}
