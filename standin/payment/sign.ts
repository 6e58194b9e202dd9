import { createHash } from 'node:crypto';

/** The stand-in payment provider's merchant settings: the app id and merchant id the app is built with, and the signing key, which only the server holds. */
export const payment = {
  appId: process.env.STANDIN_PAY_APP_ID || 'wx5a3c9e1f7b2d4068',
  merchantId: process.env.STANDIN_PAY_MERCHANT_ID || '1601234567',
  // never logged, never sent to the app
  key: process.env.STANDIN_PAY_KEY || 'standinpaykey0000000000000000001',
};

/** The fields of an app-payment request that the sign covers. */
export interface PayFields {
  appId: string;
  partnerId: string;
  prepayId: string;
  nonceStr: string;
  timeStamp: string;
  package: string;
}

/** The MD5 request signature: the six fields in the ASCII order of their names, then the key; upper-case hex. */
export function paySign(f: PayFields, key = payment.key): string {
  const text = `appid=${f.appId}&noncestr=${f.nonceStr}&package=${f.package}&partnerid=${f.partnerId}&prepayid=${f.prepayId}&timestamp=${f.timeStamp}&key=${key}`;
  return createHash('md5').update(text, 'utf8').digest('hex').toUpperCase();
}
