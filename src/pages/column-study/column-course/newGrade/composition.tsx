// Placeholder duet page of fixed content; no page opens it.
import { Page } from '../../../../framework/page';
import { img } from '../../../../framework/images';
import { VideoView } from '../../../../framework/video';
import { Navigationbaruser } from '../../../../components/navigationBaruser';
import { contentSettings } from '../../../../config/settings';
import { countText } from '../../../../script/counts';
import styles from './composition.module.css';

/**
 * Counts are strings here and are shortened only when drawn: '20000' shows as 2W and '10000' as
 * 1W.
 */
interface Tile {
  title: string;
  videoCover: string;
  createTime: string;
  playNum: string;
  shareNum: string;
}

interface CompositionData {
  /**
   * Chooses between the cover and the player; the two are not on the page together.
   */
  videoShow: boolean;
  videoInfo: { type: string; title: string; videoCover: string; video: string };
  works: Tile[];
}

/**
 * Put together once when the module loads, and shared by the main piece and all the tiles.
 */
const COVER = `${contentSettings.contentHost}/1/f503c27b-4a5f-4186-9cdd-f0946366174b.jpg`;
/**
 * A function and not a constant, so each of the four entries in works is an object of its own.
 */
const tile = (): Tile => ({ title: '从一到十', videoCover: COVER, createTime: '2023-11-10 11:11', playNum: '20000', shareNum: '10000' });

/** A sketch of a later duet page: fixed demonstration content; only "更多" leads on. */
export default class Composition extends Page<CompositionData> {
  /**
   * The whole content of the page is set here; it sends no request and reads no parameters.
   */
  data: CompositionData = {
    videoShow: false,
    videoInfo: { type: '儿歌唱诵', title: '百千万亿', videoCover: COVER, video: `${contentSettings.contentHost}/duet/demo.webm` },
    works: [tile(), tile(), tile(), tile()],
  };

  /**
   * Swaps the cover for a VideoView that is given playing from the start, so one tap both shows
   * and starts it.
   */
  playVideo(): void {
    this.data.videoShow = true;
  }

  /**
   * Called when the video ends. Taking the player away brings back the cover with its play button,
   * from which the piece can be started again.
   */
  onended(): void {
    this.data.videoShow = false;
  }

  /**
   * Passes no page parameters, so the works window opens with an empty set.
   */
  tomore(): void {
    this.ctx.openWin({ name: 'works', url: 'column-study/column-course/newGrade/works' });
  }

  /**
   * VideoView is mounted only while videoShow is true, which ties its life to playVideo and
   * onended. The tiles use their index as key, which holds because the list does not change.
   */
  render() {
    const d = this.data;
    return (
      <div class={styles.page}>
        <Navigationbaruser ctx={this.ctx} title="合拍视频" />
        <div class={styles.body}>
          <h3 class={styles.heading}>{`${d.videoInfo.type} ＞${d.videoInfo.title}`}</h3>
          <div class={styles.video}>
            {d.videoShow ? (
              <VideoView src={d.videoInfo.video} playing onEnded={() => this.onended()} />
            ) : (
              <div class={styles.cover} style={{ backgroundImage: `url("${d.videoInfo.videoCover}")` }}>
                <img src={img('images/workset/play.svg')} alt="播放" data-op="playVideo" onClick={() => this.playVideo()} />
              </div>
            )}
          </div>
          <button class={styles.join}>我要合拍</button>
          <div class={styles.more}>
            <h3 class={styles.heading}>我的精选</h3>
            <span data-op="tomore" onClick={() => this.tomore()}>
              更多
            </span>
          </div>
          <div class={styles.tiles}>
            {d.works.map((w, i) => (
              <div key={i} class={styles.tile} data-tile={i}>
                <img src={w.videoCover} alt="" />
                <div>{w.title}</div>
                <div class={styles.small}>
                  <span data-op="plays">{countText(w.playNum)}</span> · <span data-op="shares">{countText(w.shareNum)}</span>
                </div>
                <div class={styles.small}>{w.createTime}</div>
              </div>
            ))}
          </div>
        </div>
      </div>
    );
  }
}
