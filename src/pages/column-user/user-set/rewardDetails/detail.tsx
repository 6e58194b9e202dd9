// Points detail; opened by the reward page.
import { Page } from '../../../../framework/page';
import { img } from '../../../../framework/images';
import { ScrollView } from '../../../../framework/scroll-view';
import { MxRefresh } from '../../../../components/mx-refresh';
import { $kn, type PageData } from '../../../../script/kn';
import { userId, type UserRecord } from '../../../../script/user';
import type { PointsRecord } from '../../../../script/userCentre';
import { okData } from '../../../../script/reply';
import { FIRST_SIZE, pullUp } from '../../../../script/paging';
import { StatsBar } from '../../../../components/statsBar';
import styles from './rewardDetails.module.css';

/**
 * State of the points detail; the balance and the list are filled by separate requests, so either
 * may arrive first or fail alone.
 */
interface RechargeData {
  userInfo: UserRecord | '';
  /**
   * Replaced as a whole by each good reply, never appended to.
   */
  pointsList: PointsRecord[];
  /**
   * How many records to ask for, counted from the newest, not a page number. The pull-up reaches
   * it by its key, so a rename must also change the 'size1' text in onRefreshingFooter.
   */
  size1: number;
  refreshingFooter: boolean;
  /** The placeholder of a user without movements. */
  withoutBoxShow: boolean;
}

/** The points detail: the current balance over the user's points movements. */
export default class Recharge extends Page<RechargeData> {
  /**
   * The placeholder starts visible and stays so until a reply brings at least one record.
   */
  data: RechargeData = { userInfo: '', pointsList: [], size1: FIRST_SIZE, refreshingFooter: false, withoutBoxShow: true };

  /**
   * The stored user gives a balance to show at once; getuserInfo then replaces it with the back
   * end's record, which may be newer.
   */
  apiready(): void {
    this.data.userInfo = $kn.getUserInfo();
    this.getuserInfo();
    this.getpoints();
  }

  /**
   * Without a stored id there is no request, and after a failed one the stored record stays on
   * screen.
   */
  getuserInfo(): void {
    const id = userId($kn.getUserInfo());
    if (!id) return;
    $kn.ajax<UserRecord>({ url: `/edu/userallinfo/${id}`, method: 'get' }, (ret) => {
      const data = okData(ret);
      if (this.alive && data && typeof data === 'object') this.data.userInfo = data;
    });
  }

  /**
   * Asks for the whole list again at the current size, so no merging is needed: 10 rows, then the
   * same 10 with the next 10 after them. A reply without an array of records changes nothing,
   * which keeps the rows already shown, or the placeholder if there are none.
   */
  getpoints(): void {
    $kn.ajax<PageData<PointsRecord>>({ url: '/mall/pointsrecord/page', method: 'get', values: { userId: userId($kn.getUserInfo()), size: this.data.size1 } }, (ret) => {
      const records = okData(ret)?.records;
      if (!this.alive || !Array.isArray(records)) return;
      this.data.pointsList = records;
      this.data.withoutBoxShow = records.length === 0;
    });
  }

  /**
   * The load is passed as a function because getpoints reads size1 when it runs, after the size
   * has grown. The alive check is handed over too, since the load comes after a delay during which
   * the page may close.
   */
  onRefreshingFooter = () => pullUp(this.data, () => this.getpoints(), () => this.alive, 'size1');
  goback = () => this.ctx.closeWin();

  render() {
    const { userInfo, pointsList, withoutBoxShow, refreshingFooter } = this.data;
    // An unloaded record gives undefined here, and the render shows 0 for it just as for a null
    // balance.
    const balance = userInfo ? userInfo.pointsCurrent : undefined;
    return (
      <div class={styles.page}>
        <StatsBar title="积分明细" onBack={this.goback} />
        <div class={styles.summary}>
          <div>
            <img src={img('images/user/points.svg')} alt="" />
            当前合计
          </div>
          <b data-op="balance">{balance === null || balance === undefined ? 0 : balance}积分</b>
        </div>
        {withoutBoxShow && (
          <div class={styles.empty}>
            <img src={img('images/user/empty.svg')} alt="" />
            <p>暂无记录</p>
          </div>
        )}
        <ScrollView class={styles.list}>
          {pointsList.map((p, i) => (
            <div key={i} class={styles.movement} data-op="movement">
              <div>
                <b>{p.description}</b>
                <small>{p.createTime}</small>
              </div>
              <span>{p.amount}积分</span>
            </div>
          ))}
          <MxRefresh type="footer" refreshing={refreshingFooter} onRefreshing={this.onRefreshingFooter} />
        </ScrollView>
      </div>
    );
  }
}
