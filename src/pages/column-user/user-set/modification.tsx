// Password reset; opened by the settings, the login page ("忘记密码").
import { Page } from '../../../framework/page';
import { $kn } from '../../../script/kn';
import { okData } from '../../../script/reply';
import { checkSms, lookupPhone, sendSms } from '../../../script/signin';
import { dropGuestSession } from '../../../script/guest';
import { Navigationbaruser } from '../../../components/navigationBaruser';
import styles from '../../../components/signForm.module.css';

/**
 * State behind the form. The code button's face comes from two fields together: while timeout is
 * false the countdown text replaces it; otherwise getcode picks the label, the first-request one
 * at 0 and the repeat one at 1.
 */
interface ModificationData {
  phone: string;
  messageCode: string;
  password: string;
  /**
   * Seconds left of the countdown, on screen only while timeout is false.
   */
  times: number;
  /** True while no countdown runs. */
  timeout: boolean;
  /** 0 until a code was sent. */
  getcode: number;
}

/** Setting a new password for a phone once an SMS code proved it. */
export default class Modification extends Page<ModificationData> {
  data: ModificationData = { phone: '', messageCode: '', password: '', times: 60, timeout: true, getcode: 0 };
  /**
   * Cancels the running countdown; null when none runs, which lets stop() be called at any time.
   */
  private timer: (() => void) | null = null;

  apiready(): void {
    this.ctx.onClose(() => this.stop());
  }

  /**
   * Goes from the local checks to the account lookup to the SMS, each step starting only if the
   * one before it passed. The countdown begins only after a confirmed send, so a failed one leaves
   * the button ready for another try.
   */
  getTextCode(): void {
    const phone = this.data.phone;
    if (!phone) return $kn.toast('请输入手机号');
    // Only the length is checked here: whether the number belongs to an account is settled by the
    // lookup below.
    if (phone.length < 11) return $kn.toast('手机号输入有误，请正确输入手机号');
    lookupPhone(phone, (page) => {
      if (!page || !this.alive) return;
      if (page.total === 0) return $kn.toast('新手机号码，无注册记录，请前往注册');
      sendSms('change', phone, (sent) => {
        // null and false differ: null ends here without a word, false tells the user to check the
        // number.
        if (sent === null || !this.alive) return;
        if (!sent) return $kn.toast('请检查输入的手机号是否正确，稍后再试');
        this.timeOut();
        $kn.toast('验证码已发送，请注意查收');
      });
    });
  }

  timeOut(): void {
    // A countdown still running must end first, or two intervals would both lower times and only
    // the newer could be cancelled.
    this.stop();
    this.data.timeout = false;
    this.data.getcode = 1;
    this.data.times = 60;
    this.timer = this.every(1000, () => {
      this.data.times -= 1;
      // From 60, the first tick shows 59 and the sixtieth reaches 0. The button then returns with
      // the repeat label, since getcode stays 1.
      if (this.data.times <= 0) {
        this.stop();
        this.data.timeout = true;
      }
    });
  }

  stop(): void {
    this.timer?.();
    this.timer = null;
  }

  commitCode(): void {
    // Copied before the check goes out: changeCode gets the phone and password as they were at the
    // tap, even if the inputs change meanwhile.
    const { phone, messageCode, password } = this.data;
    if (!password) return $kn.toast('请输入新密码');
    if (!messageCode) return $kn.toast('请输入验证码');
    // Both bounds are included: 6 and 18 characters pass, 5 and 19 do not.
    if (password.length < 6 || password.length > 18) return $kn.toast('请输入6~18位的密码');
    checkSms(messageCode, phone, (right) => {
      if (!this.alive || right === null) return;
      if (!right) return $kn.toast('验证码输入错误');
      this.changeCode(phone, password);
    });
  }

  changeCode(phone: string, password: string): void {
    // The new password goes in the body: a query string ends up in logs.
    $kn.ajax<boolean>({ url: `/edu/userallinfo/updatePassword?${$kn.query({ phone })}`, method: 'get', values: { phone, password } }, (ret) => {
      if (!this.alive) return;
      // Only a result of exactly true counts as changed. Otherwise the window stays open with the
      // fields as typed, and the reply's msg is shown if it has one.
      if (okData(ret) === true) {
        // The proof's session has done its work; a guest leaves with no token, as it came.
        dropGuestSession();
        $kn.toast('密码修改成功');
        this.ctx.closeWin();
      } else if (ret.msg) {
        $kn.toast(ret.msg);
      }
    });
  }

  render() {
    const d = this.data;
    const field = (label: string, input: preact.JSX.Element, extra?: preact.JSX.Element | false) => (
      <div>
        <div class={styles.label} style={{ marginTop: '16px' }}>
          {label}
        </div>
        <div class={styles.row}>
          {input}
          {extra}
        </div>
      </div>
    );
    return (
      <div style={{ minHeight: '100%', background: '#fff' }}>
        <Navigationbaruser ctx={this.ctx} title="设置密码" />
        <div style={{ padding: '0 24px' }}>
          {field('手机号', <input class={styles.input} inputMode="numeric" maxLength={11} placeholder="请输入手机号" value={d.phone} onInput={(e) => (d.phone = e.currentTarget.value)} />)}
          {field(
            '验证码',
            <input class={styles.input} inputMode="numeric" maxLength={6} placeholder="请输入验证码" value={d.messageCode} onInput={(e) => (d.messageCode = e.currentTarget.value)} />,
            d.timeout ? (
              <button class={styles.code} onClick={() => this.getTextCode()}>
                {d.getcode === 0 ? '| 获取验证码' : '|重新获取'}
              </button>
            ) : (
              <span class={styles.code}>{`倒计时${d.times}s`}</span>
            ),
          )}
          {field(
            '新密码',
            <input class={styles.input} type="password" inputMode="numeric" maxLength={18} placeholder="请输入6~18位的新密码" value={d.password} onInput={(e) => (d.password = e.currentTarget.value)} />,
          )}
          <button class={styles.main} onClick={() => this.commitCode()}>
            确定
          </button>
        </div>
      </div>
    );
  }
}
