/** A finished recording. */
export interface RecordedFile {
  /** Where the file is, as the simple player and uploads take it. */
  path: string;
  /** Length in seconds. */
  duration: number;
}

/** The container's microphone recorder; it writes WAV files. */
export interface Recorder {
  /** Starts recording; an empty `path` lets the recorder pick its own file. A start while recording goes on with it. */
  startRecord(o: { path: string }): void;
  /**
   * Stops; the callback, always called and after the call has returned, gets the file, or null when nothing was
   * recorded: no recording running (none started, or stopped already), no microphone, or no sound taken.
   */
  stopRecord(cb: (file: RecordedFile | null) => void): void;
}
