import { Page } from '../../../framework/page';
import { Navigationbaruser } from '../../../components/navigationBaruser';
import { $kn, type ApiReply } from '../../../script/kn';
import styles from './changeid.module.css';

/** How many accounts a phone may hold in all, and how many of them students. */
export const MAX_USERS = 4;
export const MAX_STUDENTS = 3;

interface PhoneUser {
  id?: string;
  name?: string;
  nickName?: string;
  userType?: string | number;
}

interface ChangeidData {
  phone: string;
  users: PhoneUser[];
  /** Users of the phone; null until the back end has answered. */
  userNum: number | null;
  studentNum: number;
  teacherNum: number;
}

/** The identity switch page, so far: the phone's accounts counted, and the ways to add a student or a teacher. */
export default class Changeid extends Page<ChangeidData> {
  data: ChangeidData = { phone: '', users: [], userNum: null, studentNum: 0, teacherNum: 0 };
  /** A lookup is on its way: a tap meanwhile does not send another. */
  private looking = false;

  apiready(): void {
    const user = $kn.getUserInfo();
    this.data.phone = user && user.phone ? String(user.phone) : '';
    this.getUsers();
  }

  getUsers(): void {
    if (!this.data.phone || this.looking) return;
    this.looking = true;
    $kn.ajax({ url: '/edu/userallinfo/page', method: 'get', values: { phone: this.data.phone } }, (ret) => {
      this.looking = false;
      const data = (ret as ApiReply).data;
      if (!this.alive || ret.code !== 0 || !data || !Array.isArray(data.records)) return;
      const users = (data.records as PhoneUser[]).filter((u) => u && typeof u === 'object');
      this.data.users = users;
      this.data.userNum = Math.max(Number(data.total) || 0, users.length);
      this.data.studentNum = users.filter((u) => String(u.userType) === '1').length;
      this.data.teacherNum = users.filter((u) => String(u.userType) === '2').length;
    });
  }

  /** False (after saying why) while the phone's accounts are not known yet. */
  private known(): boolean {
    if (this.data.userNum !== null) return true;
    $kn.toast(this.data.phone ? '正在获取账号信息，请稍后再试' : '请先登录');
    this.getUsers();
    return false;
  }

  addStudent = () => {
    if (!this.known()) return;
    const { userNum, studentNum, phone } = this.data;
    if (userNum! >= MAX_USERS) return $kn.toast('注册用户已经达到上限');
    if (studentNum >= MAX_STUDENTS) return $kn.toast('注册学生已经达到上限');
    this.ctx.openWin({ name: 'studentin', url: 'column-register/studentin', pageParam: { type: 3, phone } });
  };

  addTeacher = () => {
    if (!this.known()) return;
    const { userNum, teacherNum, phone } = this.data;
    if (userNum! >= MAX_USERS) return $kn.toast('注册用户已经达到上限');
    if (teacherNum >= 1) return $kn.toast('只能注册一名教师');
    this.ctx.openWin({ name: 'teacherin', url: 'column-register/teacherin', pageParam: { phone, type: 2 } });
  };

  render() {
    const { users } = this.data;
    return (
      <div class={styles.page}>
        <Navigationbaruser ctx={this.ctx} title="用户身份切换" />
        <div class={styles.list}>
          {users.map((u) => (
            <div class={styles.row} key={u.id}>
              <span>{u.nickName || u.name}</span>
              <span class={styles.type}>{String(u.userType) === '2' ? '教师' : '学生'}</span>
            </div>
          ))}
        </div>
        <div class={styles.buttons}>
          <button type="button" class={styles.button} onClick={this.addStudent}>
            新增学生
          </button>
          <button type="button" class={styles.button} onClick={this.addTeacher}>
            新增教师
          </button>
        </div>
      </div>
    );
  }
}
