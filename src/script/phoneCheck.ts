import { platform } from '../platform';
import type { PageContext } from '../platform/container/types';
import { $kn } from './kn';

/** What a child without a phone number is asked before practice. */
const PHONE_ASK = '我们检测到您的账号目前尚未绑定手机号。为了确保您的答题数据安全，并方便您后续登录和找回账号，我们建议您尽快绑定手机号。';

/**
 * The phone check before practice: a user with a phone goes on at once; without one a confirm offers
 * "前往绑定" (opens the binding page, and the practice does not open) or "取消" (goes on anyway).
 * Answers whether to go on; false too when the page closed while asking.
 */
export async function phoneCheck(ctx: PageContext): Promise<boolean> {
  // read at every tap: once a phone is bound the question stops
  const user = $kn.getUserInfo();
  if (user && user.phone) return true;
  const answer = await platform.dialogs.confirm({ title: '提示', msg: PHONE_ASK, buttons: ['前往绑定', '取消'] });
  if (!ctx.alive) return false;
  if (answer === 1) {
    ctx.openWin({ name: 'bound', url: 'column-user/user-set/bound' });
    return false;
  }
  return true;
}
