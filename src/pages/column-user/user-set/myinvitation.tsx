// Invitation codes; no page opens it.
import { Page } from '../../../framework/page';
import { img, cssUrl } from '../../../framework/images';
import { platform } from '../../../platform';
import { Navigationbaruser } from '../../../components/navigationBaruser';
import { $kn } from '../../../script/kn';
import { userId } from '../../../script/user';
import { text } from '../../../script/text';
import type { SignInReply } from '../../../script/signin';
import { okData } from '../../../script/reply';
import { Cover } from '../../../framework/cover';
import styles from './myinvitation.module.css';

/**
 * State of the page and its dialog. The avatar and username are not drawn here, they only travel
 * to the share frame; id and phone go out with the inviter's code.
 */
interface MyinvitationData {
  writeshow: boolean;
  /** The inviter's code as typed. */
  code: string;
  /** The own code, as the back end gives it at every start. */
  mycode: string;
  /** The inviter's code recorded for the account; false while none is. */
  alreadycode: string | false;
  avatar: string;
  username: string;
  id: string;
  phone: string;
}

/** My invitation: the own code to copy or share, and the inviter's code entered once. */
export default class Myinvitation extends Page<MyinvitationData> {
  /**
   * alreadycode starts as an empty string, which render treats like false: the entry row shows
   * until apiready has read the record.
   */
  data: MyinvitationData = { writeshow: false, code: '', mycode: '', alreadycode: '', avatar: '', username: '', id: '', phone: '' };

  /**
   * Fills the state from the stored record, then asks for the own code. The request comes last
   * because its address is built from data.id.
   */
  apiready(): void {
    const u = $kn.getUserInfo() || undefined;
    this.data.avatar = text(u?.headimgUrl);
    this.data.username = text(u?.name);
    this.data.id = userId(u);
    this.data.phone = text(u?.phone);
    // An empty text becomes false, so an account without an inviter gets the entry row, while
    // 'HONG02' would be shown as it is.
    this.data.alreadycode = text(u?.invitationCode) || false;
    this.getinvitecode();
  }

  getinvitecode(): void {
    $kn.ajax<string>({ url: `/edu/userallinfo/getInvitation?userId=${this.data.id}`, method: 'get' }, (ret) => {
      const data = okData(ret);
      // A reply without data leaves mycode as it was, empty on the first load.
      if (this.alive && data !== undefined && data !== null) this.data.mycode = text(data);
    });
  }

  /**
   * Opening and cancelling only flip the flag. The typed code stays in data.code, so 'HO' left by
   * a cancel is there again when the dialog reopens.
   */
  writebtn = () => (this.data.writeshow = true);
  cancel = () => (this.data.writeshow = false);

  /**
   * Submits the typed code. The dialog closes only on an accepted code; after a refusal or a
   * failed request it stays open with the text, ready to be corrected or sent again.
   */
  confirm = () => {
    const { code, mycode } = this.data;
    // The comparison is exact, with no trimming: 'MING01' against 'MING01' stops here, while
    // 'MING01 ' with a blank is sent and left to the back end to judge.
    if (code === mycode) {
      $kn.toast('不能填写自己的邀请码哦');
      this.data.code = '';
      return;
    }
    // true when the code is taken, else the back end's words for the user
    $kn.ajax<true | string>({ url: '/edu/userallinfo/setInvitation', method: 'post', values: { id: this.data.id, invitationCode: code, phone: this.data.phone } }, (ret) => {
      if (!this.alive || ret.code !== 0) return;
      const data = okData(ret);
      // The request itself succeeded, but anything other than true is a refusal, and its text is
      // shown as it came.
      if (data !== true) return $kn.toast(text(data));
      $kn.toast('填写成功');
      // Uses the code taken at the tap, which is the one the back end accepted, not whatever the
      // input holds by now.
      this.data.alreadycode = code;
      this.data.writeshow = false;
      // Comes after the row and the dialog are settled, so the screen does not depend on how this
      // second request ends.
      this.getlogdata();
    });
  };

  /** The stored record brought up to date; the login's token is not kept, the one in use stays. */
  getlogdata(): void {
    const u = $kn.getUserInfo() || undefined;
    $kn.ajax<SignInReply>({ url: '/edu/userallinfo/login', method: 'post', values: { name: u?.name, phone: u?.phone } }, (ret) => {
      const user = okData(ret)?.userInfo;
      // Only an object may replace the stored record. If the login fails, the old record stays and
      // still lacks the inviter, although this visit shows it from alreadycode.
      if (this.alive && user && typeof user === 'object') $kn.setUserInfo(user);
    });
  }

  copycode = () => {
    // The toast waits for the clipboard's answer, so a refused copy does not claim success.
    void platform.clipboard.set(this.data.mycode).then((done) => done && $kn.toast('复制成功'));
  };

  forwardbtn = () => {
    const { avatar, username, mycode } = this.data;
    // The frame gets the values as they are at the tap; it is not updated if the own code arrives
    // later.
    this.ctx.openFrame({ name: 'popup', url: 'column-user/workset/popup', rect: { x: 0, y: 0, w: -1, h: -1 }, pageParam: { avatar, username, mycode, forwardtype: 2 } });
  };

  back = () => this.ctx.closeWin();

  render() {
    const { alreadycode, mycode } = this.data;
    return (
      <div class={styles.page}>
        <Navigationbaruser ctx={this.ctx} title="我的邀请" />
        <div class={styles.body}>
          <h3>我的邀请</h3>
          <div class={styles.inviter}>
            <span>邀请人</span>
            {alreadycode ? (
              <span data-op="alreadycode">{alreadycode}</span>
            ) : (
              <span class={styles.write} onClick={this.writebtn}>
                填写
                <img src={img('images/user/arrow.svg')} alt="" />
              </span>
            )}
          </div>
          <div class={styles.card} style={{ backgroundImage: cssUrl('images/user/card-bg.svg') }}>
            <img class={styles.share} src={img('images/user/share.svg')} alt="分享" data-op="forward" onClick={this.forwardbtn} />
            <h4>APP下载二维码</h4>
            <img class={styles.qr} src={img('images/user/download-qr.svg')} alt="" />
            <div class={styles.label}>我的邀请码</div>
            <div class={styles.code} data-op="mycode">
              {mycode}
            </div>
            <button class={styles.copy} onClick={this.copycode}>
              复制邀请码
            </button>
          </div>
        </div>
        {this.data.writeshow && this.renderDialog()}
      </div>
    );
  }

  /**
   * The input is bound to data.code, so the dialog opens with whatever was left there: the typed
   * text after a cancel, nothing after the own code was refused.
   */
  private renderDialog() {
    return (
      // the dimmed layer does not close the dialog: only "取消" or an accepted code do
      <div class={styles.dim} data-op="dim">
        <Cover onCancel={this.cancel} />
        <div class={styles.dialog}>
          <h4>填写邀请码</h4>
          <input placeholder="请输入邀请人的邀请码" value={this.data.code} onInput={(e) => (this.data.code = (e.target as HTMLInputElement).value)} />
          <div class={styles.buttons}>
            <button onClick={this.cancel}>取消</button>
            <button class={styles.ok} onClick={this.confirm}>
              确认
            </button>
          </div>
        </div>
      </div>
    );
  }
}
