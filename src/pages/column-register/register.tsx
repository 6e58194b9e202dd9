// Login page: password or SMS code, for a phone or a class account; opened by the guest placeholder, the mine tab, the home tab and first-run guide on iOS, the phone change, registration.
import { Page } from '../../framework/page';
import { img } from '../../framework/images';
import { platform } from '../../platform';
import { $kn } from '../../script/kn';
import { policy as openPolicy, agreement as openAgreement } from '../../script/policy';
import {
  Countdown,
  checkPassword,
  checkSms,
  classAccountSignIn,
  isReviewPhone,
  lookupPhone,
  phoneSignIn,
  restoreCount,
  sendLoginCode,
  wrongAttempt,
} from '../../script/signin';
import { dropGuestSession, openRegistration } from '../../script/guest';
import { StatusBarView } from '../../components/status-bar-view';
import { AgreeDialog, AgreeRow } from '../../components/agree';
import { CodeRow } from '../../components/codeRow';
import styles from '../../components/signForm.module.css';

interface RegisterData {
  phone: string;
  messCode: string;
  password: string;
  /** false: password mode; true: SMS-code mode. */
  codeType: boolean;
  /** The password shows masked. */
  passnum: boolean;
  /** Code button: 0 first request, 1 counting down, 2 resend. */
  num: number;
  count: number;
  mistakePass: number;
  mistakeMss: number;
  mistakePassTime: string;
  mistakeMssTime: string;
  ischeckAgree: boolean;
  isagreeshow: boolean;
}

/** The login page: a phone or class account, with a password or an SMS code. */
export default class Test extends Page<RegisterData> {
  data: RegisterData = {
    phone: '',
    messCode: '',
    password: '',
    codeType: false,
    passnum: true,
    num: 0,
    count: 60,
    mistakePass: 0,
    mistakeMss: 0,
    mistakePassTime: '',
    mistakeMssTime: '',
    ischeckAgree: false,
    isagreeshow: false,
  };
  private timer!: Countdown;

  apiready(): void {
    this.timer = new Countdown(this.ctx, this.data);
    // Left without signing in, a guest goes back to having no token.
    this.ctx.onClose(() => dropGuestSession());
    const now = Date.now();
    this.data.mistakePassTime = platform.prefs.get('mistakePassTime') ?? '';
    this.data.mistakeMssTime = platform.prefs.get('mistakeMssTime') ?? '';
    this.data.mistakePass = restoreCount('mistakePassTime', now);
    this.data.mistakeMss = restoreCount('mistakeMssTime', now);
  }

  onfocus(): void {
    this.data.phone += ' ';
  }

  onblur(): void {
    this.data.phone = this.data.phone.replace(/\s/g, '');
  }

  cut(): void {
    this.data.codeType = !this.data.codeType;
  }

  look(): void {
    this.data.passnum = !this.data.passnum;
  }

  getCode(): void {
    const phone = this.data.phone;
    if (!phone) return $kn.toast('请输入账号或手机号');
    if (phone.length < 11) return $kn.toast('请检查账号或手机号是否输入正确');
    lookupPhone(phone, (page) => {
      if (!page || !this.alive) return;
      if (page.total === 0) {
        platform.dialogs.toast({ msg: '该手机号尚未注册，点击 立即注册 前往注册', location: 'middle', duration: 3000 });
        return;
      }
      this.getSms();
    });
  }

  getSms(): void {
    sendLoginCode(this.ctx, this.data.phone, () => this.countdown());
  }

  countdown(): void {
    this.timer.start();
  }

  enter(): void {
    if (!this.data.ischeckAgree) {
      this.data.isagreeshow = true;
      return;
    }
    const t = Date.now();
    const account = this.data.phone;
    if (!account) return $kn.toast('请输入账号或手机号');
    if (isReviewPhone(account)) return this.getuserallinfo();
    if (this.data.codeType) {
      if (!this.data.messCode) return $kn.toast('请输入验证码');
      checkSms(this.data.messCode, account, (right) => {
        if (!this.alive) return;
        if (right) return this.getuserallinfo();
        if (right === null) return;
        this.data.mistakeMss = wrongAttempt(this.data.mistakeMss, 'mistakeMssTime', '验证码输入错误，剩余', t);
      });
      return;
    }
    if (!this.data.password) return $kn.toast('请输入密码');
    // Anything but a phone's eleven characters is a class account.
    if (account.length !== 11) return classAccountSignIn(this.ctx, account, this.data.password);
    checkPassword(account, this.data.password, (right) => {
      if (!this.alive) return;
      if (right) return this.getuserallinfo();
      if (right === null) return;
      this.data.mistakePass = wrongAttempt(this.data.mistakePass, 'mistakePassTime', '密码输入错误，剩余', t);
    });
  }

  getuserallinfo(): void {
    phoneSignIn(this.ctx, this.data.phone);
  }

  checkAgree(n: number): void {
    this.data.ischeckAgree = n === 1 ? false : n === 2 ? true : !this.data.ischeckAgree;
    this.data.isagreeshow = false;
  }

  toLogin(): void {
    openRegistration(this.ctx);
  }

  forget(): void {
    this.ctx.openWin({ name: 'modification', url: 'column-user/user-set/modification' });
  }

  agreement(): void {
    openAgreement(this.ctx);
  }

  policy(): void {
    openPolicy(this.ctx);
  }

  renderSecond() {
    const d = this.data;
    if (!d.codeType) {
      return (
        <div class={styles.row}>
          <span class={styles.label}>密码</span>
          <input
            class={styles.input}
            type={d.passnum ? 'password' : 'text'}
            placeholder="请输入您的密码"
            maxLength={18}
            value={d.password}
            onInput={(e) => (d.password = e.currentTarget.value)}
          />
          <button class={styles.eye} onClick={() => this.look()}>
            {d.passnum ? '显示' : '隐藏'}
          </button>
        </div>
      );
    }
    return (
      <CodeRow value={d.messCode} onInput={(v) => (d.messCode = v)} num={d.num} count={d.count} onGet={() => this.getCode()} />
    );
  }

  render() {
    const d = this.data;
    return (
      <div class={styles.page}>
        <StatusBarView />
        <img class={styles.banner} src={img('images/common/entrance.png')} alt="" />
        <h2 class={styles.title}>{d.codeType ? '验证码登录' : '密码登录'}</h2>
        <p class={styles.sub}>
          您还没有账号，
          <span class={styles.link} onClick={() => this.toLogin()}>
            立即注册
          </span>
        </p>
        <div class={styles.row}>
          <span class={styles.label}>账号</span>
          <input
            class={styles.input}
            placeholder="请输入您的账号或手机号"
            value={d.phone}
            onInput={(e) => (d.phone = e.currentTarget.value)}
            onFocus={() => this.onfocus()}
            onBlur={() => this.onblur()}
          />
        </div>
        {this.renderSecond()}
        <div class={styles.tools}>
          <span onClick={() => this.cut()}>{d.codeType ? '密码登录' : '验证码登录'}</span>
          {!d.codeType && <span onClick={() => this.forget()}>忘记密码</span>}
        </div>
        <button class={styles.main} onClick={() => this.enter()}>
          登录
        </button>
        <AgreeRow ctx={this.ctx} checked={d.ischeckAgree} onTick={() => this.checkAgree(3)} />
        {d.isagreeshow && <AgreeDialog ctx={this.ctx} onAnswer={(n) => this.checkAgree(n)} />}
      </div>
    );
  }
}
