// Hidden engine URL signer frame (answers "cepin"); opened by every page that starts an evaluation.
import { Page } from '../../../../framework/page';
import { engineSettings } from '../../../../config/settings';
import { signEngineUrl } from '../../../../script/engineUrl';

/** Worker frame: signs a fresh engine URL and broadcasts it as `cepin`; the opener closes it. */
export default class WssUrl extends Page<Record<string, never>> {
  data = {};

  apiready(): void {
    void this.send();
  }

  /** The signed URL for now, from the build's engine settings. */
  geurl(): Promise<string> {
    const s = engineSettings;
    return signEngineUrl(
      { engineHost: s.engineHost, signatureHost: s.engineSignatureHost, apiKey: s.engineApiKey, apiSecret: s.engineApiSecret, accountId: s.engineAccountId },
      new Date(),
    );
  }

  async send(): Promise<void> {
    let url = '';
    try {
      url = await this.geurl();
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
