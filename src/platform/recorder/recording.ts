import { startCapture, type Capture } from './capture';
import { keepNewLocalFile } from '../localFiles';

/**
 * One microphone recording at a time, made into a file the page holds (a blob: address). Every file stays until
 * the cache is cleared: a recording whose upload failed is sent again after later ones were made.
 */
export class FileRecording {
  private capture: Promise<Capture | null> | null = null;

  /** `facility` names the recorder in the console when the microphone cannot be had. */
  constructor(private readonly facility: string) {}

  /** Opens the microphone; a recording already running goes on. */
  start(): void {
    if (this.capture) return;
    this.capture = startCapture().catch((e) => {
      console.error(`${this.facility}: no microphone`, e);
      return null;
    });
  }

  /** Ends the recording with every sample taken; null when none was running or the microphone never opened. */
  stop(done: (pcm: Int16Array | null) => void): void {
    const running = this.capture;
    this.capture = null;
    // answered later even when nothing runs, as when something does
    if (!running) return void Promise.resolve().then(() => done(null));
    void running.then(async (c) => done(c ? await c.stop() : null));
  }

  /** Holds the encoded file and answers its address. */
  keep(bytes: Uint8Array, type: string): string {
    return keepNewLocalFile(new Blob([bytes as BlobPart], { type }));
  }
}
