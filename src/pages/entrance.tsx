// Start page: the first-run guide or the tab layout of the user's role, and the version check; opened by the container at start; every sign-in returns to it.
import { Page } from '../framework/page';
import { prefetchPages } from '../framework/loader';
import { img } from '../framework/images';
import { platform } from '../platform';
import type { TabLayoutOptions } from '../platform/container/types';
import { $kn } from '../script/kn';
import { okData } from '../script/reply';
import { isNewerVersion } from '../script/version';
import type { AppVersionRecord } from '../script/upgrade';
import { isTeacher } from '../script/roles';
import styles from './entrance.module.css';

/**
 * Both layouts are kept ready as page data; info() hands one of them to the container.
 */
interface EntranceData {
  student: TabLayoutOptions;
  teacher: TabLayoutOptions;
}

/**
 * Spread into both tab bars, so a change here shows for students and teachers alike.
 */
const bar = { animated: false, scrollEnabled: false, textOffset: 6, color: '#999999', selectedColor: '#FF7037' };
const practice = { iconPath: img('images/tab/practice.svg'), selectedIconPath: img('images/tab/practice-active.svg') };
const classes = { iconPath: img('images/tab/class.svg'), selectedIconPath: img('images/tab/class-active.svg') };
const find = { iconPath: img('images/tab/find.svg'), selectedIconPath: img('images/tab/find-active.svg') };
const mine = { iconPath: img('images/tab/mine.svg'), selectedIconPath: img('images/tab/mine-active.svg') };

export default class Entrance extends Page<EntranceData> {
  /**
   * In each tab bar, list and frames pair up by position: entry 2 of the student list labels frame
   * 2, find. A tab must be added, moved or removed in both arrays at once. The indexes differ
   * between roles, as teachers have no practice tab: class is 1 for a student and 0 for a teacher.
   */
  data: EntranceData = {
    student: {
      name: 'student',
      bgColor: '#fafafa',
      slidBackEnabled: false,
      tabBar: {
        ...bar,
        list: [
          { text: '练习', ...practice },
          { text: '班级', ...classes },
          { text: '发现', ...find },
          { text: '我的', ...mine },
        ],
        frames: [
          { title: '练习', name: 'home', url: 'column-home/home' },
          { title: '班级', name: 'study', url: 'column-study/study' },
          { title: '发现', name: 'find', url: 'column-find/find' },
          { title: '我的', name: 'user', url: 'column-user/main' },
        ],
      },
    },
    teacher: {
      name: 'teacher',
      bgColor: '#fafafa',
      slidBackEnabled: false,
      tabBar: {
        ...bar,
        list: [
          { text: '班级', ...classes },
          { text: '发现', ...find },
          { text: '我的', ...mine },
        ],
        frames: [
          { title: '班级', name: 'study', url: 'column-study/study' },
          { title: '发现', name: 'find', url: 'column-find/find' },
          { title: '我的', name: 'user', url: 'column-user/main' },
        ],
      },
    },
  };

  /**
   * The listeners must come before the first-run return, since the consent sends judgeVersion
   * while this page is waiting under the guide.
   */
  apiready(): void {
    this.ctx.addEventListener('judgeVersion', () => this.judgeVersion());
    // Heard on the first run too: a sign-in from the guide's login page must land on its tab layout.
    this.ctx.addEventListener('user_01', () => this.info());
    this.ctx.addEventListener('switchingIdentities', () => this.info());
    // Ends the first run here: no layout opens and no request goes out before the user has agreed.
    if (!platform.prefs.get('frist')) {
      this.ctx.openWin({ name: 'guide', url: 'guide/guide' });
      return;
    }
    this.info();
    this.judgeVersion();
  }

  /**
   * Reads the stored user on each call, so it can run again after any sign-in or change of role. A
   * repeated call for the same role leaves the open layout and its tab as they are; for another
   * role the new layout takes the old one's place.
   */
  info(): void {
    const layout = isTeacher($kn.getUserInfo()) ? this.data.teacher : this.data.student;
    this.ctx.openTabLayout(layout);
    // the other tabs' code, once the first shows its data: a tap on one then starts its page at once
    prefetchPages(layout.tabBar.frames.map((f) => f.url));
  }

  /**
   * Writes the key only for a newer version. Each early return leaves a notice from an earlier
   * check as it was.
   */
  judgeVersion(): void {
    const appType = platform.device.systemType === 'ios' ? 2 : 1;
    $kn.ajax<AppVersionRecord | null>({ url: `/edu/appversion/versionUpdate?appType=${appType}`, method: 'get' }, (ret) => {
      const offer = okData(ret);
      if (!offer || typeof offer !== 'object') return;
      // An equal version is not newer, so an up-to-date app stores no notice.
      if (!isNewerVersion(platform.device.appVersion, offer.appVersion)) return;
      // Preferences hold text, hence the JSON. The hash is added only when the server sent a
      // string, so its absence stays visible to the reader of the key.
      platform.prefs.set(
        'entranceupgradation',
        JSON.stringify({
          appUrl: offer.appUrl,
          updateContent: offer.updateContent,
          appVersion: offer.appVersion,
          ...(typeof offer.appSha256 === 'string' ? { appSha256: offer.appSha256 } : {}),
        }),
      );
    });
  }

  /**
   * Seen only while no window covers the start page, as after the guide closes on Android; a tap
   * then opens the layout.
   */
  render() {
    return (
      <div class={styles.face} onClick={() => this.info()}>
        <img src={img('images/common/entrance.png')} width={200} height={200} alt="" />
        <p>轻触屏幕进入</p>
      </div>
    );
  }
}
