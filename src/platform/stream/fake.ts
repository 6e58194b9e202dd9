import type { StreamOpenResult, StreamPlayer, StreamPlayers, StreamState } from './types';

/** A scripted player: records each call; lengths come from the script, "finished" from the test. */
export class FakeStreamPlayer implements StreamPlayer {
  /** Every call, in order: ['open', url], ['seek', s], ['pause'], ['stop']. */
  readonly calls: unknown[][] = [];
  private stateListener: (s: StreamState) => void = () => {};
  private progressListener: (s: number) => void = () => {};

  constructor(private script: FakeStreamPlayers) {}

  open(url: string, answer: (r: StreamOpenResult) => void): void {
    this.calls.push(['open', url]);
    const duration = this.script.durations[url];
    // Players answer asynchronously, as a real one does once the stream is loaded.
    void Promise.resolve().then(() => answer(duration === undefined ? { status: false, duration: 0 } : { status: true, duration }));
  }

  pause(): void {
    this.calls.push(['pause']);
  }

  seek(seconds: number): void {
    this.calls.push(['seek', seconds]);
  }

  stop(): void {
    this.calls.push(['stop']);
  }

  onState(listener: (state: StreamState) => void): void {
    this.stateListener = listener;
  }

  onProgress(listener: (seconds: number) => void): void {
    this.progressListener = listener;
  }

  /** The end of the recording is reached. */
  finish(): void {
    this.stateListener('finished');
  }

  /** The player reports a position. */
  progress(seconds: number): void {
    this.progressListener(seconds);
  }
}

export class FakeStreamPlayers implements StreamPlayers {
  /** Length in seconds of each URL that opens; any other URL fails to open. */
  durations: Record<string, number> = {};
  readonly players: FakeStreamPlayer[] = [];

  create(): StreamPlayer {
    const p = new FakeStreamPlayer(this);
    this.players.push(p);
    return p;
  }

  /** The player taken last. */
  get last(): FakeStreamPlayer | undefined {
    return this.players[this.players.length - 1];
  }
}
