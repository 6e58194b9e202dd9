import { Page } from '../../framework/page';
import { NotLog } from '../../components/notLog';
import { TabTitle } from '../../components/tabTitle';
import { $kn } from '../../script/kn';
import { dayBounds } from '../../script/dates';

interface HomeData {
  user: any;
  /** When the app last started or came back to the foreground, in ms. */
  since: number;
}

/** The practice tab; its banners, plan and entries come with the home tab's own work. */
export default class Home extends Page<HomeData> {
  data: HomeData = { user: '', since: 0 };

  apiready(): void {
    $kn.etidApp(this.ctx);
    this.data.since = Date.now();
    this.getdata();
    this.ctx.addEventListener('resume', () => (this.data.since = Date.now()));
    this.ctx.addEventListener('retired', () => this.reportUseTime());
    this.ctx.addEventListener('user_01', () => this.getdata());
    this.ctx.addEventListener('user_token', () => this.getdata());
  }

  getdata(): void {
    this.data.user = $kn.getUserInfo();
  }

  /** Reports the time of use since the last start or return, when it is more than 3 seconds. */
  reportUseTime(): void {
    const seconds = (Date.now() - this.data.since) / 1000;
    if (seconds <= 3) return;
    const { createTime, updateTime } = dayBounds(new Date());
    $kn.ajax(
      { url: '/edu/infoStatistics', values: { createTime, updateTime, useTime: seconds, practiceNumber: 0, evaluationNumber: 0 } },
      (ret) => console.log(JSON.stringify(ret)),
    );
  }

  render() {
    return (
      <div>
        <TabTitle title="练习" />
        {!this.data.user && <NotLog ctx={this.ctx} />}
      </div>
    );
  }
}
