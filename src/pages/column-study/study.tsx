import { Page } from '../../framework/page';
import { NotLog } from '../../components/notLog';
import { TabTitle } from '../../components/tabTitle';
import { platform } from '../../platform';
import { $kn } from '../../script/kn';
import { readUpgradation } from '../../script/upgrade';

interface StudyData {
  user: any;
}

/** The class tab for both roles; the class views come with the class tab's own work. */
export default class Study extends Page<StudyData> {
  data: StudyData = { user: '' };

  apiready(): void {
    $kn.etidApp(this.ctx);
    this.data.user = $kn.getUserInfo();
    // The teacher layout has no practice tab: its class tab offers the update instead.
    if (this.data.user && String(this.data.user.userType) === '2') this.uptodate();
    this.ctx.addEventListener('user_01', () => (this.data.user = $kn.getUserInfo()));
  }

  uptodate(): void {
    const offer = readUpgradation(platform.prefs.get('entranceupgradation'));
    if (offer) this.ctx.openFrame({ name: 'upgradation', url: 'column-home/popframe/upgradation', pageParam: { ...offer } });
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
