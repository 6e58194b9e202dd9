// App-update frame; opened by the home tab and the teacher's class tab, while an update notice is stored.
import { Page } from '../../../framework/page';
import { img } from '../../../framework/images';
import { platform } from '../../../platform';
import { $kn } from '../../../script/kn';
import type { UpgradationParams } from '../../../script/upgrade';
import { updateApp } from '../../../script/updateApp';
import styles from './popframe.module.css';

interface UpgradationData {
  androidVersionUrl: string;
  updateContent: string;
  appVersion: string;
  planshow: boolean;
  percent: number;
}

const FAILED = '下载失败，请前往应用市场下载';

/** The app-update frame: a newer version, its notes, and the way to it. */
export default class Upgradation extends Page<UpgradationData, UpgradationParams> {
  data: UpgradationData = { androidVersionUrl: '', updateContent: '', appVersion: '', planshow: false, percent: 0 };

  apiready(): void {
    const p = this.params;
    this.data.androidVersionUrl = p.appUrl ?? '';
    this.data.updateContent = p.updateContent ?? '';
    this.data.appVersion = p.appVersion ?? '';
    // Gone before any tap: one stored notice opens the frame once, whatever the child then does.
    platform.prefs.remove('entranceupgradation');
  }

  clickBtn(index: number): void {
    if (index === 0) this.uptodate();
    else if (index === 1) this.close();
  }

  uptodate(): void {
    updateApp(this, this.data.androidVersionUrl, this.params.appSha256, (s) => {
      this.data.planshow = s.state === 'running';
      if (s.state === 'running') this.data.percent = s.percent;
      // the layer is gone on a failure too: it would otherwise cover both buttons for good
      if (s.state === 'failed') $kn.toast(FAILED);
    });
  }

  close(): void {
    this.ctx.closeFrame();
  }

  render() {
    const { appVersion, updateContent, planshow, percent } = this.data;
    return (
      <div class={styles.mask}>
        <div class={styles.updateCard}>
          <div class={styles.updateBanner}>
            <img src={img('images/home/update-banner.svg')} alt="" />
            <span class={styles.version}>V{appVersion}</span>
          </div>
          <div class={styles.notes}>
            <h3>更新内容</h3>
            <p>{updateContent}</p>
          </div>
          <button type="button" class={styles.primary} onClick={() => this.clickBtn(0)}>
            立即升级
          </button>
          <button type="button" class={styles.textButton} onClick={() => this.clickBtn(1)}>
            忽略本次
          </button>
        </div>
        {planshow && (
          <div class={styles.planLayer} data-op="plan">
            <div class={styles.planBox}>
              <h4>{percent === 100 ? '下载完成' : '下载中'}</h4>
              <div class={styles.track}>
                <div class={styles.fill} style={{ width: `${percent}%` }} />
              </div>
              <span>{percent}%</span>
            </div>
          </div>
        )}
      </div>
    );
  }
}
