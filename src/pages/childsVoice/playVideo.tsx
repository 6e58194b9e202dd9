// Demonstration video of a contest piece; opened by the contest piece details.
import { Page } from '../../framework/page';
import { VideoPlayer } from '../../framework/video-player';
import { ContestTitleBar } from '../../components/contestBanner';
import s from '../../components/contest.module.css';

type PlayvideoParams = {
  /** The video's address. */
  info: string;
  /** The picture shown until it plays. */
  coverImg: string;
};

/** A piece's demonstration video, playing by itself under the app's own control bar. */
export default class Playvideo extends Page<Record<string, never>, PlayvideoParams> {
  data = {};

  back = () => this.ctx.closeWin();

  render() {
    const src = typeof this.params.info === 'string' ? this.params.info : '';
    return (
      <div class={s.page}>
        <ContestTitleBar title="听/看示范" onBack={this.back} />
        <div class={s.video}>{src ? <VideoPlayer src={src} poster={this.params.coverImg} /> : <p class={s.none}>暂无示范视频</p>}</div>
      </div>
    );
  }
}
