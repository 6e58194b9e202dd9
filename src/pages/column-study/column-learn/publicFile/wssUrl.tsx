import { Page } from '../../../../framework/page';
import { geurl } from '../../../../script/engineUrl';

/** Worker frame: signs a fresh engine URL and broadcasts it as `cepin`; the opener closes it. */
export default class WssUrl extends Page<Record<string, never>> {
  data = {};

  apiready(): void {
    void this.sign();
  }

  async sign(): Promise<void> {
    let url = '';
    try {
      url = await geurl();
    } catch (e) {
      // without a URL the page's watchdog reports the failure
      console.error('engine URL could not be signed', (e as Error).message);
    }
    if (url && this.alive) this.ctx.sendEvent('cepin', { url });
  }

  render() {
    return <div />;
  }
}
