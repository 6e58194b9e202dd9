/*
 * Draws a looping carousel of cover pictures with a row of marks under it, and plays an entry's
 * video in place when its cover is tapped. The entries are turned into a clean array on each
 * render, and the indexes refer to that array. While `unfold` is set, autoplay is off and the
 * slides are videos, with just the one at `index` playing. A pause, the end of a video, a turn of
 * the carousel or, for a known user, a page event folds them back to covers.
 */
import { Component } from 'preact';
import type { PageContext } from '../platform/container/types';
import { Swiper } from '../framework/swiper';
import { VideoView } from '../framework/video';
import { img } from '../framework/images';
import { $kn } from '../script/kn';

/** One entry of the carousel. */
export interface CoverItem {
  /** The cover picture, also the video's poster. */
  imgUrl: string;
  /** The video's address. */
  webUrl: string;
}

export interface ShufflingProps {
  ctx: PageContext;
  /** The entries; a record keyed by position counts as the list of its values. */
  videoCover: CoverItem[] | Record<string, CoverItem> | null | undefined;
}

interface State {
  current: number;
  unfold: boolean;
  /**
   * The entry whose video plays; it matters only while `unfold` is true, so folding leaves it as
   * it is.
   */
  index: number;
}

/**
 * Empty entries are dropped, so later ones move up: { 0: a, 1: null, 2: b } gives [a, b], where b
 * has index 1. A null, undefined or non-object value gives an empty list.
 */
function covers(v: ShufflingProps['videoCover']): CoverItem[] {
  if (!v || typeof v !== 'object') return [];
  const list = Array.isArray(v) ? v : Object.values(v);
  return list.filter((c): c is CoverItem => !!c && typeof c === 'object');
}

/** The banner carousel: covers that turn by themselves, each playable in place as a video. */
export class Shuffling extends Component<ShufflingProps, State> {
  state: State = { current: 0, unfold: false, index: 0 };

  componentDidMount(): void {
    const { ctx } = this.props;
    ctx.addEventListener('stopVideo', () => {
      if ($kn.getUserInfo()) this.fold();
    });
    ctx.addEventListener('tabitembtn', (ret) => {
      if ($kn.getUserInfo()) this.fold();
      // Tested by type, since a plain truthiness test would drop index 0.
      if (typeof ret?.index === 'number') ctx.setTabBarAttr({ index: ret.index });
    });
  }

  /**
   * A call while already folded makes no state update. The arrow property keeps `this` when it is
   * passed as a handler.
   */
  fold = () => this.state.unfold && this.setState({ unfold: false });

  changeSwiper = (current: number) => this.setState({ current, unfold: false });

  play(i: number): void {
    this.setState({ unfold: true, index: i });
  }

  render() {
    const list = covers(this.props.videoCover);
    const { current, unfold, index } = this.state;
    // `current` can outlast a longer list: with current 4 and two entries this gives min(4, 1) =
    // 1. An empty list gives 0 instead of -1.
    const shown = Math.min(current, Math.max(0, list.length - 1));
    return (
      <div class="shuffling" style={{ borderRadius: '12px', margin: '10px', overflow: 'hidden' }}>
        <Swiper current={shown} circular autoplay={!unfold} height={200} onChange={this.changeSwiper}>
          {list.map((c, i) =>
            unfold ? (
              <VideoView
                id={`video${i}`}
                src={c.webUrl}
                poster={c.imgUrl}
                controls
                objectFit="contain"
                playing={i === index}
                onPause={this.fold}
                onEnded={this.fold}
              />
            ) : (
              // the whole cover plays its video, not the icon alone: a child taps the picture
              <div class="shuffling-cover" data-index={i} style={{ position: 'relative', height: '200px', cursor: 'pointer' }} onClick={() => this.play(i)}>
                <img src={c.imgUrl} alt="" style={{ width: '100%', height: '200px', borderRadius: '8px', objectFit: 'cover' }} />
                <img
                  class="shuffling-play"
                  data-index={i}
                  src={img('images/common/play.svg')}
                  alt="播放"
                  style={{ position: 'absolute', width: '70px', height: '70px', left: '50%', top: '50%', transform: 'translate(-50%, -50%)' }}
                />
              </div>
            ),
          )}
        </Swiper>
        <div class="shuffling-marks" style={{ display: 'flex', justifyContent: 'center', gap: '6px', padding: '6px 0' }}>
          {list.map((_, i) => (
            <span
              class="shuffling-mark"
              data-on={i === shown}
              style={{ width: '15px', height: '4px', borderRadius: '2px', background: i === shown ? 'coral' : '#ddd' }}
            />
          ))}
        </div>
      </div>
    );
  }
}
