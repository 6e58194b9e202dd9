// Playback and sharing of a contest work; opened by the contest works.
import { Page } from '../../../framework/page';
import { img } from '../../../framework/images';
import { platform } from '../../../platform';
import type { VideoHandle } from '../../../platform/video/types';
import type { ShareScene } from '../../../platform/share/types';
import { ContestTitleBar, ContestVideoStage } from '../../../components/contestBanner';
import { $kn } from '../../../script/kn';
import type { ApplicantRecord } from '../../../script/contest';
import s from '../../../components/contest.module.css';
import w from '../works.module.css';

/**
 * Plays one finished contest work and shares it as a web page link. The address and cover come
 * from the page parameters and feed the player, which is opened once and closed with the window.
 * The play button's label and action both follow a single flag that the play and pause handlers
 * flip. The entrant's name is fetched separately and is used only in the share text, so playback
 * does not wait for it.
 */
interface WorksplayData {
  url: string;
  poster: string;
  /**
   * True while the video is not playing: it means the button offers play, so onplay sets it to
   * false and onpause back to true.
   */
  isPlay: boolean;
  popupShow: boolean;
  /**
   * Stays empty until the applicant reply brings a string; a share sent before that has no name in
   * its description.
   */
  studentName: string;
  typelist: { label: string; icon: string; scene: ShareScene }[];
}

type WorksplayParams = {
  /** The work's composed video. */
  url: string;
  /** The work's cover. */
  coverImg: string;
};

/** Plays a kept contest work and shares it to a chat or the timeline. */
export default class Worksplay extends Page<WorksplayData, WorksplayParams> {
  data: WorksplayData = {
    url: '',
    poster: '',
    isPlay: true,
    popupShow: false,
    studentName: '',
    typelist: [
      { label: '分享微信好友', icon: 'images/childsVoice/wechat.svg', scene: 'session' },
      { label: '分享微信朋友圈', icon: 'images/childsVoice/timeline.svg', scene: 'timeline' },
    ],
  };
  private video: VideoHandle | null = null;
  /**
   * Filled by the stage's hostRef during rendering and handed to the player in apiready.
   */
  private videoHost: HTMLDivElement | null = null;

  apiready(): void {
    const p = this.params;
    this.data.url = typeof p.url === 'string' ? p.url : '';
    this.data.poster = typeof p.coverImg === 'string' ? p.coverImg : '';
    // the back key and the edge swipe pause and close
    this.ctx.addEventListener('keyback', () => this.back());
    // Tied to the window's closing rather than to back(), so the player is released however the
    // window is closed.
    this.ctx.onClose(() => this.video?.close());
    this.video = platform.video.open(this.videoHost, { url: this.data.url, muted: false, poster: this.data.poster, fit: 'fill' }, { onTimeUpdate: () => {}, onEnded: () => {} });
    $kn.ajax<ApplicantRecord>({ url: '/edu/zeriInformation/getApplicantInfo', method: 'get' }, (ret) => {
      // The reply may have no data field, or an empty one; both end as undefined and leave the
      // name as it was.
      const name = 'data' in ret ? ret.data?.name : undefined;
      if (this.alive && typeof name === 'string') this.data.studentName = name;
    });
  }

  back = () => {
    this.video?.pause();
    this.ctx.closeWin();
  };

  onplay = () => {
    this.video?.play();
    this.data.isPlay = false;
  };

  onpause = () => {
    this.video?.pause();
    this.data.isPlay = true;
  };

  /**
   * A toggle serving both the share button and the sheet's backdrop. The panel stops click
   * propagation, otherwise a tap inside it would also reach the backdrop and flip the sheet again.
   */
  share = () => {
    this.data.popupShow = !this.data.popupShow;
  };

  async sendwork(scene: ShareScene): Promise<void> {
    // Hidden before the share is awaited, so the sheet does not stay up while the share is in
    // progress.
    this.data.popupShow = false;
    // The link shared is the video's own address, and scene decides between a chat and the
    // timeline.
    const r = await platform.share.shareWebpage({
      scene,
      title: '作品分享',
      description: `${this.data.studentName}的zuzu诵经典活动个人作品，赞！！！`,
      thumb: 'widget://images/common/logo32k.png',
      contentUrl: this.data.url,
    });
    // Only a share that reports success is announced, and only while the page is still alive;
    // other results show no message.
    if (r.status && this.alive) platform.dialogs.toast({ msg: '分享成功', duration: 3000, location: 'middle' });
  }

  render() {
    const d = this.data;
    return (
      <div class={s.page}>
        <div style={{ position: 'relative' }}>
          <ContestTitleBar title="我的作品" onBack={this.back} />
          <button type="button" class={w.shareBtn} aria-label="分享" onClick={this.share} style={{ top: 'auto', bottom: '8px' }}>
            <img src={img('images/childsVoice/share.svg')} alt="" />
          </button>
        </div>
        <ContestVideoStage hostRef={(el) => void (this.videoHost = el)} label={d.isPlay ? '播放' : '停止'} onClick={d.isPlay ? this.onplay : this.onpause} />
        {d.popupShow ? (
          <div class={w.sheet} data-op="sheet" onClick={this.share}>
            <div class={w.panel} onClick={(e) => e.stopPropagation()}>
              {d.typelist.map((t) => (
                <button key={t.scene} type="button" class={w.choice} onClick={() => void this.sendwork(t.scene)}>
                  <img src={img(t.icon)} alt="" />
                  {t.label}
                </button>
              ))}
            </div>
          </div>
        ) : null}
      </div>
    );
  }
}
