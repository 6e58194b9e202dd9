// Registration: the first account of a new phone; opened by the login page.
import { Page } from '../../framework/page';
import { img } from '../../framework/images';
import { platform } from '../../platform';
import { $kn } from '../../script/kn';
import { agreement as openAgreement, policy as openPolicy } from '../../script/policy';
import { Countdown, checkSms, lookupPhone, register2, registerRequest, restoreCount, sendLoginCode, wrongAttempt } from '../../script/signin';
import { dropGuestSession, openLogin } from '../../script/guest';
import { StatusBarView } from '../../components/status-bar-view';
import { AgreeDialog, AgreeRow } from '../../components/agree';
import { CodeRow } from '../../components/codeRow';
import styles from '../../components/signForm.module.css';

interface SignInData {
  phone: string;
  messCode: string;
  count: number;
  /** Code button: 0 first request, 1 counting down, 2 request again. */
  num: number;
  mistakeMss: number;
  mistakeMssTime: string;
  ischeckAgree: boolean;
  isagreeshow: boolean;
  /** "2" teacher, "1" student. */
  identity: string;
}

/** Registration: the first account of a phone, proven by an SMS code. */
export default class Test extends Page<SignInData> {
  data: SignInData = {
    phone: '',
    messCode: '',
    count: 60,
    num: 0,
    mistakeMss: 0,
    mistakeMssTime: '',
    ischeckAgree: false,
    isagreeshow: false,
    identity: '',
  };
  private timer!: Countdown;
  /** A code request or a registration is still being answered: a second tap would race it. */
  private askingCode = false;
  private entering = false;

  apiready(): void {
    this.timer = new Countdown(this.ctx, this.data);
    // Left without signing in, a guest goes back to having no token.
    this.ctx.onClose(() => dropGuestSession());
    this.data.mistakeMssTime = platform.prefs.get('mistakeMssTime') ?? '';
    this.data.mistakeMss = restoreCount('mistakeMssTime');
  }

  getCode(): void {
    const phone = this.data.phone;
    if (!phone) return $kn.toast('请输入手机号');
    if (phone.length < 11) return $kn.toast('请输入11位数字的手机号');
    if (this.askingCode) return;
    this.askingCode = true;
    lookupPhone(phone, (page) => {
      if (!page || !this.alive || page.total !== 0) this.askingCode = false;
      if (!page || !this.alive) return;
      if (page.total !== 0) return $kn.toast('该手机号已注册，请前往登录页面');
      this.getSms();
    });
  }

  getSms(): void {
    this.askingCode = true;
    sendLoginCode(this.ctx, this.data.phone, () => this.countdown(), () => (this.askingCode = false));
  }

  countdown(): void {
    this.timer.start();
  }

  onblur(): void {
    this.data.phone = this.data.phone.replace(/\s/g, '');
  }

  radiogroupChanged(value: string): void {
    this.data.identity = value;
  }

  checkAgree(n: number): void {
    this.data.ischeckAgree = n === 1 ? false : n === 2 ? true : !this.data.ischeckAgree;
    this.data.isagreeshow = false;
  }

  enter(): void {
    const t = Date.now();
    const d = this.data;
    if (!d.phone) return $kn.toast('请输入手机号');
    if (d.phone.length < 11) return $kn.toast('请输入11位数字的手机号');
    if (!d.messCode) return $kn.toast('请输入验证码');
    if (!d.identity) return $kn.toast('请输入选择身份');
    if (!d.ischeckAgree) {
      d.isagreeshow = true;
      return;
    }
    if (this.entering) return;
    this.entering = true;
    checkSms(d.messCode, d.phone, (right) => {
      if (!this.alive) return;
      if (right) return this.teacherRegister();
      this.entering = false;
      if (right === null) return;
      d.mistakeMss = wrongAttempt(d.mistakeMss, 'mistakeMssTime', '验证码输入错误，剩余', t);
    });
  }

  teacherRegister(): void {
    this.entering = true;
    register2(this.ctx, registerRequest({ phone: this.data.phone, userType: this.data.identity }), undefined, () => (this.entering = false));
  }

  toLogin(): void {
    // The login page takes this page's place: it comes to the top and this window goes.
    openLogin(this.ctx);
    this.ctx.closeWin('signIn');
  }

  agreement(): void {
    openAgreement(this.ctx);
  }

  policy(): void {
    openPolicy(this.ctx);
  }

  renderIdentity() {
    const choice = (value: string, label: string, picture: string) => (
      <button
        class={`${styles.choice} ${this.data.identity === value ? styles.chosen : ''}`}
        role="radio"
        aria-checked={this.data.identity === value}
        onClick={() => this.radiogroupChanged(value)}
      >
        <img src={img(picture)} alt="" />
        {label}
      </button>
    );
    return (
      <div class={styles.row} style={{ height: '90px' }}>
        <span class={styles.label}>选择身份</span>
        <div class={styles.identity} role="radiogroup">
          {choice('2', '教师', 'images/common/head.png')}
          {choice('1', '学生', 'images/common/head.png')}
        </div>
      </div>
    );
  }

  render() {
    const d = this.data;
    return (
      <div class={styles.page}>
        <StatusBarView />
        <img class={styles.banner} src={img('images/common/entrance.png')} alt="" />
        <h2 class={styles.title}>账号注册</h2>
        <p class={styles.sub}>
          已有账号，
          <span class={styles.link} onClick={() => this.toLogin()}>
            去登录
          </span>
        </p>
        <div class={styles.row}>
          <span class={styles.label}>手机号</span>
          <input
            class={styles.input}
            type="tel"
            inputMode="numeric"
            maxLength={11}
            placeholder="请输入您的手机号"
            value={d.phone}
            onInput={(e) => (d.phone = e.currentTarget.value)}
            onBlur={() => this.onblur()}
          />
        </div>
        <CodeRow value={d.messCode} onInput={(v) => (d.messCode = v)} num={d.num} count={d.count} onGet={() => this.getCode()} />
        {this.renderIdentity()}
        <button class={styles.main} onClick={() => this.enter()}>
          注册
        </button>
        <AgreeRow ctx={this.ctx} checked={d.ischeckAgree} onTick={() => this.checkAgree(3)} />
        {d.isagreeshow && <AgreeDialog ctx={this.ctx} onAnswer={(n) => this.checkAgree(n)} />}
      </div>
    );
  }
}
