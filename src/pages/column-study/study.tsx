import { Page } from '../../framework/page';
import { img } from '../../framework/images';
import { NotLog } from '../../components/notLog';
import { TabTitle } from '../../components/tabTitle';
import { Teacher } from '../../components/teacher';
import { $kn } from '../../script/kn';
import { okData } from '../../script/reply';
import styles from './study.module.css';

interface StudyData {
  user: any;
  /** The student belongs to at least one class. */
  haveOrNot: boolean;
}

/** The class tab for both roles: the teacher's classes, or the student's class check and its entries. */
export default class Study extends Page<StudyData> {
  data: StudyData = { user: '', haveOrNot: false };

  apiready(): void {
    $kn.etidApp(this.ctx);
    this.data.user = $kn.getUserInfo();
    this.ctx.addEventListener('user_01', () => {
      this.data.user = $kn.getUserInfo();
      this.onGetResult();
    });
    this.ctx.addEventListener('user_token', () => this.onGetResult());
    this.onGetResult();
  }

  /** The student's class check: whether any class holds them. A failed check changes nothing. */
  onGetResult(): void {
    if (Number(this.data.user?.userType) !== 1) return;
    $kn.ajax({ url: '/edu/eduorder/orderListByClass', method: 'get' }, (ret) => {
      if (!this.alive) return;
      const list = okData(ret)?.learnClasses;
      if (Array.isArray(list)) this.data.haveOrNot = list.length > 0;
    });
  }

  render() {
    const { user } = this.data;
    if (user && Number(user.userType) === 2) return <Teacher ctx={this.ctx} />;
    return (
      <div>
        <TabTitle title="班级" />
        {!user && <NotLog ctx={this.ctx} />}
        {user && Number(user.userType) === 1 && this.renderStudent()}
      </div>
    );
  }

  renderStudent() {
    return (
      <div class={styles.student}>
        {this.data.haveOrNot ? (
          <button class={styles.join} onClick={() => this.ctx.openWin({ name: 'addclass', url: 'column-study/column-course/addclass' })}>
            +加入班级
          </button>
        ) : (
          <button class={styles.scan} aria-label="扫一扫" onClick={() => this.ctx.sendEvent('toscan')}>
            <img src={img('images/study/class/scan.svg')} width={24} alt="" />
          </button>
        )}
      </div>
    );
  }
}
