import { Page } from '../../framework/page';
import { ScrollView } from '../../framework/scroll-view';
import { NotLog } from '../../components/notLog';
import { TabTitle } from '../../components/tabTitle';
import { MxRefresh } from '../../components/mx-refresh';
import { Shuffling, type CoverItem } from '../../components/shuffling';
import { $kn } from '../../script/kn';
import { FIRST_SIZE, pullDown, pullUp, type PagingData } from '../../script/paging';

interface FindData extends PagingData {
  user: any;
  videoCover: CoverItem[];
}

/** The discover tab: the carousel of the home-page adverts under a pull-to-refresh; its series lists come with the discover tab's own work. */
export default class Find extends Page<FindData> {
  data: FindData = { user: '', videoCover: [], refreshingHeader: false, refreshingFooter: false, size: FIRST_SIZE };
  private asked = 0;

  apiready(): void {
    this.data.user = $kn.getUserInfo();
    this.ctx.addEventListener('user_01', () => (this.data.user = $kn.getUserInfo()));
    this.ctx.addEventListener('user_token', () => {
      this.data.user = $kn.getUserInfo();
      this.getHomepage();
    });
    this.getHomepage();
  }

  getHomepage(): void {
    const user = this.data.user;
    if (!user?.id) {
      this.data.videoCover = [];
      return;
    }
    const ask = ++this.asked;
    $kn.ajax({ url: '/edu/homepage/' + encodeURIComponent(String(user.id)), method: 'get' }, (ret) => {
      // Only the newest answer counts: a pull or a user change may have asked again.
      if (!this.alive || ask !== this.asked || ret.code !== 0) return;
      const list = ((ret as { data?: { advertList?: unknown } | null }).data ?? null)?.advertList;
      this.data.videoCover = Array.isArray(list) ? (list as CoverItem[]) : list && typeof list === 'object' ? Object.values(list as Record<string, CoverItem>) : [];
    });
  }

  onRefreshingHeader = () => pullDown(this.data, () => this.getHomepage(), () => this.alive);
  onRefreshingFooter = () => pullUp(this.data, () => this.getHomepage(), () => this.alive);

  render() {
    const { user, videoCover, refreshingHeader, refreshingFooter } = this.data;
    if (!user)
      return (
        <div>
          <TabTitle title="发现" />
          <NotLog ctx={this.ctx} />
        </div>
      );
    return (
      <ScrollView style={{ height: '100%' }}>
        <MxRefresh refreshing={refreshingHeader} onRefreshing={this.onRefreshingHeader} />
        <TabTitle title="发现" />
        {videoCover.length > 0 && <Shuffling ctx={this.ctx} videoCover={videoCover} />}
        <MxRefresh type="footer" refreshing={refreshingFooter} onRefreshing={this.onRefreshingFooter} />
      </ScrollView>
    );
  }
}
