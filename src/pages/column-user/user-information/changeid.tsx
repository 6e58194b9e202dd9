// Account switching among the accounts of one phone; opened by the mine tab.
import { Page } from '../../../framework/page';
import { img } from '../../../framework/images';
import { platform } from '../../../platform';
import { Navigationbaruser } from '../../../components/navigationBaruser';
import { $kn, type PageData } from '../../../script/kn';
import { type UserRecord } from '../../../script/user';
import { isStudent, isTeacher } from '../../../script/roles';
import type { SignInReply } from '../../../script/signin';
import { okData } from '../../../script/reply';
import { dayBounds } from '../../../script/dates';
import { radioValue } from '../../../script/radio';
import styles from './changeid.module.css';

/** How many accounts a phone may hold in all, and how many of them students. */
export const MAX_USERS = 4;
export const MAX_STUDENTS = 3;
/** A usage period is reported only when it is longer than this, in seconds. */
export const REPORT_AFTER_S = 3;

interface ChangeidData {
  phone: string;
  /** The phone's accounts in the back end's order. */
  userList: UserRecord[];
  studentNum: number;
  /** 1 when any account of the phone is not a student. */
  teacherNum: number;
  /** The phone's accounts as the back end counts them; empty until it answers. */
  total: number | '';
  /** Index in `userList` of the account chosen. */
  current?: number;
}

/** Switching between the accounts of one phone, and adding a student or a teacher under it. */
export default class Changeid extends Page<ChangeidData> {
  data: ChangeidData = { phone: '', userList: [], studentNum: 0, teacherNum: 0, total: '' };

  apiready(): void {
    const user = $kn.getUserInfo();
    this.data.phone = user && user.phone ? String(user.phone) : '';
    this.getData();
  }

  getData(): void {
    const stored = $kn.getUserInfo();
    $kn.ajax<PageData<UserRecord>>({ url: '/edu/userallinfo/page', method: 'get', values: { phone: this.data.phone } }, (ret) => {
      const data = okData(ret);
      if (!this.alive || !data || !Array.isArray(data.records)) return;
      const records = data.records.filter((u) => u && typeof u === 'object');
      let studentNum = 0;
      let teacherNum = 0;
      for (const u of records) {
        if (isStudent(u)) studentNum++;
        else teacherNum = 1;
      }
      this.data.studentNum = studentNum;
      this.data.teacherNum = teacherNum;
      this.data.total = Number(data.total) || 0;
      this.data.userList = records;
      // the last account bearing the stored name is the current one
      records.forEach((u, i) => {
        if (stored && u.name === stored.name) this.data.current = i;
      });
    });
  }

  skipUser = (value: unknown) => {
    this.data.current = Number(radioValue(value));
  };

  switch = () => {
    const chosen = this.data.current === undefined ? undefined : this.data.userList[this.data.current];
    if (!chosen) {
      this.ctx.sendEvent('user_01');
      return;
    }
    const previous = $kn.getUserInfo();
    $kn.setUserInfo(chosen);
    // the reply comes after the window has gone, so its event is sent by the container itself
    $kn.ajax<SignInReply>({ url: '/edu/userallinfo/login', method: 'post', values: { name: chosen.name, phone: this.data.phone } }, (ret) => {
      const data = okData(ret);
      if (data && typeof data.token === 'string' && data.token) {
        $kn.setTokenInfo(data.token);
        platform.container.send('user_token', {}, 'changeid');
        return;
      }
      // the record of one account must not stay beside the token of another
      if (previous) $kn.setUserInfo(previous);
      platform.container.send('user_01', {}, 'changeid');
      $kn.toast('切换失败，请稍后再试');
    });
    this.infoStatistics();
    this.ctx.sendEvent('user_01');
    this.ctx.closeToWin('entrance');
    platform.container.send('user_01', {}, 'changeid');
  };

  /** Reports the time in use since "useTime", when longer than 3 seconds, and starts a new period after its reply. */
  infoStatistics(): void {
    const since = Number(platform.prefs.get('useTime'));
    const restart = () => platform.prefs.set('useTime', String(Date.now()));
    // no usable start (a teacher has no home tab to store one): report nothing rather than the time since 1970
    if (!platform.prefs.get('useTime') || !Number.isFinite(since) || since <= 0) return restart();
    const elapsed = (Date.now() - since) / 1000;
    if (elapsed <= REPORT_AFTER_S) return;
    const { createTime, updateTime } = dayBounds(new Date());
    $kn.ajax(
      { url: '/edu/infoStatistics', method: 'post', values: { updateTime, createTime, useTime: elapsed, practiceNumber: 0, evaluationNumber: 0 } },
      () => restart(),
    );
  }

  newStudebt = () => {
    const { total, studentNum, phone } = this.data;
    if (Number(total || 0) >= MAX_USERS) return $kn.toast('注册用户已经达到上限');
    if (studentNum >= MAX_STUDENTS) return $kn.toast('注册学生已经达到上限');
    this.ctx.openWin({ name: 'studentin', url: 'column-register/studentin', pageParam: { type: 3, phone } });
  };

  newTeacher = () => {
    const { total, teacherNum, phone } = this.data;
    if (Number(total || 0) >= MAX_USERS) return $kn.toast('注册用户已经达到上限');
    if (teacherNum !== 0) return $kn.toast('只能注册一名教师');
    this.ctx.openWin({ name: 'teacherin', url: 'column-register/teacherin', pageParam: { phone, type: 2 } });
  };

  back = () => this.ctx.closeWin();

  render() {
    return (
      <div class={styles.page}>
        <Navigationbaruser ctx={this.ctx} title="用户身份切换" onLeftButton={this.back} />
        <h4 class={styles.heading}>切换已注册身份</h4>
        {this.renderTiles()}
        <button type="button" class={styles.button} onClick={this.switch}>
          切换身份
        </button>
        <h4 class={styles.heading}>同手机新增注册用户</h4>
        <div class={styles.adds}>
          <div class={styles.add} onClick={this.newStudebt}>
            <img src={img('images/user/ring-student.svg')} alt="" />
            <span>新增学生</span>
          </div>
          <div class={styles.add} onClick={this.newTeacher}>
            <img src={img('images/user/ring-teacher.svg')} alt="" />
            <span>新增教师</span>
          </div>
        </div>
      </div>
    );
  }

  private renderTiles() {
    const { userList, current } = this.data;
    return (
      <div class={styles.tiles} role="radiogroup">
        {userList.map((u, i) => (
          <label key={`${u.id}-${i}`} class={styles.tile} data-op={`tile${i}`}>
            <input type="radio" name="account" value={String(i)} checked={current === i} onChange={() => this.skipUser(String(i))} />
            <img class={styles.head} src={u.headimgUrl ? img(String(u.headimgUrl)) : img('images/common/head.png')} alt="" />
            <span>{isStudent(u) ? `学生:${u.name}` : isTeacher(u) ? `教师:${u.name}` : ''}</span>
          </label>
        ))}
      </div>
    );
  }
}
