import { Component } from 'preact';
import { Cover } from './cover';
import s from './video-player.module.css';

export interface VideoPlayerProps {
  src: string;
  poster?: string;
  /** Colour of the played part and the knob; default #DF3827. */
  color?: string;
  /** Colour of the loaded part under the slider; default #9D9B98. */
  loadedColor?: string;
  /** The toggle's text while the video plays, and while it does not; default "播放" and "暂停" (the state named). */
  playingLabel?: string;
  pausedLabel?: string;
  /** Shows a last button that fills the phone screen with the player ("全屏") and brings it back ("返回"). */
  fullScreenButton?: boolean;
}

interface State {
  playing: boolean;
  current: number;
  duration: number;
  /** The loaded share, 0 to 1, from the element's buffered ranges. */
  loaded: number;
  /** While the knob is held, the position it is held at. */
  dragging: number | null;
  fullScreen: boolean;
}

/** mm:ss, minutes unbounded. */
function clock(seconds: number): string {
  const n = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  return `${String(Math.floor(n / 60)).padStart(2, '0')}:${String(n % 60).padStart(2, '0')}`;
}

/** A video that plays by itself under the app's own control bar: play or pause, times, loaded share, seek on release. */
export class VideoPlayer extends Component<VideoPlayerProps, State> {
  state: State = { playing: false, current: 0, duration: 0, loaded: 0, dragging: null, fullScreen: false };
  private el: HTMLVideoElement | null = null;

  componentDidMount(): void {
    this.play();
  }

  componentWillUnmount(): void {
    try {
      this.el?.pause();
    } catch {
      // nothing loaded, nothing to stop
    }
  }

  private play(): void {
    const p = this.el?.play() as Promise<void> | undefined;
    p?.catch?.((e: unknown) => console.log('video', String(e)));
  }

  toggle = () => {
    if (!this.el) return;
    if (this.el.paused) this.play();
    else this.el.pause();
  };

  private measure = () => {
    const v = this.el;
    if (!v) return;
    let end = 0;
    for (let i = 0; i < v.buffered.length; i++) end = Math.max(end, v.buffered.end(i));
    // A recorded video may carry no length in its header: the loaded or seekable end stands in for it.
    let seekable = 0;
    for (let i = 0; i < v.seekable.length; i++) if (Number.isFinite(v.seekable.end(i))) seekable = Math.max(seekable, v.seekable.end(i));
    const duration = Number.isFinite(v.duration) ? v.duration : Math.max(end, seekable, v.currentTime);
    this.setState({ current: v.currentTime, duration, loaded: duration ? Math.min(1, end / duration) : 0 });
  };

  private release = (e: Event) => {
    const to = Number((e.currentTarget as HTMLInputElement).value);
    this.setState({ dragging: null, current: to });
    if (this.el) this.el.currentTime = to;
  };

  render() {
    const p = this.props;
    const st = this.state;
    const at = st.dragging ?? st.current;
    const pct = st.duration ? (at / st.duration) * 100 : 0;
    return (
      <div class={st.fullScreen ? `${s.player} ${s.full}` : s.player} data-op="player" data-full={st.fullScreen ? '1' : '0'}>
        {st.fullScreen && <Cover onCancel={() => this.setState({ fullScreen: false })} />}
        <video
          ref={(el) => {
            this.el = el;
          }}
          src={p.src}
          poster={p.poster}
          playsInline
          onPlay={() => this.setState({ playing: true })}
          onPause={() => this.setState({ playing: false })}
          onEnded={() => this.setState({ playing: false })}
          onTimeUpdate={this.measure}
          onLoadedMetadata={this.measure}
          onProgress={this.measure}
          onDurationChange={this.measure}
        />
        <div class={s.bar}>
          {/* the label names the state: it reads 播放 while the video plays */}
          <button type="button" class={s.toggle} data-op="toggle" onClick={this.toggle}>
            {st.playing ? (p.playingLabel ?? '播放') : (p.pausedLabel ?? '暂停')}
          </button>
          <span class={s.time} data-op="current">
            {clock(at)}
          </span>
          <div class={s.track}>
            <div class={s.loaded} style={{ width: `${st.loaded * 100}%`, background: p.loadedColor ?? '#9D9B98' }} />
            <input
              type="range"
              class={s.seek}
              aria-label="进度"
              min={0}
              max={st.duration || 0}
              step="any"
              value={at}
              style={{ '--fill': p.color ?? '#DF3827', '--pct': `${pct}%` }}
              onInput={(e) => this.setState({ dragging: Number((e.currentTarget as HTMLInputElement).value) })}
              onChange={this.release}
            />
          </div>
          <span class={s.time} data-op="duration">
            {clock(st.duration)}
          </span>
          {p.fullScreenButton && (
            <button type="button" class={s.toggle} data-op="fullScreen" onClick={() => this.setState({ fullScreen: !st.fullScreen })}>
              {st.fullScreen ? '返回' : '全屏'}
            </button>
          )}
        </div>
      </div>
    );
  }
}
