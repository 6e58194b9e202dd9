import { Page } from '../../framework/page';
import { NotLog } from '../../components/notLog';
import { TabTitle } from '../../components/tabTitle';
import { $kn } from '../../script/kn';

interface StudyData {
  user: any;
}

/** The class tab for both roles; the class views come with the class tab's own work. */
export default class Study extends Page<StudyData> {
  data: StudyData = { user: '' };

  apiready(): void {
    $kn.etidApp(this.ctx);
    this.data.user = $kn.getUserInfo();
    this.ctx.addEventListener('user_01', () => (this.data.user = $kn.getUserInfo()));
  }

  render() {
    const { user } = this.data;
    return (
      <div>
        <TabTitle title="班级" />
        {!user && <NotLog ctx={this.ctx} />}
      </div>
    );
  }
}
