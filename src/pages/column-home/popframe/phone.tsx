// Pop-up asking a student to bind a phone; opened by the home tab.
import { Page } from '../../../framework/page';
import styles from './popframe.module.css';

/** Asks a student without a phone number to bind one. */
export default class Phone extends Page<Record<string, never>> {
  data = {};

  apiready(): void {}

  cancel = () => this.ctx.closeFrame();

  confirm = () => {
    this.ctx.openWin({ name: 'bound', url: 'column-user/user-set/bound' });
    // Stays under the binding page until it has opened over it.
    this.later(600, () => this.ctx.closeFrame());
  };

  render() {
    return (
      <div class={styles.mask}>
        <div class={styles.phoneCard}>
          <h3>绑定手机号</h3>
          <p>你还没有绑定手机号，快去绑定吧！</p>
          <div class={styles.row}>
            <button type="button" onClick={this.cancel}>
              取消
            </button>
            <button type="button" class={styles.primary} onClick={this.confirm}>
              去绑定
            </button>
          </div>
        </div>
      </div>
    );
  }
}
