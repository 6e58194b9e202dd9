// Account choice among the accounts of one phone; opened by the login page's phone sign-in.
import { Page } from '../../framework/page';
import { img } from '../../framework/images';
import { $kn } from '../../script/kn';
import { text } from '../../script/text';
import { isStudent, isTeacher } from '../../script/roles';
import { chooseAccount, lookupPhone, type UserRecord } from '../../script/signin';
import { StatusBarView } from '../../components/status-bar-view';
import styles from './login.module.css';

interface LoginData {
  phone: string;
  userinfoList: UserRecord[];
  /** The chosen account's id, as text. */
  id: string;
}

/** The account choice: one phone, several accounts; the chosen one signs in. */
export default class Login extends Page<LoginData, { phone: string }> {
  data: LoginData = { phone: '', userinfoList: [], id: '' };

  apiready(): void {
    this.data.phone = text(this.params.phone);
    this.getuserallinfo();
    // A choice page that is already open learns of another phone through this event and fetches
    // its accounts anew; the chosen id is not touched.
    this.ctx.addEventListener('tpLogin', (ret) => {
      this.data.phone = text(ret?.phone);
      this.getuserallinfo();
    });
  }

  getuserallinfo(): void {
    // Emptied before the look-up, so that the accounts of the previous phone cannot be picked
    // while the reply is on its way, or when the new phone is empty.
    this.data.userinfoList = [];
    if (!this.data.phone) return;
    lookupPhone(this.data.phone, (page) => {
      if (!this.alive) return;
      // A reply without a list of records leaves the page with no accounts, which render shows as
      // an empty card.
      this.data.userinfoList = Array.isArray(page?.records) ? page!.records : [];
    });
  }

  radioChanged(id: unknown): void {
    // The search in choicebtn and the radio marks compare ids as text, so the id is turned into a
    // string here whatever type the record holds.
    this.data.id = String(id);
  }

  choicebtn(): void {
    // An empty id means nothing was picked yet; the toast ends the method before the list is
    // searched.
    if (!this.data.id) return $kn.toast('请选择一个登录的用户！');
    const record = this.data.userinfoList.find((u) => String(u.id) === this.data.id);
    // The chosen id outlives a reload through tpLogin, so it may belong to no account now listed.
    // In that case no sign-in starts.
    if (!record) return;
    // The list is reactive; the record goes out as plain data.
    chooseAccount(this.ctx, JSON.parse(JSON.stringify(record)));
  }

  back(): void {
    this.ctx.closeWin();
  }

  /**
   * An account that is neither student nor teacher gets an empty caption, but it stays in the list
   * and can be chosen by its radio button.
   */
  caption(u: UserRecord): string {
    return isStudent(u) ? `学生:${u.name}` : isTeacher(u) ? `老师:${u.name}` : '';
  }

  render() {
    const d = this.data;
    return (
      <div class={styles.page}>
        <StatusBarView />
        <div class={styles.header}>
          <button class={styles.back} onClick={() => this.back()} aria-label="返回">
            ‹ 返回
          </button>
        </div>
        <h2 class={styles.title}>用户身份选择</h2>
        <p class={styles.sub}>中小学语言能力提升/测评</p>
        <div class={styles.card} role="radiogroup">
          {d.userinfoList.map((u) => (
            <label class={styles.account} key={String(u.id)}>
              <span class={styles.head}>
                <img src={u.headimgUrl || img('images/common/head.png')} alt="" />
                <input class={styles.mark} type="radio" name="account" value={String(u.id)} checked={d.id === String(u.id)} onChange={() => this.radioChanged(u.id)} />
              </span>
              <span>{this.caption(u)}</span>
            </label>
          ))}
        </div>
        <button class={styles.enter} onClick={() => this.choicebtn()}>
          进入
        </button>
      </div>
    );
  }
}
