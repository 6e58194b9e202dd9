import { Component } from 'preact';

export interface VideoViewProps {
  id?: string;
  src: string;
  poster?: string;
  /** The player's own controls. */
  controls?: boolean;
  /** "contain" fits the picture inside. */
  objectFit?: 'contain' | 'cover' | 'fill';
  muted?: boolean;
  /** Starts again at the end. */
  loop?: boolean;
  /** True plays as soon as the player exists, false pauses it. */
  playing?: boolean;
  onPlay?: () => void;
  onPause?: () => void;
  onEnded?: () => void;
  onTimeUpdate?: (currentTime: number) => void;
  class?: string;
}

/** A video player; `playing` is honoured once the element exists, so callers need not wait for it. */
export class VideoView extends Component<VideoViewProps> {
  private el: HTMLVideoElement | null = null;

  componentDidMount(): void {
    this.apply();
  }
  componentDidUpdate(prev: VideoViewProps): void {
    if (prev.playing !== this.props.playing || prev.src !== this.props.src) this.apply();
  }
  componentWillUnmount(): void {
    try {
      this.el?.pause();
    } catch {
      // a player that never loaded has nothing to stop
    }
  }

  private apply(): void {
    const v = this.el;
    if (!v || this.props.playing === undefined) return;
    try {
      if (this.props.playing) {
        const p = v.play() as Promise<void> | undefined;
        p?.catch?.((e: unknown) => console.log('video', String(e)));
      } else v.pause();
    } catch (e) {
      console.log('video', String(e));
    }
  }

  render() {
    const p = this.props;
    return (
      <video
        ref={(el) => {
          this.el = el;
        }}
        id={p.id}
        class={p.class}
        src={p.src}
        poster={p.poster}
        controls={p.controls}
        muted={p.muted}
        loop={p.loop}
        playsInline
        style={{ objectFit: p.objectFit ?? 'contain', width: '100%', height: '100%', background: '#000' }}
        onPlay={p.onPlay}
        onPause={p.onPause}
        onEnded={p.onEnded}
        onTimeUpdate={(e) => p.onTimeUpdate?.((e.currentTarget as HTMLVideoElement).currentTime)}
      />
    );
  }
}
