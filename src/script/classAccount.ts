import { $kn, failureText, refused } from './kn';
import { okData } from './reply';
import type { SignInReply } from './signin';
import { userId } from './user';

/** The binding overlay's state, which each page keeps in its data under these names. */
export interface AccountOverlay {
  accountShow: boolean;
  accountNum: string;
  accountCode: string;
}

/** "bind" on the joining page and the teacher's class tab; "login" on the no-class view and the class basics page. */
export type BindWording = 'bind' | 'login';

const MESSAGES: Record<BindWording, { hasAccount: string; wrong: string; done: string }> = {
  bind: {
    hasAccount: '一个用户只能绑定一个班级账号，该用户已绑定了班级账号，请切换用户重新绑定',
    wrong: '账号密码有误，请检查后再确认绑定',
    done: '绑定成功',
  },
  login: {
    hasAccount: '一个用户只能登录一个班级账号，该用户已登录了班级账号，请切换用户重新登录',
    wrong: '账号密码有误，请检查后再确认登录',
    done: '登录成功',
  },
};
const ROLE_DIFFERS = '请先确认账号身份与用户身份是否一致';

/**
 * The class-account binding road: sign in as the class account (to prove the password; nothing of that
 * reply is kept), check it has the user's role, then merge it into the signed-in account.
 */
export class ClassAccountBinding {
  private busy = false;

  constructor(
    private data: AccountOverlay,
    private wording: BindWording,
    private page: { readonly alive: boolean },
    /** The page's own step after a merge, run before the overlay closes. */
    private afterMerge: () => void,
  ) {}

  /** Opens the overlay. */
  skipBind(): void {
    this.data.accountShow = true;
  }

  /** Closes the overlay; what was typed stays. */
  skipBind2(): void {
    this.data.accountShow = false;
  }

  accountLogin(): void {
    const user = $kn.getUserInfo();
    const m = MESSAGES[this.wording];
    if (user && user.accountNumber) return $kn.toast(m.hasAccount);
    // A second tap while the first is being answered would sign in twice.
    if (this.busy) return;
    this.busy = true;
    $kn.ajax<SignInReply>({ url: '/edu/userallinfo/accountLogin', values: { accountNumber: this.data.accountNum, password: this.data.accountCode } }, (ret) => {
      if (!this.page.alive) return void (this.busy = false);
      const account = okData(ret);
      if (!account) {
        this.busy = false;
        // wrong only when the back end said so: a lost reply is no wrong password
        return $kn.toast(refused(ret) ? m.wrong : failureText(ret));
      }
      if (String(account.userInfo?.userType) !== String(user ? user.userType : undefined)) {
        this.busy = false;
        return $kn.toast(ROLE_DIFFERS);
      }
      this.merge();
    });
  }

  merge(): void {
    const user = $kn.getUserInfo();
    this.busy = true;
    // The typed number is outside input: encoded, it cannot add query keys.
    const url = `/edu/userallinfo/mergeAccounts?userId=${userId(user)}&accountNumber=${encodeURIComponent(this.data.accountNum)}&merge=merge`;
    $kn.ajax({ url, method: 'get' }, (ret) => {
      this.busy = false;
      if (!this.page.alive || ret.code !== 0) return;
      $kn.toast(MESSAGES[this.wording].done);
      this.afterMerge();
      // The password is not kept once it has done its work; the number stays for a second look.
      this.data.accountCode = '';
      this.data.accountShow = false;
    });
  }
}
