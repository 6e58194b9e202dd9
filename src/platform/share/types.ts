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

/** A web page shared to the chat app. */
export interface ShareWebpageOptions {
  scene: ShareScene;
  title: string;
  description: string;
  /** The thumb picture: "widget://images/…" names a picture of the app's package. */
  thumb: string;
  /** The page's address. */
  contentUrl: string;
}

/** A picture shared to the chat app. */
export interface ShareImageOptions {
  scene: ShareScene;
  /** The thumb picture: "widget://images/…" names a picture of the app's package. */
  thumb: string;
  /** The picture's local path (a capture's `savePath`). */
  contentUrl: string;
}

/** A text shared to the chat app. */
export interface ShareTextOptions {
  scene: ShareScene;
  /** The message itself, line breaks kept. */
  text: string;
}

/** What the chat app answered: `status` true when shared, else the failure's numeric `code`. */
export interface ShareResult {
  status: boolean;
  /** -2: the user cancelled; -3 (`NOT_INSTALLED`): the chat app is not on the phone. */
  code?: number;
}

/** The failure code of a share when the chat app is not installed. */
export const NOT_INSTALLED = -3;
/** The failure code of a share the user cancelled. */
export const USER_CANCELLED = -2;

/** One share as the facility saw it. */
export type ShareRecord = ((ShareVideoOptions & { kind: 'video' }) | (ShareWebpageOptions & { kind: 'webpage' }) | (ShareImageOptions & { kind: 'image' }) | (ShareTextOptions & { kind: 'text' })) & {
  result: ShareResult;
};

/** The chat app's SDK. */
export interface Share {
  /** Whether the chat app is installed on the phone. */
  isInstalled(): Promise<boolean>;
  /** Shares a video; resolves with the chat app's answer. */
  shareVideo(o: ShareVideoOptions): Promise<ShareResult>;
  /** Shares a web page; resolves with the chat app's answer. */
  shareWebpage(o: ShareWebpageOptions): Promise<ShareResult>;
  /** Shares a picture file; resolves with the chat app's answer. */
  shareImage(o: ShareImageOptions): Promise<ShareResult>;
  /** Shares a text message; resolves with the chat app's answer. */
  shareText(o: ShareTextOptions): Promise<ShareResult>;
}
