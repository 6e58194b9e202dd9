import type { VideoHandle, VideoListeners, VideoSource, VideoView } from './types';

/** One video a test can drive: its calls are recorded, its time updates and end are sent by the test. */
export interface FakeVideo {
  source: VideoSource;
  /** "play", "pause", "close" and "setUrl <url>", in order. */
  calls: string[];
  readonly playing: boolean;
  readonly closed: boolean;
  /** A time update; the length stays the last one given (0 at first). */
  timeUpdate(currentTime: number, duration?: number): void;
  /** The metadata is in. */
  loaded(): void;
  end(): void;
  /** The picture starts moving, as after loading. */
  started(): void;
}

/** Records every opened video; nothing plays by itself. */
export class FakeVideoView implements VideoView {
  readonly opened: FakeVideo[] = [];

  /** The newest video that is not closed. */
  get current(): FakeVideo | undefined {
    return [...this.opened].reverse().find((v) => !v.closed);
  }

  open(_host: HTMLElement | null, source: VideoSource, listeners: VideoListeners): VideoHandle {
    let playing = false;
    let closed = false;
    let length = 0;
    const calls: string[] = [];
    const video: FakeVideo = {
      source: { ...source },
      calls,
      get playing() {
        return playing;
      },
      get closed() {
        return closed;
      },
      timeUpdate: (t, d) => {
        if (d !== undefined) length = d;
        if (!closed) listeners.onTimeUpdate(t, length);
      },
      loaded: () => !closed && listeners.onLoadedMetadata?.(),
      started: () => !closed && listeners.onPlaying?.(),
      end: () => {
        if (closed) return;
        playing = false;
        listeners.onEnded();
      },
    };
    this.opened.push(video);
    return {
      play: () => {
        calls.push('play');
        if (!closed) playing = true;
      },
      pause: () => {
        calls.push('pause');
        playing = false;
      },
      setUrl: (url) => {
        calls.push(`setUrl ${url}`);
        video.source.url = url;
        playing = false;
      },
      close: () => {
        calls.push('close');
        playing = false;
        closed = true;
      },
    };
  }
}
