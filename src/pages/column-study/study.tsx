// Class tab "班级": a student's class and tasks, a teacher's classes, or the guest placeholder; opened by both tab layouts.
import { Page } from '../../framework/page';
import { platform } from '../../platform';
import { NotLog } from '../../components/notLog';
import { TabTitle } from '../../components/tabTitle';
import { Teacher } from '../../components/teacher';
import { Student } from '../../components/student';
import { $kn } from '../../script/kn';
import { userId, type UserRecord } from '../../script/user';
import { isStudent, isTeacher } from '../../script/roles';

interface StudyData {
  userInfo: UserRecord | '';
}

/** The class tab for both roles: the student's side, the teacher's, or the guests' placeholder. */
export default class Study extends Page<StudyData> {
  data: StudyData = { userInfo: '' };

  apiready(): void {
    platform.container.setStatusBarStyle({ style: 'dark' });
    $kn.etidApp(this.ctx);
    this.data.userInfo = $kn.getUserInfo();
    this.ctx.addEventListener('user_01', () => (this.data.userInfo = $kn.getUserInfo()));
  }

  render() {
    const user = this.data.userInfo;
    if (!user) {
      return (
        <div>
          <TabTitle title="班级" />
          <NotLog ctx={this.ctx} />
        </div>
      );
    }
    // A new user (sign-in, switch) builds its side afresh, which loads its own data.
    const key = userId(user);
    if (isStudent(user)) return <Student key={key} ctx={this.ctx} />;
    if (isTeacher(user)) return <Teacher key={key} ctx={this.ctx} />;
    return <div />;
  }
}
