// Network-failure frame with "刷新重试"; no page opens it.
import { Page } from '../../framework/page';
import { img } from '../../framework/images';
import { platform } from '../../platform';
import { $kn } from '../../script/kn';
import styles from './error.module.css';

/**
 * Holds no state of its own; the connection is read at the moment of the tap.
 */
export default class Error extends Page<Record<string, never>> {
  data = {};

  /**
   * An unknown connection counts as none: the frame stays open and no event goes out, so the user
   * can try again.
   */
  refresh(): void {
    const type = platform.device.connectionType;
    if (type === 'none' || type === 'unknown') {
      $kn.toast('无网络被检测到！');
      return;
    }
    // Tells listening pages to load again before the frame that covers them goes away.
    this.ctx.sendEvent('user_01');
    this.ctx.closeFrame('frm_error');
  }

  render() {
    return (
      <div class={styles.page}>
        <img src={img('images/common/network-error.png')} width={120} height={120} alt="" />
        <p class={styles.title}>网络延迟</p>
        <p class={styles.hint}>请点击刷新重试或检查网络设置</p>
        <button class={styles.button} onClick={() => this.refresh()}>
          刷新重试
        </button>
      </div>
    );
  }
}
