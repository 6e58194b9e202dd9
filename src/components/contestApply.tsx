/*
 * Builds the order page for two kinds of contest goods from one class factory and two sets of
 * wording and order codes. The page loads the applicant and the price, lets the user tick silver,
 * gold or both, then has the server prepare an order and opens a confirming popup. Only confirming
 * there starts the platform payment, with the values `payment` stored. A successful payment marks
 * the items as applied for and clears the selection.
 */
import { Page } from '../framework/page';
import { img } from '../framework/images';
import { platform } from '../platform';
import { paySettings } from '../config/settings';
import { ContestPopup, ContestTitleBar } from './contestBanner';
import { $kn } from '../script/kn';
import { dictItems, PRICE_DICT_ID, type ApplicantRecord, type ContestCertificate, type PrepayRecord } from '../script/contest';
import s from './contest.module.css';
import a from './contestApply.module.css';
import { dataOf } from '../script/reply';

/** What differs between the paper-certificate and the trophy order page. */
export interface ApplyTwin {
  listTitle: string;
  /**
   * In this and the other pairs, index 0 is silver and index 1 is gold; `renderRow` and `select`
   * rely on that order.
   */
  rows: [string, string];
  /**
   * These strings are also the keys kept in `selectList` and compared in `select`, `payment` and
   * `pay`, so the two must differ.
   */
  items: [string, string];
  notHeld: [string, string];
  countWords: string;
  feeLabel: string;
  deliveryNote: string;
  /**
   * Follows the item's name in the popup. Trophy items already end in "奖杯", so theirs is empty,
   * while "银奖" needs "证书" added.
   */
  popupSuffix: string;
  emptyToast: string;
  /**
   * Must equal the label of the price entry in the dictionary, or the price stays empty and the
   * amount shows 0.
   */
  priceLabel: string;
  /**
   * The codes for silver alone, gold alone and both together, in that order.
   */
  orderTypes: [number, number, number];
}

export const PAPER: ApplyTwin = {
  listTitle: '可申领证书',
  rows: ['银奖证书', '金奖证书'],
  items: ['银奖', '金奖'],
  notHeld: ['暂未获取银奖证书', '暂未获取金奖证书'],
  countWords: '份纸质证书',
  feeLabel: '需支付工本费及快递费：',
  deliveryNote: '* 您的证书将通过邮政快递的方式寄往以上幼儿园，并交由幼儿园老师在班级内统一颁发。',
  popupSuffix: '证书',
  emptyToast: '请先勾选需要申领的证书',
  priceLabel: '证书',
  orderTypes: [1, 2, 3],
};

export const TROPHY: ApplyTwin = {
  listTitle: '可申领奖杯',
  rows: ['银奖奖杯', '金奖奖杯'],
  items: ['银奖奖杯', '金奖奖杯'],
  notHeld: ['暂未获取银奖奖杯', '暂未获取金奖奖杯'],
  countWords: '份奖杯',
  feeLabel: '需支付奖杯制作费以及快递费：',
  deliveryNote: '* 您的奖杯将通过邮政快递的方式寄往以上幼儿园，并交由幼儿园老师在班级内统一颁发。',
  popupSuffix: '',
  emptyToast: '请先勾选需要申领的奖杯',
  priceLabel: '奖杯',
  orderTypes: [5, 6, 7],
};

interface ApplyData {
  /**
   * Set to 1 after a payment too, which locks the row without reloading the page.
   */
  silverobtained: number | string;
  goldobtained: number | string;
  /**
   * The certificate held, or "" when there is none; without it the item cannot be ticked.
   */
  silverInfo: ContestCertificate | '';
  goldInfo: ContestCertificate | '';
  silver: boolean;
  gold: boolean;
  /**
   * The ticked items in the order they were tapped. It must agree with `silver` and `gold`, so
   * change them together.
   */
  selectList: string[];
  info: ApplicantRecord | '';
  price: string | number;
  /**
   * This and the next three fields are filled from the server's reply in `payment` and handed over
   * by `pay`.
   */
  prepayId: string;
  nonceStr: string;
  timetemp: string;
  sign: string;
  popUpBoxShow: boolean;
}

/** What the certificates page opens the order page with: what was applied for, and the certificates held. */
interface ApplyParams {
  /** 1 when the silver item was applied for, as text or as a number. */
  silverobtained: number | string;
  goldobtained: number | string;
  silverInfo: ContestCertificate | '';
  goldInfo: ContestCertificate | '';
}

const toast = (msg: string) => platform.dialogs.toast({ msg, duration: 2000, location: 'middle' });
/**
 * Accepts 1 and "1" alike, since the flag may come as text or as a number.
 */
const applied = (flag: unknown) => Number(flag) === 1;
/** A count times a decimal price, in its shortest decimal form; an empty price counts 0. */
const amountOf = (count: number, price: unknown) => Number((count * (Number(price) || 0)).toPrecision(12));

/** The order page of a contest's physical goods, paid in the app; one design for paper certificates and trophies. */
export function makeApply(twin: ApplyTwin) {
  // Each call makes a separate class bound to its own `twin`, so the two pages share no state.
  return class Apply extends Page<ApplyData, ApplyParams> {
    data: ApplyData = {
      silverobtained: 0,
      goldobtained: 0,
      silverInfo: '',
      goldInfo: '',
      silver: false,
      gold: false,
      selectList: [],
      info: '',
      price: '',
      prepayId: '',
      nonceStr: '',
      timetemp: '',
      sign: '',
      popUpBoxShow: false,
    };

    /**
     * Missing flags become 0 and a certificate that is not an object becomes "", so the later
     * checks need only test for truth.
     */
    apiready(): void {
      this.getUserInfo();
      this.getPrice();
      const p = this.params;
      const d = this.data;
      d.silverobtained = p.silverobtained ?? 0;
      d.goldobtained = p.goldobtained ?? 0;
      d.silverInfo = p.silverInfo && typeof p.silverInfo === 'object' ? p.silverInfo : '';
      d.goldInfo = p.goldInfo && typeof p.goldInfo === 'object' ? p.goldInfo : '';
    }

    /**
     * On a failed or empty reply `info` stays "", and the page draws the labels with blanks.
     */
    getUserInfo(): void {
      $kn.ajax<ApplicantRecord | null>({ url: '/edu/zeriInformation/getApplicantInfo', method: 'get' }, (ret) => {
        const data = dataOf(ret);
        if (this.alive && data && typeof data === 'object') this.data.info = data;
      });
    }

    getPrice(): void {
      dictItems(PRICE_DICT_ID, (items) => {
        if (!this.alive) return;
        // the last matching item wins
        for (const item of items) if (item?.label === twin.priceLabel) this.data.price = item.value;
      });
    }

    /**
     * Computed on each read, so the summary, footer and popup agree. Two items at a price of
     * "19.9" give 39.8; before the price arrives the amount is 0.
     */
    get amount(): number {
      return amountOf(this.data.selectList.length, this.data.price);
    }

    select(item: string): void {
      const d = this.data;
      const isSilver = item === twin.items[0];
      // An item already applied for ignores the tap without a message.
      if (applied(isSilver ? d.silverobtained : d.goldobtained)) return;
      if (!(isSilver ? d.silverInfo : d.goldInfo)) return toast(twin.notHeld[isSilver ? 0 : 1]);
      const on = !(isSilver ? d.silver : d.gold);
      if (isSilver) d.silver = on;
      else d.gold = on;
      // Unticking filters by name, so the other item keeps its place in the list.
      if (on) d.selectList.push(item);
      else d.selectList = d.selectList.filter((x) => x !== item);
    }

    payment = () => {
      const list = this.data.selectList;
      if (list.length === 0) return toast(twin.emptyToast);
      // With the paper set, silver alone sends 1, gold alone 2 and both 3; with two items the
      // order of tapping does not matter.
      const orderType = list.length === 2 ? twin.orderTypes[2] : list[0] === twin.items[0] ? twin.orderTypes[0] : twin.orderTypes[1];
      $kn.ajax<PrepayRecord | null>({ url: `/edu/payment/payWx?payNum=1&orderType=${orderType}`, method: 'post' }, (ret) => {
        const data = dataOf(ret);
        // `package` must be text because it is cut below; any reply that fails these checks opens
        // no popup.
        if (!this.alive || ret.code !== 0 || !data || typeof data !== 'object' || typeof data.package !== 'string') return;
        const d = this.data;
        // Drops the first ten characters of `package` and keeps the rest as the prepay id.
        d.prepayId = data.package.substring(10);
        d.nonceStr = String(data.nonceStr ?? '');
        d.timetemp = String(data.timeStamp ?? '');
        // the server signs the order; a reply without a sign cannot be paid
        d.sign = typeof data.sign === 'string' ? data.sign : '';
        d.popUpBoxShow = true;
      });
    };

    pay = async () => {
      const d = this.data;
      // The popup opens even when the reply had no sign, so the check is made here, before the
      // platform payment is called.
      if (!d.sign) return $kn.toast('支付失败');
      const r = await platform.pay.pay({
        appId: paySettings.appId,
        prepayId: d.prepayId,
        nonceStr: d.nonceStr,
        partnerId: paySettings.merchantId,
        timeStamp: d.timetemp,
        package: 'Sign=WXPay',
        sign: d.sign,
      });
      // The page may have been closed while the payment was under way; then neither its data nor
      // its events are touched.
      if (!this.alive) return;
      if (!r.status) {
        console.log('payment failed', r.code);
        return $kn.toast('支付失败');
      }
      // Copied before the selection is cleared, because the branches below still need to know what
      // was paid for.
      const paid = [...d.selectList];
      d.popUpBoxShow = false;
      this.ctx.sendEvent('payL');
      toast('支付成功');
      if (paid.length === 2) {
        d.silverobtained = 1;
        d.goldobtained = 1;
      } else if (paid[0] === twin.items[0]) d.silverobtained = 1;
      else d.goldobtained = 1;
      // a paid order must not be ordered again: the selection starts over
      d.selectList = [];
      // The ticks are cleared together with the list; otherwise a row would look ticked while the
      // list is empty.
      d.silver = false;
      d.gold = false;
    };

    /**
     * Only hides the popup. The selection stays, and pressing "支付" again requests a new prepared
     * order.
     */
    cancel = () => {
      this.data.popUpBoxShow = false;
    };

    back = () => this.ctx.closeWin();

    /**
     * Both rows share this drawing. The tap handler stays on an applied row too, since `select`
     * itself turns such taps away.
     */
    private renderRow(k: 0 | 1) {
      const d = this.data;
      const flag = k === 0 ? d.silverobtained : d.goldobtained;
      const on = k === 0 ? d.silver : d.gold;
      return (
        <div class={`${a.row} ${on ? a.on : ''}`} data-op={`row-${k}`} onClick={() => this.select(twin.items[k])}>
          <div>
            <div class={a.name}>{twin.rows[k]}</div>
            <div class={a.state}>已通关/{Number(flag) === 0 ? '未申请' : '已申请'}</div>
          </div>
          {applied(flag) ? (
            <img class={a.applied} src={img('images/childsVoice/ysq.svg')} alt="已申请" />
          ) : (
            <img class={a.check} src={img(`images/childsVoice/${on ? 'xz_l' : 'wxz'}.svg`)} alt={on ? '已选' : '未选'} />
          )}
        </div>
      );
    }

    render() {
      const d = this.data;
      const info = d.info;
      const amount = this.amount;
      return (
        <div class={s.page}>
          <ContestTitleBar title="申领证书" onBack={this.back} />
          <div class={s.scroll}>
            <div class={s.card}>
              <div class={s.cardHead}>{twin.listTitle}</div>
              {this.renderRow(0)}
              {this.renderRow(1)}
              {d.selectList.length > 0 ? (
                <div class={a.summary} data-op="summary">
                  <p>
                    您一共选择了<b>{d.selectList.length}</b>
                    {twin.countWords}
                  </p>
                  <p>
                    {twin.feeLabel}￥{amount}
                  </p>
                </div>
              ) : null}
            </div>
            <div class={s.card}>
              <div class={s.cardHead}>领取信息</div>
              <div class={a.pair}>
                <span>姓名：{info ? info.name : ''}</span>
                <span>年龄：{info ? String(info.age ?? '') : ''}</span>
              </div>
              <p>班级：{info ? `${info.eduGrade ?? ''}${info.className ?? ''}` : ''}</p>
              <p>幼儿园：{info ? info.schoolName : ''}</p>
              <p class={a.noteText}>{twin.deliveryNote}</p>
            </div>
          </div>
          <div class={a.footer}>
            <span data-op="total">应付：￥{amount}</span>
            <button type="button" class={a.pay} onClick={this.payment}>
              支付
            </button>
          </div>
          {d.popUpBoxShow ? (
            <ContestPopup title="支付详情" cancel="取消" onCancel={this.cancel} ok="确定" onOk={() => void this.pay()}>
              {d.selectList.map((item) => (
                <div key={item} class={a.line} data-op="popup-line">
                  <span>
                    zuzu{item}
                    {twin.popupSuffix}
                  </span>
                  <span>1份</span>
                </div>
              ))}
              <div class={a.line}>
                <span>需支付</span>
                <span>{amount}元</span>
              </div>
            </ContestPopup>
          ) : null}
        </div>
      );
    }
  };
}
