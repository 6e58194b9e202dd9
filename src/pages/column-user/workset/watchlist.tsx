// Follow list; no page opens it.
import { Page } from '../../../framework/page';
import { $kn } from '../../../script/kn';
import { okData } from '../../../script/reply';
import { FollowCards, type FollowUserRecord } from '../../../components/followCards';

interface WatchlistData {
  /** The list failed to load: its empty text would not be true. */
  failed: boolean;
  watchlist: FollowUserRecord[];
}

/** The users the signed-in user follows, read once. */
export default class Watchlist extends Page<WatchlistData> {
  data: WatchlistData = { failed: false, watchlist: [] };

  apiready(): void {
    this.getwatchlist();
  }

  getwatchlist(): void {
    $kn.ajax<FollowUserRecord[]>({ url: '/edu/userfollow/myfollow', method: 'get' }, (ret) => {
      if (!this.alive) return;
      const data = okData(ret);
      this.data.failed = ret.code !== 0;
      if (ret.code === 0 && Array.isArray(data)) this.data.watchlist = data;
    });
  }

  render() {
    return <FollowCards ctx={this.ctx} title="关注列表" rows={this.data.watchlist} onRetry={this.data.failed ? () => this.getwatchlist() : undefined} />;
  }
}
