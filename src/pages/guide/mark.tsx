// Consent frame for the user agreement and the privacy policy; opened by the first-run guide.
import { Page } from '../../framework/page';
import { platform } from '../../platform';
import { agreement, policy } from '../../script/policy';
import styles from './mark.module.css';

/** The consent over the first-run guide: agreeing is stored once, declining closes the app. */
export default class Mark extends Page<Record<string, never>> {
  data = {};

  apiready(): void {
    // the consent lives until it is answered: the back key would otherwise close the guide under it and let the app in
    this.ctx.addEventListener('keyback', () => {});
  }

  agree(): void {
    platform.prefs.set('frist', '1');
    this.ctx.sendEvent('fristkey');
    this.ctx.sendEvent('judgeVersion');
    this.ctx.closeFrame();
  }

  decline(): void {
    platform.container.exitApp();
  }

  renderLinks() {
    return [
      <span class={styles.link} onClick={() => agreement(this.ctx)}>
        《用户协议》
      </span>,
      '和',
      <span class={styles.link} onClick={() => policy(this.ctx)}>
        《隐私协议》
      </span>,
    ];
  }

  render() {
    return (
      <div class={styles.layer}>
        <div class={styles.box} role="dialog">
          <h3 class={styles.title}>用户服务协议及隐私政策</h3>
          <div class={styles.body}>
            <p>感谢您信任并使用Tallowind！</p>
            <p>我们根据最新的法律法规、监管政策要求，更新了{this.renderLinks()}，请您认真阅读。</p>
            <p>
              如您未满14周岁，您还需通知您的监护人共同阅读{this.renderLinks()}。点击“<b>同意</b>”即代表您和您的监护人已阅读并同意全部条款。
            </p>
          </div>
          <button class={styles.agree} onClick={() => this.agree()}>
            同意
          </button>
          <p class={styles.decline} onClick={() => this.decline()}>
            {' 不同意，并退出app'}
          </p>
        </div>
      </div>
    );
  }
}
