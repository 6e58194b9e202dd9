// Network-lost pop-up frame (answers "popupagain"); opened by an evaluating page whose result is late.
import { Page } from '../../../../framework/page';
import { img } from '../../../../framework/images';
import styles from './network.module.css';

/** The network pop-up: the result never came; the button asks the page to start the question over. */
export default class Network extends Page<{ sent: boolean }> {
  data = { sent: false };

  again(): void {
    // a second tap during the 800 ms must not start the question over twice
    if (this.data.sent) return;
    this.data.sent = true;
    this.ctx.sendEvent('popupagain');
    this.later(800, () => this.ctx.closeFrame());
  }

  render() {
    return (
      <div class={styles.layer}>
        <div class={styles.card}>
          <button class={styles.close} aria-label="关闭" onClick={() => this.again()}>
            ×
          </button>
          <img class={styles.picture} src={img('images/common/network-error.png')} alt="" />
          <p class={styles.text}>网络已断开，请重新测试</p>
          <button class={styles.button} onClick={() => this.again()}>
            知道了
          </button>
        </div>
      </div>
    );
  }
}
