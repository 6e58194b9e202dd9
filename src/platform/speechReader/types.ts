/** The app ids the reader is set up with (settings of the build). */
export interface SpeechReaderInit {
  iosAppId: string;
  androidAppId: string;
}

/** One text to read. */
export interface ReadOptions {
  text: string;
  /** The voice's name, e.g. "x2_xiaoyuan". */
  voice: string;
  /** 0 to 100; 50 is the normal pace. */
  speed: number;
}

/** A report of a reading: progress in per cent (100 = finished), or an error message. */
export interface ReadReport {
  progress?: number;
  error?: string;
}

/** The speech-synthesis reader. */
export interface SpeechReader {
  /** Sets the reader up; answers whether it is ready (callers may ignore it). */
  init(o: SpeechReaderInit): Promise<boolean>;
  /** Reads a text, replacing a reading under way; `cb` gets progress reports, the last 100, or an error. */
  read(o: ReadOptions, cb: (r: ReadReport) => void): void;
  /** Stops the reading at once; no further report comes. Nothing when none runs. */
  stop(): void;
}
