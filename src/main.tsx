import './framework/container.css';
import { installPlatform, platform } from './platform';
import { DomContainer } from './platform/container/dom';
import { WebDevice, SYSTEM_TYPE_KEY } from './platform/device/web';
import { WebDialogs } from './platform/dialogs/web';
import { WebHttp } from './platform/http/web';
import { WebPrefs } from './platform/prefs/web';
import { WebSockets } from './platform/socket/web';
import { PinyinPro } from './platform/pinyin/web';
import { WebObjects } from './platform/objects/web';
import { WebPictures } from './platform/pictures/web';
import { WebBrowser } from './platform/browser/web';
import { loadPage, preloadPages } from './framework/registry';
import { fitPhone } from './framework/stage';
import { firstTabOf } from './script/roles';
import { WebSpeech } from './platform/speech/web';
import { WebXmlParser } from './platform/xml/web';
import { WebCrypto } from './platform/crypto/web';
import { WebRecorder } from './platform/recorder/web';
import { WebMp3Recorder } from './platform/mp3recorder/web';
import { WebAudioPlayer } from './platform/audio/web';
import { WebPermissions } from './platform/permissions/web';
import { WebStreamPlayer } from './platform/stream/web';
import { WebVideoView } from './platform/video/web';
import { WebQr } from './platform/qr/web';
import { WebShare } from './platform/share/web';
import { WebClipboard } from './platform/clipboard/web';
import { WebRecognition } from './platform/recognition/web';
import { WebPhone } from './platform/phone/web';
import { WebScreenClip } from './platform/screenclip/web';
import { WebAlbum } from './platform/album/web';
import { WebPay } from './platform/pay/web';
import { WebImageCache } from './platform/imagecache/web';
import { WebNotifications } from './platform/notification/web';
import { WebCropper } from './platform/cropper/web';
import { WebSpeechReader } from './platform/speechReader/web';
import { WebDownload } from './platform/download/web';
import { WebCamera } from './platform/camera/web';

fitPhone(document.getElementById('phone')!);
const screen = document.getElementById('screen')!;
const overlay = document.getElementById('overlay')!;
const container = new DomContainer(screen, loadPage);
const dialogs = new WebDialogs(overlay);
const prefs = new WebPrefs();

installPlatform({
  container,
  dialogs,
  device: new WebDevice(() => screen),
  prefs,
  http: new WebHttp(),
  objects: new WebObjects(() => prefs.get('token') ?? ''),
  pictures: new WebPictures(),
  speech: new WebSpeech(),
  xml: new WebXmlParser(),
  crypto: new WebCrypto(),
  recorder: new WebRecorder(),
  mp3recorder: new WebMp3Recorder(),
  audio: new WebAudioPlayer(),
  permissions: new WebPermissions(),
  stream: new WebStreamPlayer(),
  sockets: new WebSockets(),
  pinyin: new PinyinPro(),
  browser: new WebBrowser(),
  video: new WebVideoView(),
  qr: new WebQr(overlay),
  share: new WebShare(overlay, document.getElementById('devpanel')),
  clipboard: new WebClipboard(),
  recognition: new WebRecognition(),
  phone: new WebPhone(overlay),
  screenclip: new WebScreenClip(() => screen),
  album: new WebAlbum(document.getElementById('devpanel')),
  pay: new WebPay(overlay),
  imagecache: new WebImageCache(),
  notification: new WebNotifications(overlay, (n) => container.eventLog.push({ name: 'notification', payload: n, from: 'container' })),
  download: new WebDownload(overlay),
  cropper: new WebCropper(screen),
  speechReader: new WebSpeechReader(),
  camera: new WebCamera(() => platform.device.systemType === 'android'),
});

// The browser's back button stands for the phone's back key.
history.pushState(null, '', location.href);
window.addEventListener('popstate', () => {
  history.pushState(null, '', location.href);
  container.fire('keyback');
});

// A hidden browser tab is the app in the background; iOS says "inactive" first.
document.addEventListener('visibilitychange', () => {
  if (!document.hidden) return container.fire('resume');
  if (platform.device.systemType === 'ios') container.fire('inactive');
  container.fire('pause');
});

const system = document.getElementById('system') as HTMLSelectElement | null;
if (system) {
  system.value = localStorage.getItem(SYSTEM_TYPE_KEY) ?? 'android';
  system.onchange = () => {
    localStorage.setItem(SYSTEM_TYPE_KEY, system.value);
    location.reload();
  };
}

if (import.meta.env.DEV) void import('./framework/launcher').then((m) => m.mountLauncher(container));

// The start page and the stored role's first tab load side by side instead of one after the other.
preloadPages(['entrance', firstTabOf(localStorage.getItem('userInfo'))]);
container.start({ name: 'entrance', url: 'entrance' });
