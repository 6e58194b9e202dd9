/** The container's MP3 recorder module: one recording at a time, kept as an MP3 file. */
export interface Mp3Recorder {
  /** Starts recording from the microphone; a second start while recording is ignored. No permission is asked here. */
  start(): void;
  /**
   * Stops; `cb`, always called and after the call has returned, gets the recorded file's path (as the simple player
   * and uploads take it), or null when nothing was recorded (as the recorder's stop).
   */
  stop(cb: (path: string | null) => void): void;
}
