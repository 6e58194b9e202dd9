// Playback of one contest practice recording with the video; opened by the contest practice.
import { Page } from '../../../framework/page';
import { platform } from '../../../platform';
import type { VideoHandle } from '../../../platform/video/types';
import { ContestTitleBar, ContestVideoStage } from '../../../components/contestBanner';
import type { PracticeRecording } from '../../../script/contest';
import s from '../../../components/contest.module.css';
import { text } from '../../../script/text';

interface PlayData {
  info: PracticeRecording | '';
  url: string;
  poster: string;
  isPlay: boolean;
}

type PlayParams = {
  /** The recording to hear. */
  item: PracticeRecording;
  /** The piece's backing video. */
  url: string;
  /** The piece's cover. */
  coverImg: string;
};

/** Plays a practice recording back together with the piece's video. */
export default class Play extends Page<PlayData, PlayParams> {
  data: PlayData = { info: '', url: '', poster: '', isPlay: true };
  private video: VideoHandle | null = null;
  private videoHost: HTMLDivElement | null = null;
  /** The video was unloaded at the end of a replay: the next play loads it again from its start. */
  private placeholder = false;

  apiready(): void {
    const p = this.params;
    const d = this.data;
    d.info = p.item && typeof p.item === 'object' ? p.item : '';
    d.poster = typeof p.coverImg === 'string' ? p.coverImg : '';
    d.url = typeof p.url === 'string' ? p.url : '';
    this.ctx.addEventListener('keyback', () => this.back());
    this.ctx.onClose(() => {
      platform.audio.stop();
      this.video?.close();
    });
    this.video = platform.video.open(this.videoHost, { url: d.url, muted: false, poster: d.poster, fit: 'fill' }, { onTimeUpdate: () => {}, onEnded: () => {} });
  }

  onplay = () => {
    const d = this.data;
    if (!d.info) return;
    if (this.placeholder) {
      this.placeholder = false;
      this.video?.setUrl(d.url);
    }
    platform.audio.play({ path: text(d.info.recordUrl) }, (end) => {
      if (!this.alive || !end.complete) return;
      this.placeholder = true;
      this.video?.setUrl('');
      this.video?.pause();
      this.data.isPlay = true;
    });
    this.video?.play();
    d.isPlay = false;
  };

  onpause = () => {
    platform.audio.pause();
    this.video?.pause();
    this.data.isPlay = true;
  };

  back = () => {
    this.video?.pause();
    platform.audio.stop();
    this.ctx.closeWin();
  };

  render() {
    const d = this.data;
    return (
      <div class={s.page}>
        <ContestTitleBar title="我的练习" onBack={this.back} />
        <ContestVideoStage hostRef={(el) => void (this.videoHost = el)} label={d.isPlay ? '播放' : '停止'} onClick={d.isPlay ? this.onplay : this.onpause} />
      </div>
    );
  }
}
