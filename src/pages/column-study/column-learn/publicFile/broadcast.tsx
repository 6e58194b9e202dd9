// Hidden spoken report frame: reads a text aloud; opened by the chapter statistics' spoken summary, which no control calls.
import { Page } from '../../../../framework/page';
import { platform } from '../../../../platform';
import { settings } from '../../../../config/settings';
import { text } from '../../../../script/text';

interface BroadcastParams {
  /** The text to read aloud. */
  text: string;
}

/** Hidden worker frame: reads its text aloud, says "finishstop" once done, and stops and closes on "stopbroadcast". */
export default class Broadcast extends Page<Record<string, never>, BroadcastParams> {
  data = {};

  apiready(): void {
    void platform.speechReader.init({ iosAppId: settings.readerIosAppId, androidAppId: settings.readerAndroidAppId });
    this.ctx.onClose(() => platform.speechReader.stop());
    this.hecheng();
    this.ctx.addEventListener('stopbroadcast', () => {
      this.stopRead();
      this.ctx.closeFrame();
    });
  }

  hecheng(): void {
    platform.speechReader.read({ text: text(this.params.text), voice: 'x2_xiaoyuan', speed: 50 }, (r) => {
      if (!this.alive) return;
      if (r.error !== undefined) {
        void platform.dialogs.alert({ msg: r.error });
        return;
      }
      if (Number(r.progress) === 100) this.ctx.sendEvent('finishstop');
    });
  }

  stopRead(): void {
    platform.speechReader.stop();
  }

  render() {
    return <div style={{ width: '100%', height: '100%' }} />;
  }
}
