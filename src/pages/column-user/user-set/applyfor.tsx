// Account deletion: the request; opened by the account deletion risk notice.
import { Page } from '../../../framework/page';
import { Navigationbaruser } from '../../../components/navigationBaruser';
import { dropCarried } from '../../../script/carried';
import { $kn } from '../../../script/kn';
import { userId } from '../../../script/user';
import { signOut } from '../../../script/signin';
import styles from './cancellation.module.css';

/** What the user types to confirm the deletion, character for character. */
export const DECLARATION = '我已了解风险并确定注销Tallowind账号';

interface ApplyforData {
  /** The reason, optional. */
  txt: string;
  /** The declaration as typed. */
  ipt: string;
  /** False while the soft keyboard is up. */
  btnShow: boolean;
}

/** The deletion request: an optional reason and the declaration typed word for word. */
export default class Applyfor extends Page<ApplyforData> {
  data: ApplyforData = { txt: '', ipt: '', btnShow: true };

  apiready(): void {
    this.ctx.addEventListener('keyboardshow', () => (this.data.btnShow = false));
    this.ctx.addEventListener('keyboardhide', () => (this.data.btnShow = true));
  }

  sumbit = () => {
    if (this.data.ipt !== DECLARATION) return $kn.toast('请正确输入确认注销声明');
    const user = $kn.getUserInfo();
    $kn.ajax({ url: '/edu/cancellationUser', method: 'post', values: { cancellationUser: userId(user), cancellationReason: this.data.txt } }, (ret) => {
      if (!this.alive) return;
      if (ret.code !== 0) return $kn.toast(ret.code === -1 || !ret.msg ? '网络不佳，请稍后再试' : ret.msg);
      $kn.toast('注销成功');
      // what the account still had on its way goes with it
      dropCarried(userId(user));
      signOut(this.ctx);
      this.ctx.closeToWin('entrance');
    });
  };

  render() {
    const d = this.data;
    return (
      <div class={styles.page}>
        <Navigationbaruser ctx={this.ctx} title="账号注销" />
        <div class={styles.form}>
          <h4 class={styles.dot}>请填写注销Tallowind账号原因：</h4>
          <textarea class={styles.reason} maxLength={200} placeholder="非必填，字数少于200字" value={d.txt} onInput={(e) => (d.txt = (e.currentTarget as HTMLTextAreaElement).value)} />
          <p class={styles.warn}>提交注销申请后，一个工作日内会告知结果，申请通过账号会立即注销。</p>
          <h4 class={styles.dot}>请输入以下内容以确认注销声明</h4>
          <p class={styles.declaration}>{DECLARATION}</p>
          <input class={styles.ipt} maxLength={DECLARATION.length} value={d.ipt} data-op="declaration" onInput={(e) => (d.ipt = (e.currentTarget as HTMLInputElement).value)} />
        </div>
        {d.btnShow && (
          <button type="button" class={`${styles.button} ${styles.fixed}`} onClick={this.sumbit}>
            提交申请
          </button>
        )}
      </div>
    );
  }
}
