import type { Pay, PayRequest, PayResult } from './types';
import { coverWindows } from '../container/cover';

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

  private ask(order: { goods?: string[]; amount?: number; settled?: boolean } | null): Promise<boolean> {
    return new Promise((resolve) => {
      const back = document.createElement('div');
      back.className = 'tc-modal tc-sheet tc-pay';
      const box = document.createElement('div');
      box.className = 'tc-box';
      box.setAttribute('role', 'dialog');
      const line = (tag: string, text: string) => {
        const el = document.createElement(tag);
        el.textContent = text;
        box.appendChild(el);
      };
      line('h3', '微信支付');
      if (order && Array.isArray(order.goods)) {
        for (const g of order.goods) line('p', g);
        line('p', `￥${Number(order.amount ?? 0)}`);
        if (order.settled) line('p', '该订单已支付');
      } else line('p', '订单不存在');
      line('p', '（演示：不会真的扣款）');
      const row = document.createElement('div');
      row.className = 'tc-buttons';
      const uncover = coverWindows(() => {
        back.remove();
        resolve(false);
      });
      for (const [label, yes] of [['取消', false], ['确认支付', true]] as const) {
        const b = document.createElement('button');
        b.textContent = label;
        b.onclick = () => {
          uncover();
          back.remove();
          resolve(yes);
        };
        row.appendChild(b);
      }
      box.appendChild(row);
      back.appendChild(box);
      this.layer.appendChild(back);
    });
  }
}
