import { platform } from '../platform';
import { $kn, type AjaxCallback } from './kn';

type Answer = Parameters<AjaxCallback>[0];

/**
 * The answer to a merge or a hand-over, which arrives after its page has gone back to the entrance: a
 * success toasts and tells the class tab again, now that the change is made; a refusal or a failure
 * toasts the reply's message (or `failText` when no reply came), so that it does not pass for a success.
 */
export function leftBehind(ret: Answer, successText: string, failText: string, from: string): void {
  if (ret.code === 0) {
    $kn.toast(successText);
    platform.container.send('teacher', { state: 'tryReflash' }, from);
    return;
  }
  const replied = !('statusCode' in ret) && typeof ret.msg === 'string' && ret.msg.trim() !== '';
  $kn.toast(replied ? ret.msg : failText);
}
