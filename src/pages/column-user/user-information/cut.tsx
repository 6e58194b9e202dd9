// Head-image crop and upload; opened by profile editing.
import { Page } from '../../../framework/page';
import { platform } from '../../../platform';
import { StatusBarView } from '../../../components/status-bar-view';
import { $kn } from '../../../script/kn';
import { text } from '../../../script/text';
import { Certificate } from '../../../script/certificate';
import type { CutImagePayload } from '../../../script/events';
import styles from './cut.module.css';

/** How the crop window is opened. */
export interface CutParams {
  /** Local path of the picture to crop. */
  img: string;
  /** 1 answers with "image_01", anything else with "image_02". */
  type: number;
}

interface CutData {
  img: string;
  type: number | '' | undefined;
}

/** Head-image crop and upload: a square cut of the picked picture goes to the object store. */
export default class Cut extends Page<CutData, CutParams> {
  data: CutData = { img: '', type: '' };
  /** An upload has answered the opener: later completions of a second tap change nothing. */
  private answered = false;

  apiready(): void {
    this.data.img = text(this.params.img);
    this.data.type = this.params.type;
    this.open();
    this.init();
    this.ctx.onClose(() => platform.cropper.close());
  }

  open(): void {
    const d = platform.device;
    platform.cropper
      .open({
        rect: { x: 0, y: d.safeArea.top + 50, w: d.winWidth, h: d.winHeight - 200 },
        image: this.data.img,
        highDefinition: true,
        mode: 'clip',
        shadeColor: 'rgba(0,0,0,0.3)',
        clip: { x: 100, y: 100, w: 100, h: 100, borderWidth: 2 },
      })
      .then((ret) => console.log(JSON.stringify(ret)));
  }

  /** The client's set-up answer is logged; its credentials never are. */
  init(): void {
    Certificate.init();
  }

  save = async () => {
    platform.dialogs.showProgress({ title: '努力加载中...', text: '稍等一下...', modal: false });
    const path = await platform.cropper.save({ destination: `fs://imageClip/${Date.now()}.png`, copyToAlbum: false, quality: 1 });
    if (!this.alive) return;
    if (!path) {
      platform.dialogs.hideProgress();
      return $kn.toast('裁剪失败');
    }
    this.putObject(path);
  };

  putObject(path: string): void {
    const key = Certificate.objectKey('headPortrait', Date.now(), '.png');
    Certificate.upload(
      path,
      key,
      (report) => {
        // progress reports come first: only the completion means the picture is there
        if (report.oper !== 'complete' || this.answered || !this.alive) return;
        this.answered = true;
        platform.dialogs.hideProgress();
        const payload: CutImagePayload = { cutOutImg: Certificate.publicUrl(key), path };
        this.ctx.sendEvent(Number(this.data.type) === 1 ? 'image_01' : 'image_02', payload);
        this.close();
      },
      () => platform.dialogs.hideProgress(),
    );
  }

  close = () => {
    platform.cropper.close();
    this.ctx.closeWin();
  };

  render() {
    return (
      <div class={styles.page}>
        <StatusBarView />
        <div class={styles.title}>个人头像</div>
        <div class={styles.view} />
        <div class={styles.bar}>
          <span onClick={this.close}>取 消</span>
          <span onClick={this.save}>确 认</span>
        </div>
      </div>
    );
  }
}
