// Course-series introduction; opened by the home tab.
import { Page } from '../../../framework/page';
import { img } from '../../../framework/images';
import { platform } from '../../../platform';
import { $kn } from '../../../script/kn';
import { text } from '../../../script/text';
import styles from './introduce.module.css';

/**
 * The array order is the order on the page, and each path also serves as the element's key, so the
 * names must stay distinct.
 */
const PICTURES = ['intro-1', 'intro-2', 'intro-3', 'intro-4'].map((n) => `images/lyrivocourse/${n}.svg`);
const BIND_PROMPT =
  '我们检测到您的账号目前尚未绑定手机号。为了确保您的答题数据安全，并方便您后续登录和找回账号，我们建议您尽快绑定手机号。';

/** The series' introduction in pictures; "进入学习" leads into the units, offering the phone binding first. */
export default class Tpl extends Page<Record<string, never>> {
  data = {};

  /**
   * The back key goes through the same method as the picture on screen, so "curriculum" is sent
   * whichever of the two is used.
   */
  apiready(): void {
    this.ctx.addEventListener('keyback', () => this.back());
  }

  back(): void {
    this.ctx.sendEvent('curriculum');
    this.ctx.closeWin();
  }

  /**
   * With a phone the units open at once. Otherwise the prompt comes first, and since the answer is
   * not stored, it comes again on the next tap.
   */
  toDirectory(): void {
    const user = $kn.getUserInfo();
    // A guest has no user object, so the phone becomes an empty string and takes the same path as
    // a user without a number.
    const phone = user ? text(user.phone) : '';
    if (phone) return this.openUnits();
    // Button answers count from 1, so 1 is "前往绑定". Any other answer goes on to the units, which
    // means binding is offered but not required.
    void platform.dialogs.confirm({ title: '提示', msg: BIND_PROMPT, buttons: ['前往绑定', '取消'] }).then((i) => {
      if (!this.alive) return;
      if (i === 1) this.ctx.openWin({ name: 'bound', url: 'column-user/user-set/bound' });
      else this.openUnits();
    });
  }

  private openUnits(): void {
    this.ctx.openWin({ name: 'firstOrder', url: 'column-home/lyrivocourse/firstOrder' });
  }

  render() {
    return (
      <div class={styles.page}>
        <img class={styles.loading} src={img('images/study/exercise/loading.svg')} alt="" />
        <div class={styles.pictures}>
          {PICTURES.map((p) => (
            <img key={p} src={img(p)} alt="" />
          ))}
          <div class={styles.spacer} />
        </div>
        <div aria-label="返回" role="button" class={styles.back} style={{ top: `${platform.device.safeArea.top}px` }} data-op="back" onClick={() => this.back()}>
          <img src={img('images/study/exercise/back.svg')} alt="" />
        </div>
        <div class={styles.footer}>
          <div class={styles.enter} onClick={() => this.toDirectory()}>
            进入学习
          </div>
        </div>
      </div>
    );
  }
}
