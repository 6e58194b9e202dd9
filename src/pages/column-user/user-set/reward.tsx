// Daily check-in and rewards; opened by the mine tab.
import { Page } from '../../../framework/page';
import { img } from '../../../framework/images';
import { StatusBarView } from '../../../components/status-bar-view';
import { $kn } from '../../../script/kn';
import { userId, type UserRecord } from '../../../script/user';
import { okData } from '../../../script/reply';
import { balanceText, checkIn, loadCheckIns, streak } from '../../../script/checkin';
import styles from './reward.module.css';

/**
 * One of the seven day tiles; the streak length alone decides whether it is done.
 */
interface DayTile {
  title: string;
  /** True while the day is not done. */
  sign: boolean;
}

interface RewardData {
  /** Today's check-in is still open. */
  yesOrNo: boolean;
  /**
   * Empty text until the first good reply, so readers test it for truth before they take a field.
   */
  userInfo: UserRecord | '';
  list: DayTile[];
  /** The streak: consecutive check-in days ending at the newest. */
  totalNum: number;
}

/**
 * The length of this list sets the number of tiles, and the titles serve as keys in the render, so
 * they must stay distinct.
 */
const TITLES = ['第一天', '第二天', '第三天', '第四天', '第五天', '第六天', '第七天'];

/** The daily check-in and rewards: balances, the seven-day streak and the check-in button. */
export default class Reward extends Page<RewardData> {
  data: RewardData = { yesOrNo: true, userInfo: '', list: TITLES.map((title) => ({ title, sign: true })), totalNum: 0 };

  /**
   * Loads once, then again at either event. The listeners look up the stored user anew each time,
   * so a changed user is picked up without reopening the page.
   */
  apiready(): void {
    this.getUser(userId($kn.getUserInfo()));
    this.ctx.addEventListener('user_01', () => this.getUser(userId($kn.getUserInfo())));
    this.ctx.addEventListener('user_token', () => this.getUser(userId($kn.getUserInfo())));
  }

  /**
   * First half of a chain: the check-ins are asked for only after the user record has arrived,
   * because inquire takes the id from it. An empty id sends nothing, and a failed reply leaves the
   * balances and the streak as they were.
   */
  getUser(id: string): void {
    if (id === '') return;
    $kn.ajax<UserRecord>({ url: `/edu/userallinfo/${id}`, method: 'get' }, (ret) => {
      // The reply can arrive after the page has closed, when its state must not be touched.
      if (!this.alive) return;
      const data = okData(ret);
      if (!data || typeof data !== 'object') return;
      this.data.userInfo = data;
      this.inquire();
    });
  }

  inquire(): void {
    // Taken before the request, so a reply that arrives after midnight is still judged by the day
    // on which it was asked for.
    const now = Date.now();
    loadCheckIns(this, userId(this.data.userInfo), (list) => {
      const s = streak(list, now);
      this.data.yesOrNo = s.open;
      this.data.totalNum = s.totalNum;
      // Every record in the reply is deleted by its own request, none waiting for another. The
      // replies are only logged; the total and the tiles follow the computed streak without them.
      if (s.reset) {
        // a full week is over: the next check-in starts the run again at day 1
        for (const r of list) {
          $kn.ajax({ url: `/edu/userclock/${r.id}`, method: 'DELETE' }, (reply) => console.log('删除签到记录：' + JSON.stringify(reply)));
        }
      }
      // The index starts at 0, hence k + 1. With a total of 3, tiles 1 to 3 are done and tile 4 (4
      // > 3) stays open; a total of 8 marks all seven.
      this.data.list.forEach((tile, k) => (tile.sign = k + 1 > s.totalNum));
    });
  }

  /**
   * Guards against a second check-in by the state of the last load; the back end may still refuse
   * one. Before the user record is loaded, the empty text turns into undefined and checkIn gets no
   * id.
   */
  masksignin = () => {
    if (this.data.yesOrNo !== true) return $kn.toast('已签到，请勿重复点击');
    checkIn(this, (this.data.userInfo || undefined)?.id, () => this.popup());
  };

  /**
   * The total is read first because the reload changes it to include today. With 4 days before,
   * the overlay gets 5; read after the reload it would become 6. The event lets other listening
   * pages refresh, and getUser renews the balances, the tiles and the button here.
   */
  popup(): void {
    const before = this.data.totalNum;
    this.ctx.sendEvent('user_01');
    this.ctx.openFrame({ name: 'mask', url: 'column-user/user-set/rewardDetails/mask', rect: { x: 0, y: 0, w: -1, h: -1 }, pageParam: { igninday: before + 1 } });
    this.getUser(userId($kn.getUserInfo()));
  }

  integral = () => this.ctx.openWin({ name: 'detail', url: 'column-user/user-set/rewardDetails/detail' });
  /**
   * The exchange loads its record by this id, whereas the points detail looks up the stored user
   * itself and needs no parameter.
   */
  learnBean = () => this.ctx.openWin({ name: 'exchange', url: 'column-user/user-set/rewardDetails/exchange', pageParam: { id: userId(this.data.userInfo) } });
  back = () => this.ctx.closeWin();

  render() {
    return (
      <div class={styles.page}>
        <StatusBarView />
        <div class={styles.bar}>
          <img class={styles.back} src={img('images/common/backuser.png')} alt="" role="button" aria-label="返回" data-op="back" onClick={this.back} />
          <span>我的奖励</span>
        </div>
        {this.renderBalances()}
        {this.renderCheckIn()}
      </div>
    );
  }

  /**
   * Before the record is loaded both balances are passed as null and look the same as a null
   * balance from the back end.
   */
  private renderBalances() {
    const u = this.data.userInfo;
    return (
      <div class={styles.balances}>
        <div class={styles.column}>
          <b data-op="money">{balanceText(u ? u.money : null)}</b>
          <span>我的学豆</span>
          <button onClick={this.integral}>积分明细</button>
        </div>
        <div class={styles.separator}>|</div>
        <div class={styles.column}>
          <b data-op="points">{balanceText(u ? u.pointsCurrent : null)}</b>
          <span>我的积分</span>
          <button onClick={this.learnBean}>兑换学豆</button>
        </div>
      </div>
    );
  }

  /**
   * A tile that is not done has no data-done attribute at all, so a selector on the attribute's
   * presence finds just the done ones. The button is restyled but not disabled when signed, which
   * is how masksignin can answer with its toast.
   */
  private renderCheckIn() {
    const { list, totalNum, yesOrNo } = this.data;
    return (
      <div class={styles.checkin}>
        <div class={styles.heading}>
          <span>今日任务</span>
          <span data-op="streak">
            已连续签到<b>{totalNum}</b>天
          </span>
        </div>
        <div class={styles.tiles}>
          {list.map((t) => (
            <div key={t.title} class={t.sign ? styles.tile : `${styles.tile} ${styles.done}`} data-done={t.sign ? undefined : 'true'}>
              <span>{t.title}</span>
              <img src={img(t.sign ? 'images/user/tile-red.svg' : 'images/user/tile-grey.svg')} alt="" />
              <em>+20积分</em>
            </div>
          ))}
        </div>
        <button class={yesOrNo ? styles.sign : `${styles.sign} ${styles.signed}`} onClick={this.masksignin}>
          {yesOrNo ? '签到' : '已签到'}
        </button>
      </div>
    );
  }
}
