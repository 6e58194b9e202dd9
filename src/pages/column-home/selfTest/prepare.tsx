// Self-test permission check and start; opened by the self-test item preview.
import { Page } from '../../../framework/page';
import { img } from '../../../framework/images';
import { Navigationbaruser } from '../../../components/navigationBaruser';
import { withPermission } from '../../../script/permissions';
import type { SelfTestParams } from '../../../script/selfTest';
import s from './selfTest.module.css';

/**
 * One flag per permission; both must be true before the items can start.
 */
interface PrepareData {
  microphoneB: boolean;
  storageB: boolean;
}

/** Makes sure the microphone and storage may be used, then starts the self-test's items. */
export default class Tpl extends Page<PrepareData, SelfTestParams> {
  data: PrepareData = { microphoneB: false, storageB: false };

  apiready(): void {
    // Asks on opening, storage first. The promise is not awaited, so the page is drawn meanwhile.
    void this.checks(['storage', 'microphone']);
  }

  private async checks(order: ('storage' | 'microphone')[]): Promise<void> {
    // Awaiting inside the loop puts the requests one after the other: the second is not made until
    // the first is settled.
    for (const name of order) await (name === 'storage' ? this.getstorage() : this.getmicrophone());
  }

  async getmicrophone(): Promise<void> {
    // The flag is set on a grant and never reset here; a refusal leaves it false, so `start` asks
    // again.
    if (await withPermission('microphone', '应用需要您的授权才能使用麦克风')) this.data.microphoneB = true;
  }

  async getstorage(): Promise<void> {
    if (await withPermission('storage', '应用需要您的授权才能访问存储，继续操作应用')) this.data.storageB = true;
  }

  start = () => {
    if (this.data.storageB && this.data.microphoneB) {
      const p = this.params;
      // Missing lists become empty arrays, so the answering page receives both fields.
      this.ctx.openWin({ name: 'nape', url: 'column-home/selfTest/nape', pageParam: { list: p.list ?? [], text: p.text ?? [] } });
    } else void this.checks(['microphone', 'storage']);
  };

  render() {
    return (
      <div class={s.page}>
        <Navigationbaruser ctx={this.ctx} title="能力自测" />
        <div class={s.ready}>
          <img class={s.readyPic} src={img('images/selfTest/kscs.svg')} alt="" />
        </div>
        <div class={s.footer}>
          <button type="button" class={s.start} onClick={this.start}>
            准备完毕，开始测评
          </button>
        </div>
      </div>
    );
  }
}
