import type { Container } from './container/types';
import type { Device } from './device/types';
import type { Dialogs } from './dialogs/types';
import type { Http } from './http/types';
import type { Objects } from './objects/types';
import type { Pictures } from './pictures/types';
import type { Prefs } from './prefs/types';
import type { SpeechEngine } from './speech/types';
import type { XmlParser } from './xml/types';
import type { Crypto } from './crypto/types';
import type { Recorder } from './recorder/types';
import type { Mp3Recorder } from './mp3recorder/types';
import type { AudioPlayer } from './audio/types';
import type { Permissions } from './permissions/types';
import type { StreamPlayer } from './stream/types';
import type { Sockets } from './socket/types';
import type { PinyinConverter } from './pinyin/types';
import type { Browser } from './browser/types';
import type { VideoView } from './video/types';
import type { Qr } from './qr/types';
import type { Share } from './share/types';
import type { Clipboard } from './clipboard/types';
import type { Recognition } from './recognition/types';
import type { Phone } from './phone/types';
import type { ScreenClip } from './screenclip/types';
import type { Pay } from './pay/types';
import type { ImageCache } from './imagecache/types';
import type { Notifications } from './notification/types';
import type { Download } from './download/types';
import type { Cropper } from './cropper/types';
import type { SpeechReader } from './speechReader/types';
import type { Camera } from './camera/types';
import type { Album } from './album/types';

/** Every facility of the container layer. Pages reach them only through `platform`. */
export interface Platform {
  container: Container;
  dialogs: Dialogs;
  device: Device;
  prefs: Prefs;
  http: Http;
  objects: Objects;
  pictures: Pictures;
  /** The speech-evaluation module. */
  speech: SpeechEngine;
  /** The XML-to-record parser. */
  xml: XmlParser;
  /** HMAC-SHA256 and Base64. */
  crypto: Crypto;
  /** The microphone recorder. */
  recorder: Recorder;
  /** The MP3 recorder module (voice comments). */
  mp3recorder: Mp3Recorder;
  /** The simple audio player. */
  audio: AudioPlayer;
  /** Microphone, storage, camera, photos, location and phone permissions. */
  permissions: Permissions;
  /** The streaming audio player (title voices, demonstrations, replays). */
  stream: StreamPlayer;
  /** The WebSocket client. */
  sockets: Sockets;
  /** The Chinese-character-to-pinyin converter. */
  pinyin: PinyinConverter;
  /** The in-app web browser. */
  browser: Browser;
  /** The video view (no controls; time updates and end reported). */
  video: VideoView;
  /** QR codes: scanning and making pictures. */
  qr: Qr;
  /** The chat app's sharing SDK. */
  share: Share;
  /** The system clipboard. */
  clipboard: Clipboard;
  /** The speech-recognition module. */
  recognition: Recognition;
  /** The phone's dialler. */
  phone: Phone;
  /** Pictures of a part of the screen. */
  screenclip: ScreenClip;
  /** The photo album. */
  album: Album;
  /** The payment provider's app payment. */
  pay: Pay;
  /** Local copies of pictures. */
  imagecache: ImageCache;
  /** Local notifications. */
  notification: Notifications;
  /** File downloads and the app installer. */
  download: Download;
  /** The image-cropping view. */
  cropper: Cropper;
  /** The speech-synthesis reader. */
  speechReader: SpeechReader;
  /** The camera view that records videos. */
  camera: Camera;
}

/** The installed facilities: the browser's in the app, fakes under test. */
export const platform = {} as Platform;

export function installPlatform(p: Platform): void {
  Object.assign(platform, p);
}

/** Installs some facilities beside those already there (tests add their fakes one area at a time). */
export function installFacilities(p: Partial<Platform>): void {
  Object.assign(platform, p);
}
