import { platform } from '../platform';
import type { PageContext } from '../platform/container/types';
import { settings } from '../config/settings';

/** Opens the privacy policy: as a web page on devices named exactly "HUAWEI", as the window `privacy` elsewhere. */
export function policy(ctx: PageContext): void {
  if (platform.device.deviceName === 'HUAWEI') {
    platform.browser.open({ url: settings.privacyPageUrl, title: '隐私协议' });
    return;
  }
  ctx.openWin({ name: 'privacy', url: 'column-user/user-set/privacy' });
}

/** Opens the user agreement, the same on every device. */
export function agreement(ctx: PageContext): void {
  ctx.openWin({ name: 'agreement', url: 'column-user/user-set/agreement' });
}
