import { platform } from '../platform';

/**
 * Shows "稍等一下..." for `ms`, then hides it and runs `then` while the page is still open. The indicator is the
 * app's, not the page's, so it is hidden even when the page has closed during the wait.
 */
export function waitThen(ms: number, page: { readonly alive: boolean }, then: () => void): void {
  platform.dialogs.showProgress({ title: '努力加载中...', text: '稍等一下...', modal: false });
  setTimeout(() => {
    platform.dialogs.hideProgress();
    if (page.alive) then();
  }, ms);
}
