/** What a page shows in a video view. */
export interface VideoSource {
  /** Address of the video. */
  url: string;
  /** True plays the picture without sound. */
  muted: boolean;
}

/** What the view reports while it plays. */
export interface VideoListeners {
  /** Called on every time update with the current time in seconds. */
  onTimeUpdate(currentTime: number): void;
  /** Called once when playback reached the end. */
  onEnded(): void;
}

/** One video shown in an element of the page; it has no player controls of its own. */
export interface VideoHandle {
  /** Starts or resumes playback. */
  play(): void;
  /** Pauses playback where it is. */
  pause(): void;
  /** Stops playback, removes the picture and reports nothing more. */
  close(): void;
}

/** The container's video view. */
export interface VideoView {
  /** Shows a source inside `host` (a page element) and reports its time updates and end. */
  open(host: HTMLElement | null, source: VideoSource, listeners: VideoListeners): VideoHandle;
}
