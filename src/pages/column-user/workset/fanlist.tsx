// Fans list; opened by the mine tab.
import { Page } from '../../../framework/page';
import { $kn } from '../../../script/kn';
import { FollowCards, type FollowUserRecord } from '../../../components/followCards';
import { dataOf } from '../../../script/reply';

interface FanlistData {
  /** The list failed to load: its empty text would not be true. */
  failed: boolean;
  fanlist: FollowUserRecord[];
}

/** The users who follow the signed-in user, read once. */
export default class Fanlist extends Page<FanlistData> {
  data: FanlistData = { failed: false, fanlist: [] };

  apiready(): void {
    this.getfanlist();
  }

  getfanlist(): void {
    $kn.ajax<FollowUserRecord[]>({ url: '/edu/userfollow/myfans', method: 'get' }, (ret) => {
      if (!this.alive) return;
      const data = dataOf(ret);
      this.data.failed = ret.code !== 0 && !Array.isArray(data);
      // the fans list takes a list whatever the code
      if (Array.isArray(data)) this.data.fanlist = data;
    });
  }

  render() {
    return <FollowCards ctx={this.ctx} title="粉丝列表" rows={this.data.fanlist} onRetry={this.data.failed ? () => this.getfanlist() : undefined} />;
  }
}
