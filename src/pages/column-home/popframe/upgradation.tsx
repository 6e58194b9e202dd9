import { Page } from '../../../framework/page';
import { img } from '../../../framework/images';
import { platform } from '../../../platform';
import type { DownloadReport } from '../../../platform/download/types';
import { settings } from '../../../config/settings';
import { $kn } from '../../../script/kn';
import { isSha256, packageUrlAllowed, type UpgradationParams } from '../../../script/upgrade';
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
export default class Upgradation extends Page<UpgradationData, Partial<UpgradationParams>> {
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
    if (platform.device.systemType !== 'android') {
      platform.download.installApp({ appUri: settings.appStoreUrl });
      return;
    }
    const url = this.data.androidVersionUrl;
    const digest = this.params.appSha256;
    // What comes down goes to the installer: only from our own hosts, and matching its digest when one is named.
    if (!packageUrlAllowed(url, settings.downloadHost) || (digest !== undefined && !isSha256(digest))) {
      $kn.toast(FAILED);
      return;
    }
    platform.download.download({ url, report: true, cache: true, allowResume: true, ...(digest ? { sha256: digest.toLowerCase() } : {}) }, (r) =>
      this.onReport(r),
    );
  }

  private onReport(r: DownloadReport): void {
    if (!this.alive) return;
    if (r.state === 0) {
      this.data.planshow = true;
      this.data.percent = Math.trunc(Number(r.percent) || 0);
    } else if (r.state === 1) {
      this.data.planshow = false;
      platform.download.installApp({ appUri: r.savePath ?? '' });
    } else {
      // The layer would otherwise cover both buttons for good.
      this.data.planshow = false;
      $kn.toast(FAILED);
    }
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
