/** What the recognition module answers: the recognised text, or status false with no text. */
export interface RecognitionResult {
  /** True when a text was recognised. */
  status: boolean;
  /** The recognised text; "" with status false. */
  wordStr: string;
  /** "recognize_end" on the last callback of a live recognition (stopped, or ended by its silence limits). */
  eventType?: string;
}

/** The event type of a live recognition's last callback. */
export const RECOGNIZE_END = 'recognize_end';

/** Settings of a live recognition. */
export interface LiveRecognitionOptions {
  /** Silence in ms before speech that ends the listening with no text. */
  vadbos: number;
  /** Silence in ms after speech that ends the listening. */
  vadeos: number;
  /** The sampling rate, 16000 or 8000. */
  rate: number;
  /** 1 adds punctuation to the text, 0 leaves it out. */
  asrptt: number;
}

/** The speech-recognition module. */
export interface Recognition {
  /** Creates the recognition utility for the app id; resolves false when it cannot be created. */
  createUtility(o: { appId: string }): Promise<boolean>;
  /** Transcribes a recorded file (a path the recorder gave); status false when no text is recognised. */
  transcribeFile(o: { path: string }): Promise<RecognitionResult>;
  /**
   * Listens to the microphone and transcribes. `cb` may be called any number of times; the last call has
   * `eventType` "recognize_end": on `stop`, or by itself after `vadbos` ms without speech or `vadeos` ms of
   * silence after speech.
   */
  recordAndTranscribe(o: LiveRecognitionOptions, cb: (r: RecognitionResult) => void): void;
  /** Stops a live recognition, which then answers its end; nothing happens when none runs. */
  stop(): void;
  /** Drops a live recognition without a further callback; nothing happens when none runs. */
  cancel(): void;
}
