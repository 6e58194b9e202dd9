// Duet work screen; opened by the works collection.
import { Page } from '../../../framework/page';
import { VideoPlayer } from '../../../framework/video-player';
import { Icon } from '../../../framework/icon';
import { platform } from '../../../platform';
import styles from './workvideo.module.css';
import { text } from '../../../script/text';

/** How the duet work screen is opened. */
export interface WorkvideoParams {
  /** The duet's composed video. */
  backVideo?: string;
  opus?: string;
}

/** A saved duet played under its title with the app's own control bar. */
export default class Workvideo extends Page<Record<string, never>, WorkvideoParams> {
  data = {};

  back(): void {
    this.ctx.closeWin();
  }

  render() {
    const src = text(this.params.backVideo);
    return (
      <div class={styles.page}>
        <div class={styles.header} style={{ paddingTop: `${platform.device.safeArea.top}px` }}>
          <Icon aria-label="返回" role="button" class={styles.back} src="images/study/exercise/back.svg" data-op="back" onClick={() => this.back()} />
          <span class={styles.title}>{text(this.params.opus)}</span>
        </div>
        <div class={styles.video}>
          <VideoPlayer src={src} playingLabel="暂停" pausedLabel="播放" fullScreenButton />
        </div>
        <div style={{ height: `${platform.device.safeArea.bottom}px` }} />
      </div>
    );
  }
}
