/** Where a share goes: a chat, or the timeline. */
export type ShareScene = 'session' | 'timeline';

/** A video shared to the chat app. */
export interface ShareVideoOptions {
  scene: ShareScene;
  title: string;
  description: string;
  /** The thumb picture's path in the app's package (images/…). */
  thumb: string;
  /** The video's address. */
  contentUrl: string;
}

/** What the chat app answered: `status` true when shared, else the failure's numeric `code` (-2: the user cancelled). */
export interface ShareResult {
  status: boolean;
  code?: number;
}

/** One share as the facility saw it. */
export interface ShareRecord extends ShareVideoOptions {
  kind: 'video';
  result: ShareResult;
}

/** The chat app's SDK. */
export interface Share {
  /** Whether the chat app is installed on the phone. */
  isInstalled(): Promise<boolean>;
  /** Shares a video; resolves with the chat app's answer. */
  shareVideo(o: ShareVideoOptions): Promise<ShareResult>;
  /** Every share so far, oldest first, with its answer. */
  readonly shares: readonly ShareRecord[];
}
