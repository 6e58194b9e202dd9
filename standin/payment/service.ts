import type { IncomingMessage, ServerResponse } from 'node:http';
import type { BackendContext } from '../backend/context';
import { goodsOf, ORDER_KIND, settleGoods } from '../backend/routes/contest';
import { payment, paySign } from './sign';
import { readBody } from '../guard';

/** The stand-in payment provider's path on the host: /__standin/pay/<prepay id>. */
export const PAY_PATH = /^\/__standin\/pay\/([A-Za-z0-9]{1,64})$/;
const LOOPBACK = ['127.0.0.1', '::1', '::ffff:127.0.0.1'];
const MAX_BODY = 4096;

function json(res: ServerResponse, status: number, v: unknown): void {
  res.writeHead(status, { 'content-type': 'application/json;charset=utf-8', 'cache-control': 'no-store' }).end(JSON.stringify(v));
}

/** The JSON body, or null when it is not JSON; over MAX_BODY the guard answers 413. */
async function readJson(req: IncomingMessage): Promise<any> {
  const raw = await readBody(req, MAX_BODY);
  try {
    return JSON.parse(raw.toString('utf8'));
  } catch {
    return null;
  }
}

/**
 * The payment provider the app's payment sheet talks to, loopback only: GET tells what an order holds;
 * POST settles it when the request carries the provider's app id, merchant id and the order's sign.
 * Only a settled order marks its goods applied; no money moves.
 */
export async function paymentService(backend: BackendContext, req: IncomingMessage, res: ServerResponse, prepayId: string): Promise<void> {
  if (!LOOPBACK.includes(req.socket.remoteAddress ?? '')) return json(res, 403, { ok: false, reason: 'loopback only' });
  const store = backend.store;
  const order = store.find(ORDER_KIND, { prepayId });
  if (!order) return json(res, 404, { ok: false, reason: '没有这笔订单' });
  if (req.method === 'GET') return json(res, 200, { prepayId, goods: goodsOf(String(order.orderType)), amount: Number(order.amountFen) / 100, settled: !!order.settled });
  if (req.method !== 'POST') return json(res, 405, { ok: false, reason: 'GET or POST only' });
  const f = await readJson(req);
  if (!f || typeof f !== 'object') return json(res, 400, { ok: false, reason: '支付请求格式不对' });
  if (order.settled) return json(res, 409, { ok: false, reason: '订单已支付' });
  const fields = { appId: String(f.appId ?? ''), partnerId: String(f.partnerId ?? ''), prepayId: String(f.prepayId ?? ''), nonceStr: String(f.nonceStr ?? ''), timeStamp: String(f.timeStamp ?? ''), package: String(f.package ?? '') };
  const wanted = { appId: payment.appId, partnerId: payment.merchantId, prepayId, nonceStr: String(order.nonceStr), timeStamp: String(order.timeStamp), package: 'Sign=WXPay' };
  if (JSON.stringify(fields) !== JSON.stringify(wanted) || String(f.sign ?? '') !== paySign(wanted)) return json(res, 400, { ok: false, reason: '签名错误' });
  store.transaction(() => {
    store.patch(ORDER_KIND, { prepayId }, { settled: true, settleTime: new Date().toISOString() });
    settleGoods(store, order);
  });
  json(res, 200, { ok: true });
}
