// Points exchange for beans; opened by the reward page.
import { Page } from '../../../../framework/page';
import { img } from '../../../../framework/images';
import { $kn } from '../../../../script/kn';
import { userId, type UserRecord } from '../../../../script/user';
import { okData } from '../../../../script/reply';
import { StatsBar } from '../../../../components/statsBar';
import styles from './rewardDetails.module.css';

/** How the points exchange is opened. */
export interface ExchangeParams {
  /** The signed-in user's id. */
  id: string;
}

interface RechargeData {
  userInfo: UserRecord | '';
  /** The amount in the input, as typed or as "最大兑换" put it; empty text when empty. */
  integral: string;
}

/** Points that buy one bean. */
export const POINTS_PER_BEAN = 30;
/** The close follows a successful exchange after this long. */
export const CLOSE_MS = 1000;

const points = (u: UserRecord | '') => (u && Number(u.pointsCurrent)) || 0;
const beansFor = (n: number) => (n > 0 ? Math.floor(n / POINTS_PER_BEAN) : 0);
const downTo30 = (n: number) => Math.floor(n / POINTS_PER_BEAN) * POINTS_PER_BEAN;

/** The points exchange: points into beans, 30 to one. */
export default class Recharge extends Page<RechargeData, ExchangeParams> {
  data: RechargeData = { userInfo: '', integral: '' };

  apiready(): void {
    this.data.userInfo = $kn.getUserInfo();
    this.getuserInfo();
    this.ctx.addEventListener('keyback', () => this.back());
  }

  getuserInfo(): void {
    const id = this.params.id;
    if (id === undefined || id === null || id === '') return;
    $kn.ajax<UserRecord>({ url: `/edu/userallinfo/${id}`, method: 'get' }, (ret) => {
      const data = okData(ret);
      if (this.alive && data && typeof data === 'object') this.data.userInfo = data;
    });
  }

  maxbtn = () => {
    const balance = points(this.data.userInfo);
    if (balance < POINTS_PER_BEAN) return $kn.toast('当前积分小于30不可进行兑换');
    this.data.integral = String(downTo30(balance));
  };

  exchange = () => {
    const typed = this.data.integral;
    if (typed === '') return $kn.toast('请输入兑换积分');
    const amount = Number(typed);
    // the balance check takes the amount as typed, before it is brought down to a multiple of 30
    if (!(amount <= points(this.data.userInfo))) return $kn.toast('不能大于当前积分');
    if (amount < POINTS_PER_BEAN) return $kn.toast('申请兑换的积分不能小于学豆兑换率30');
    const paymentPoints = downTo30(amount);
    this.data.integral = String(paymentPoints);
    $kn.ajax({ url: '/edu/pointstobeans', method: 'post', values: { userId: userId(this.data.userInfo), paymentPoints } }, (ret) => {
      if (!this.alive || ret.code !== 0) return;
      $kn.toast('兑换成功');
      const u = this.data.userInfo;
      // only a loaded record holds the points an exchange takes
      if (u) this.data.userInfo = { ...u, pointsCurrent: points(u) - paymentPoints };
      this.data.integral = '';
      this.ctx.sendEvent('user_01');
      this.ctx.sendEvent('user_token');
      this.later(CLOSE_MS, () => this.ctx.closeWin());
    });
  };

  back(): void {
    if (!this.alive) return;
    this.ctx.sendEvent('user_01', { state: 'tryReflash' });
    this.ctx.closeWin();
  }

  render() {
    const balance = points(this.data.userInfo);
    const typed = Number(this.data.integral);
    return (
      <div class={styles.page}>
        <StatsBar title="积分兑换学豆" onBack={() => this.back()} />
        <div class={styles.band}>
          <div class={styles.title}>
            <img src={img('images/user/bean.svg')} alt="" />
            当前积分
          </div>
          <div class={styles.figures} data-op="band">
            <b>{balance}</b>积分 = {beansFor(balance)}个学豆
          </div>
        </div>
        <div class={styles.form}>
          <div>兑换积分</div>
          <div class={styles.inputRow}>
            <input
              type="number"
              inputMode="numeric"
              placeholder="请输入兑换积分"
              value={this.data.integral}
              onInput={(e) => (this.data.integral = (e.target as HTMLInputElement).value)}
            />
            <button onClick={this.maxbtn}>最大兑换</button>
          </div>
          <div class={styles.beans} data-op="beans">
            学豆<b>{Number.isFinite(typed) ? beansFor(typed) : 0}</b>
          </div>
        </div>
        <div class={styles.tips}>
          <div>温馨提示：</div>
          <div>1、30个积分可以兑换1个学豆</div>
          <div>2、学豆后期可以用于礼品兑换</div>
        </div>
        <button class={styles.submit} onClick={this.exchange}>
          立即兑换
        </button>
      </div>
    );
  }
}
