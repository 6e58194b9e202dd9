/** What a page shows in a video view. */
export interface VideoSource {
  /** Address of the video. */
  url: string;
  /** True plays the picture without sound. */
  muted: boolean;
  /** A picture shown until the video plays. */
  poster?: string;
  /** "fill" covers the whole view, cutting what overflows; default "contain", the whole picture letterboxed. */
  fit?: 'contain' | 'fill';
  /** Where the first playback starts, in seconds; default 0. */
  start?: number;
  /** "audio" lays out a sound-only player (a page's own audio element); default "video". */
  kind?: 'video' | 'audio';
  /** True shows the player's own controls (only the audio form has any). */
  controls?: boolean;
}

/** What the view reports while it plays. */
export interface VideoListeners {
  /** Called on every time update with the current time and the length, in seconds (the length 0 while unknown). */
  onTimeUpdate(currentTime: number, duration: number): void;
  /** Called once when playback reached the end. */
  onEnded(): void;
  /** Called when the length is known. */
  onLoadedMetadata?(): void;
  /** Called each time the picture starts moving (after loading or a pause). */
  onPlaying?(): void;
}

/** One video shown in an element of the page; it has no player controls of its own. */
export interface VideoHandle {
  /** Starts or resumes playback. */
  play(): void;
  /** Pauses playback where it is. */
  pause(): void;
  /** Stops playback, removes the picture and reports nothing more. */
  close(): void;
  /** Loads another address (its start shows at the next play); "" unloads the video, leaving the poster. */
  setUrl(url: string): void;
}

/** The container's video view. */
export interface VideoView {
  /** Shows a source inside `host` (a page element) and reports its time updates and end. */
  open(host: HTMLElement | null, source: VideoSource, listeners: VideoListeners): VideoHandle;
}
