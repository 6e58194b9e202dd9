import type { StreamOpenResult, StreamPlayer, StreamPlayers, StreamState } from './types';

class WebStreamPlayer implements StreamPlayer {
  private audio: HTMLAudioElement | null = null;
  private url = '';
  private pending = 0;
  private stateListener: (s: StreamState) => void = () => {};
  private progressListener: (s: number) => void = () => {};

  open(url: string, answer: (r: StreamOpenResult) => void): void {
    if (this.audio && this.url === url && this.audio.readyState >= 1) {
      answer({ status: true, duration: finite(this.audio.duration) });
      void this.audio.play().catch(() => {});
      return;
    }
    this.unload();
    const audio = new Audio();
    audio.preload = 'auto';
    audio.currentTime = this.pending;
    this.audio = audio;
    this.url = url;
    let answered = false;
    const once = (r: StreamOpenResult) => {
      if (answered) return;
      answered = true;
      answer(r);
    };
    audio.addEventListener('loadedmetadata', () => {
      once({ status: true, duration: finite(audio.duration) });
      // The answer may have stopped the player (measuring only).
      if (this.audio === audio) void audio.play().catch(() => {});
    });
    audio.addEventListener('error', () => once({ status: false, duration: 0 }));
    audio.addEventListener('play', () => this.stateListener('playing'));
    audio.addEventListener('pause', () => !audio.ended && this.audio === audio && this.stateListener('paused'));
    audio.addEventListener('ended', () => this.stateListener('finished'));
    audio.addEventListener('timeupdate', () => this.progressListener(audio.currentTime));
    audio.src = url;
  }

  pause(): void {
    this.audio?.pause();
  }

  seek(seconds: number): void {
    this.pending = Math.max(0, seconds || 0);
    if (this.audio && this.audio.readyState >= 1) this.audio.currentTime = this.pending;
  }

  stop(): void {
    const had = !!this.audio;
    this.unload();
    this.pending = 0;
    if (had) this.stateListener('stopped');
  }

  onState(listener: (state: StreamState) => void): void {
    this.stateListener = listener;
  }

  onProgress(listener: (seconds: number) => void): void {
    this.progressListener = listener;
  }

  private unload(): void {
    const a = this.audio;
    this.audio = null;
    this.url = '';
    if (a) {
      a.pause();
      a.removeAttribute('src');
      a.load();
    }
  }
}

function finite(n: number): number {
  return Number.isFinite(n) ? n : 0;
}

export class WebStreamPlayers implements StreamPlayers {
  create(): StreamPlayer {
    return new WebStreamPlayer();
  }
}
