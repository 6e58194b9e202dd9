// Settings and sign-out; opened by the mine tab.
import { Page } from '../../../framework/page';
import { img } from '../../../framework/images';
import { platform } from '../../../platform';
import { Navigationbaruser } from '../../../components/navigationBaruser';
import { settings } from '../../../config/settings';
import { $kn } from '../../../script/kn';
import type { UserRecord } from '../../../script/user';
import type { AppVersionRecord } from '../../../script/upgrade';
import type { PagePath } from '../../../platform/container/routes';
import { signOut } from '../../../script/signin';
import { policy } from '../../../script/policy';
import { versionNumber } from '../../../script/version';
import { updateApp } from '../../../script/updateApp';
import { Cover } from '../../../framework/cover';
import styles from './setup.module.css';
import { dataOf } from '../../../script/reply';

/** One settings row. */
interface SetupRow {
  /** The window the row opens. */
  urlname: string;
  img: string;
  /** The label, and what a tap is dispatched on. */
  name: string;
  /** The page the row opens; empty for the rows handled here. */
  url: PagePath | '';
}

/**
 * What the page draws from. The version reply fills the update fields, and the download callback
 * moves planshow and percent.
 */
interface SetupData {
  list: SetupRow[];
  /** The page parameter: the sign-out button is hidden only when it is given as empty text. */
  userInfo: UserRecord | '' | undefined;
  appVersion: string;
  /**
   * True once the reply names a version above the installed one. It drives the badge, the note and
   * what a tap on the row does, and stays false while no usable reply has come.
   */
  haveAgain: boolean;
  androidVersionUrl: string;
  /** The package's digest, when the version check names one. */
  appSha256?: string;
  /**
   * Whether the download box is on screen. Closing the window cancels a download only while this
   * is true.
   */
  planshow: boolean;
  percent: number;
}

const FAILED = '下载失败，请前往应用市场下载';
/**
 * The icon path follows from the window name: "cache" gives images/user/set-cache.svg, so a new
 * row needs an image of that name.
 */
const row = (name: string, urlname: string, url: PagePath | ''): SetupRow => ({ name, urlname, url, img: `images/user/set-${urlname}.svg` });
/**
 * The labels are also the cases in skipItem, and "again" is what render looks for, so renaming
 * either here means changing it there too.
 */
const ROWS = [
  row('用户协议', 'agreement', 'column-user/user-set/agreement'),
  row('隐私协议', 'privacy', 'column-user/user-set/privacy'),
  row('关于我们', 'about', 'column-user/user-set/about'),
  row('清除缓存', 'cache', ''),
  row('注销账号', 'cancellation', 'column-user/user-set/cancellation'),
  row('修改密码', 'modification', 'column-user/user-set/modification'),
  row('版本更新', 'again', ''),
];

/** How the settings are opened. */
interface SetupParams {
  /** The stored user; the empty text hides the sign-out button. */
  userInfo?: UserRecord | '';
}

/** The settings: legal texts, about, cache, deletion, password, the update, and sign-out. */
export default class Setup extends Page<SetupData, SetupParams> {
  /**
   * userInfo starts as the empty text, which keeps the sign-out button hidden until apiready has
   * read the parameter.
   */
  data: SetupData = { list: ROWS, userInfo: '', appVersion: '', haveAgain: false, androidVersionUrl: '', planshow: false, percent: 0 };

  apiready(): void {
    // "in" tells a parameter left out from one given as empty: left out becomes undefined and
    // shows the button, empty text hides it.
    this.data.userInfo = 'userInfo' in this.params ? this.params.userInfo : undefined;
    // Set before judgeVersion, whose callback compares this value with the offered version.
    this.data.appVersion = platform.device.appVersion;
    this.judgeVersion();
    // Leaving the page during a download cancels it. After the install has begun planshow is
    // false, so nothing is cancelled then.
    this.ctx.onClose(() => this.data.androidVersionUrl && this.data.planshow && platform.download.cancel(this.data.androidVersionUrl));
  }

  judgeVersion(): void {
    const appType = platform.device.systemType === 'ios' ? 2 : 1;
    $kn.ajax<AppVersionRecord | null>({ url: `/edu/appversion/versionUpdate?appType=${appType}`, method: 'get' }, (ret) => {
      // the reply's data counts whatever its code says
      const data = dataOf(ret);
      // The window may be closed before the reply comes. A reply with null or non-object data
      // leaves the row at "当前为最新版本".
      if (!this.alive || !data || typeof data !== 'object') return;
      // A missing address becomes the empty text; String() alone would turn it into the word
      // "undefined".
      this.data.androidVersionUrl = String(data.appUrl ?? '');
      // An empty or non-text digest is dropped, so updateApp is handed undefined in that case.
      if (typeof data.appSha256 === 'string' && data.appSha256) this.data.appSha256 = data.appSha256;
      this.data.haveAgain = versionNumber(this.data.appVersion) < versionNumber(String(data.appVersion ?? ''));
    });
  }

  /**
   * Dispatches on the label. "隐私协议" and "修改密码" have a page of their own but are caught before the
   * default branch, because the first may open a web page and the second depends on the user's
   * phone.
   */
  skipItem(item: SetupRow): void {
    switch (item.name) {
      case '隐私协议':
        return policy(this.ctx);
      case '清除缓存':
        return void this.clearCache();
      case '修改密码':
        return void this.password();
      case '版本更新':
        return this.update();
      default:
        if (item.url) this.ctx.openWin({ name: item.urlname, url: item.url });
    }
  }

  private async clearCache(): Promise<void> {
    const answer = await platform.dialogs.confirm({ title: '提示', msg: '是否清除本地缓存？', buttons: ['确定', '取消'] });
    // Answers count the buttons from 1, so 1 is "确定" and anything else leaves the cache alone.
    if (answer !== 1) return;
    // Awaited so that the toast appears only when the clearing has finished; if it fails, no toast
    // is shown.
    await platform.container.clearCache();
    platform.dialogs.toast({ msg: '本地缓存清除完成' });
  }

  private async password(): Promise<void> {
    const user = $kn.getUserInfo();
    if (!user) return;
    // An empty phone and a missing one are treated alike: the user is sent to bind one first.
    if (!user.phone) {
      const answer = await platform.dialogs.confirm({ title: '提示', msg: '用户需绑定手机号后才可修改密码', buttons: ['前往绑定', '取消'] });
      // The window can close while the confirm is open, hence the check of alive. The plain path
      // below has not waited for anything and needs none.
      if (answer === 1 && this.alive) this.ctx.openWin({ name: 'bound', url: 'column-user/user-set/bound' });
      return;
    }
    this.ctx.openWin({ name: 'modification', url: 'column-user/user-set/modification' });
  }

  private update(): void {
    if (!this.data.haveAgain) return $kn.toast('已是最新版本，无需更新');
    // The callback runs once per state: "running" shows the box and moves the bar, "installing"
    // hides it, and any other state is a failure with a toast. A package refused before it starts
    // never shows the box.
    updateApp(this, this.data.androidVersionUrl, this.data.appSha256, (s) => {
      if (s.state === 'running') {
        this.data.planshow = true;
        this.data.percent = s.percent;
      } else if (s.state === 'installing') this.data.planshow = false;
      // a box already shown stays until "取消"
      else $kn.toast(FAILED);
    });
  }

  /**
   * An arrow function, because it is handed over bare as a handler to the cover and the button and
   * must keep its "this".
   */
  cancel = () => {
    this.data.planshow = false;
    platform.download.cancel(this.data.androidVersionUrl);
  };

  exitPage = async () => {
    const answer = await platform.dialogs.confirm({ title: '提示', msg: '是否退出登录？', buttons: ['确定', '取消'] });
    if (answer !== 1 || !this.alive) return;
    platform.dialogs.toast({ msg: '退出登录了' });
    // Signing out comes before the event, so listeners to "user_token" find the stored user and
    // token already gone. Closing comes last, as it takes this window away too.
    signOut(this.ctx);
    this.ctx.sendEvent('user_token');
    this.ctx.closeToWin('entrance');
  };

  render() {
    const d = this.data;
    return (
      <div class={styles.page}>
        <Navigationbaruser ctx={this.ctx} title="设置" />
        <ul class={styles.list}>
          {d.list.map((item) => (
            <li key={item.urlname} class={styles.row} onClick={() => this.skipItem(item)}>
              <img src={img(item.img)} alt="" />
              <span class={styles.name}>{item.name}</span>
              {item.urlname === 'again' && d.haveAgain && <i class={styles.badge}>1</i>}
              {item.urlname === 'again' ? (
                <em class={styles.note}>{d.haveAgain ? '有新版本，需更新' : '当前为最新版本'}</em>
              ) : (
                <img class={styles.arrow} src={img('images/user/arrow.svg')} alt="" />
              )}
            </li>
          ))}
        </ul>
        {d.userInfo !== '' && (
          <button type="button" class={styles.exit} onClick={this.exitPage}>
            退出登录
          </button>
        )}
        <p class={styles.foot}>{`- 当前版本${d.appVersion} -`}</p>
        <p class={styles.foot}>{`- ${settings.filingText} -`}</p>
        {d.planshow && this.renderDownload()}
      </div>
    );
  }

  /**
   * Drawn only while planshow is true. One number feeds three places: 40 gives a bar 40% wide, the
   * text "40%" and the heading "下载中", which changes at exactly 100.
   */
  private renderDownload() {
    const { percent } = this.data;
    return (
      <div class={styles.dim}>
        <Cover onCancel={this.cancel} />
        <div class={styles.box} role="dialog">
          <h4>{percent === 100 ? '下载完成' : '下载中'}</h4>
          <div class={styles.bar}>
            <div style={{ width: `${percent}%` }} />
          </div>
          <p data-op="percent">{`${percent}%`}</p>
          <button type="button" onClick={this.cancel}>
            取消
          </button>
        </div>
      </div>
    );
  }
}
