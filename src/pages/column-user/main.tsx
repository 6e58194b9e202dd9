// Mine tab "我的": the user card, the daily check-in and the menu; opened by both tab layouts.
import { Page } from '../../framework/page';
import { prefetchPages } from '../../framework/loader';
import { img } from '../../framework/images';
import { platform } from '../../platform';
import { StatusBarView } from '../../components/status-bar-view';
import { $kn } from '../../script/kn';
import { userId, type UserRecord } from '../../script/user';
import { isStudent, isTeacher } from '../../script/roles';
import type { PagePath } from '../../platform/container/routes';
import { okData } from '../../script/reply';
import { openLogin } from '../../script/guest';
import { checkIn, checkInOpen, loadCheckIns } from '../../script/checkin';
import styles from './main.module.css';

/** One row of the menu. */
export interface MenuRow {
  titlename: string;
  img: string;
  /** The window it opens. */
  name: string;
  /** The page of that window. */
  url: PagePath;
}

interface TplData {
  /** The page's copy of the signed-in user; empty for a guest and while a refresh is pending or failed. */
  userInfo: UserRecord | '';
  list: MenuRow[];
  /** True while today's check-in is open, false once done; empty until known. */
  yesOrNo: boolean | '';
  student: string;
  teacher: string;
}

const row = (titlename: string, icon: string, name: string, url: PagePath): MenuRow => ({ titlename, img: `images/user/row-${icon}.png`, name, url });
const BASE_ROWS = [
  row('设置', 'setup', 'setup', 'column-user/user-set/setup'),
  row('我的消息', 'message', 'mess', 'column-user/message/mymessage'),
  row('我的奖励', 'reward', 'reward', 'column-user/user-set/reward'),
  row('联系客服', 'help', 'help', 'column-user/user-set/help'),
];
const BOUND = row('绑定手机号', 'bound', 'bound', 'column-user/user-set/bound');
const ATTESTATION = row('教师认证', 'attestation', 'attestation', 'column-user/user-set/attestation');
const CERTIFICATE = row('我的证书', 'certificate', 'certificate', 'column-user/user-set/certificate');

const shown = (n: unknown) => (n === null || n === undefined || n === '' ? 0 : n);

/** The mine tab: the user's card, the daily check-in and the menu; it keeps the stored user record fresh. */
export default class Tpl extends Page<TplData> {
  data: TplData = {
    userInfo: '',
    list: [],
    yesOrNo: '',
    student: 'images/user/ring-student.png',
    teacher: 'images/user/ring-teacher.png',
  };

  apiready(): void {
    platform.container.setStatusBarStyle({ style: 'dark' });
    // the works and the messages are what a child opens from here most
    prefetchPages(['column-user/workset/workset', 'column-user/message/mymessage']);
    this.data.userInfo = $kn.getUserInfo();
    this.getUserInfo();
    this.activate();
    this.ctx.addEventListener('user_01', () => this.reload());
    this.ctx.addEventListener('user_token', () => this.reload());
    this.ctx.addEventListener('tabitembtn', (ret) => {
      const index = ret?.index;
      // the mine tab is the last of the layout the stored role opens
      const own = isTeacher($kn.getUserInfo()) ? 2 : 3;
      if (index === own) this.getUserInfo();
      if (typeof index === 'number') this.ctx.setTabBarAttr({ index });
    });
  }

  private reload(): void {
    this.getUserInfo();
    this.activate();
  }

  /** The refresh: the guest view until the back end gives the record, which is then stored. */
  getUserInfo(): void {
    this.data.userInfo = '';
    const stored = $kn.getUserInfo();
    if (!stored || !stored.id) return;
    $kn.ajax<UserRecord>({ url: `/edu/userallinfo/${stored.id}`, method: 'get' }, (ret) => {
      if (!this.alive) return;
      const data = okData(ret);
      if (!data || typeof data !== 'object' || Array.isArray(data)) return;
      $kn.setUserInfo(data);
      this.data.userInfo = $kn.getUserInfo();
      this.activate();
      this.inquire();
    });
  }

  /** The menu: row 5 by the stored record, rows 6 and 7 by the page's copy. */
  activate(): void {
    const stored = $kn.getUserInfo();
    const user = this.data.userInfo;
    const list = [...BASE_ROWS];
    if (stored && !stored.phone) list.push(BOUND);
    if (user && isTeacher(user) && String(user.auditFlag) !== '1') list.push(ATTESTATION);
    if (isStudent(user)) list.push(CERTIFICATE);
    this.data.list = list;
  }

  inquire(): void {
    const now = Date.now();
    loadCheckIns(this, userId(this.data.userInfo), (list) => (this.data.yesOrNo = checkInOpen(list, now)));
  }

  sign = () => {
    if (!this.data.userInfo) return $kn.toast('请先登录');
    if (this.data.yesOrNo !== true) return $kn.toast('已签到，请勿重复点击');
    checkIn(this, this.data.userInfo.id, () => this.popup());
  };

  popup(): void {
    this.ctx.sendEvent('user_01');
    // the mine tab knows no streak: 11 hides the overlay's streak line
    this.ctx.openFrame({ name: 'mask', url: 'column-user/user-set/rewardDetails/mask', rect: { x: 0, y: 0, w: -1, h: -1 }, pageParam: { igninday: 11 } });
    this.getUserInfo();
  }

  register = () => openLogin(this.ctx);

  /** Runs the tap only for a user shown on the card. */
  private signedIn(then: () => void): void {
    if (!this.data.userInfo) return $kn.toast('请先登录');
    then();
  }

  edit = () => this.signedIn(() => this.ctx.openWin({ name: 'amend', url: 'column-user/user-information/amend' }));

  change = () =>
    this.signedIn(() => {
      if (!($kn.getUserInfo() || undefined)?.phone) return $kn.toast('需先绑定手机号');
      this.ctx.openWin({ name: '切换', url: 'column-user/user-information/changeid' });
    });

  workset = () =>
    this.signedIn(() =>
      this.ctx.openWin({ name: 'workset', url: 'column-user/workset/workset', pageParam: { id: userId($kn.getUserInfo()), toisedit: 0, userfrom: 1 } }),
    );

  fanlist = () => this.signedIn(() => this.ctx.openWin({ name: 'watchlist', url: 'column-user/workset/fanlist' }));

  gotonext(item: MenuRow): void {
    this.signedIn(() => this.ctx.openWin({ name: item.name, url: item.url }));
  }

  render() {
    const { userInfo } = this.data;
    return (
      <div class={styles.page}>
        <StatusBarView />
        {userInfo ? this.renderCard(userInfo) : this.renderGuest()}
        {userInfo !== '' && isStudent(userInfo) && this.renderBoxes(userInfo)}
        {this.renderMenu()}
      </div>
    );
  }

  private renderGuest() {
    return (
      <div class={styles.card}>
        <img class={styles.head} src={img('images/common/head.png')} aria-label="登录" role="button" data-op="register" onClick={this.register} />
        <div class={styles.who}>
          <div class={styles.name} onClick={this.register}>登录/注册</div>
          <div class={styles.sign}>登录后可享受更多特权</div>
        </div>
      </div>
    );
  }

  private renderCard(u: UserRecord) {
    return (
      <div class={styles.card}>
        <div aria-label="切换账号" role="button" class={styles.headBox} data-op="change" onClick={this.change}>
          <img class={styles.head} src={u.headimgUrl ? img(String(u.headimgUrl)) : img('images/common/head.png')} alt="" />
          <img class={styles.ring} src={img(isStudent(u) ? this.data.student : this.data.teacher)} alt="" data-ring={isStudent(u) ? 'student' : 'teacher'} />
        </div>
        <div class={styles.who}>
          <div class={styles.name}>
            {u.name}
            <img class={styles.sex} src={img(String(u.sex) === '1' ? 'images/user/boy.png' : 'images/user/girl.png')} alt={String(u.sex) === '1' ? '男' : '女'} />
          </div>
          <div class={styles.sign}>{u.strEx01 || '别做吃瓜群众啦，快想个响亮的个性签名吧~'}</div>
        </div>
        <img class={styles.edit} src={img('images/user/edit.png')} alt="编辑" data-op="edit" onClick={this.edit} />
        <img class={styles.checkin} src={img('images/user/checkin.svg')} alt="签到" data-op="sign" onClick={this.sign} />
      </div>
    );
  }

  private renderBoxes(u: UserRecord) {
    return (
      <div class={styles.boxes}>
        <div class={styles.box} data-op="workset" onClick={this.workset}>
          <b>{shown(u.numWorks)}</b>
          <span>作品数</span>
        </div>
        <div class={styles.box} data-op="fanlist" onClick={this.fanlist}>
          <b>{shown(u.numFans)}</b>
          <span>粉丝数</span>
        </div>
      </div>
    );
  }

  private renderMenu() {
    return (
      <ul class={styles.menu}>
        {this.data.list.map((item) => (
          <li key={item.name} class={styles.row} onClick={() => this.gotonext(item)}>
            <img src={img(item.img)} alt="" />
            <span>{item.titlename}</span>
            <img class={styles.arrow} src={img('images/user/arrow.png')} alt="" />
          </li>
        ))}
      </ul>
    );
  }
}
