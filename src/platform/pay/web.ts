import type { Pay, PayRequest, PayResult } from './types';
import { openSheet, textEl } from '../sheet';

const USER_CANCELLED = -2;
const FAILED = -1;

/**
 * A browser has no payment provider: a sheet over the phone screen shows what the stand-in payment service
 * holds for the prepay id, and "确认支付" asks that service to settle the order. It answers true only when
 * the service accepts the order and its sign; "取消" answers the cancel code. No money moves.
 */
export class WebPay implements Pay {
  constructor(
    private layer: HTMLElement,
    private service = '/__standin/pay/',
  ) {}

  async pay(o: PayRequest): Promise<PayResult> {
    const url = this.service + encodeURIComponent(o.prepayId);
    let order: { goods?: string[]; amount?: number; settled?: boolean } | null = null;
    try {
      const r = await fetch(url);
      order = r.ok ? await r.json() : null;
    } catch {
      order = null;
    }
    const yes = await this.ask(order);
    if (!yes) return { status: false, code: USER_CANCELLED };
    try {
      const r = await fetch(url, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(o) });
      const answer = (await r.json()) as { ok?: boolean; reason?: string };
      if (answer.ok === true) return { status: true };
      console.log('payment refused:', answer.reason);
    } catch (e) {
      console.log('payment failed:', String(e));
    }
    return { status: false, code: FAILED };
  }

  private async ask(order: { goods?: string[]; amount?: number; settled?: boolean } | null): Promise<boolean> {
    const lines: string[] = [];
    if (order && Array.isArray(order.goods)) {
      lines.push(...order.goods, `￥${Number(order.amount ?? 0)}`);
      if (order.settled) lines.push('该订单已支付');
    } else lines.push('订单不存在');
    lines.push('（演示：不会真的扣款）');
    const body = [textEl('h3', '微信支付'), ...lines.map((text) => textEl('p', text))];
    return (await openSheet(this.layer, { className: 'tc-sheet tc-pay', body, buttons: ['取消', '确认支付'] })) === 1;
  }
}
