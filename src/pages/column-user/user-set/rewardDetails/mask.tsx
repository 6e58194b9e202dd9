// Check-in overlay; opened by the mine tab, the reward page.
import { Page } from '../../../../framework/page';
import { img, cssUrl } from '../../../../framework/images';
import styles from './mask.module.css';

/** How the check-in overlay is opened. */
export interface MaskParams {
  /** Consecutive check-in days, today's included; 11 means the streak is not told. */
  igninday: number;
}

interface MaskData {
  igninday: number | '';
}

/** The daily check-in's success overlay over the opener's whole window. */
export default class Mask extends Page<MaskData, MaskParams> {
  data: MaskData = { igninday: '' };

  apiready(): void {
    const days = Number(this.params.igninday);
    this.data.igninday = Number.isFinite(days) ? days : 11;
  }

  btnconfirm = () => this.ctx.closeFrame();
  close = () => this.ctx.closeFrame();

  render() {
    const { igninday } = this.data;
    return (
      // the backdrop takes every tap so that the page beneath gets none, and does nothing with it
      <div class={styles.backdrop}>
        <div class={styles.box} style={{ backgroundImage: cssUrl('images/user/success.svg') }}>
          <div class={styles.points}>
            <span>+</span>
            <b>20</b>
            <span>积分</span>
          </div>
          {igninday !== 11 && (
            <div class={styles.streak}>
              <span>已连续签到</span>
              <b>{igninday}</b>
              <span>天</span>
            </div>
          )}
          <button class={styles.confirm} onClick={this.btnconfirm}>
            确定
          </button>
          <img class={styles.close} src={img('images/user/close.svg')} alt="关闭" data-op="close" onClick={this.close} />
        </div>
      </div>
    );
  }
}
