import { Page } from '../../framework/page';
import { NotLog } from '../../components/notLog';
import { TabTitle } from '../../components/tabTitle';
import { $kn } from '../../script/kn';

interface FindData {
  user: any;
}

/** The discover tab; its carousel and lists come with the discover tab's own work. */
export default class Find extends Page<FindData> {
  data: FindData = { user: '' };

  apiready(): void {
    this.data.user = $kn.getUserInfo();
    this.ctx.addEventListener('user_01', () => (this.data.user = $kn.getUserInfo()));
    this.ctx.addEventListener('user_token', () => (this.data.user = $kn.getUserInfo()));
  }

  render() {
    return (
      <div>
        <TabTitle title="发现" />
        {!this.data.user && <NotLog ctx={this.ctx} />}
      </div>
    );
  }
}
