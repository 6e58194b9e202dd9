import './framework/container.css';
import { installPlatform, platform } from './platform';
import { DomContainer } from './platform/container/dom';
import { WebDevice, SYSTEM_TYPE_KEY } from './platform/device/web';
import { WebDialogs } from './platform/dialogs/web';
import { WebHttp } from './platform/http/web';
import { WebPrefs } from './platform/prefs/web';
import { WebSockets } from './platform/socket/web';
import { WebBrowser } from './platform/browser/web';
import { loadPage, prefetchRegistry, preloadPages } from './framework/loader';
import { fitPhone } from './framework/stage';
import { firstTabOf } from './script/roles';
import { onFirstCall } from './platform/lazy';
import { unloaded } from './platform/unloaded';
import { WebXmlParser } from './platform/xml/web';
import { WebCrypto } from './platform/crypto/web';
import { WebPermissions } from './platform/permissions/web';
import { WebStreamPlayer } from './platform/stream/web';
import { WebVideoView } from './platform/video/web';
import { SharePanel } from './platform/share/panel';
import { img } from './framework/images';
import { WebClipboard } from './platform/clipboard/web';
import { WebAlbum } from './platform/album/web';
import { WebCamera } from './platform/camera/web';

fitPhone(document.getElementById('phone')!);
const screen = document.getElementById('screen')!;
const overlay = document.getElementById('overlay')!;
const container = new DomContainer(screen, loadPage);
const dialogs = new WebDialogs(overlay);
const prefs = new WebPrefs();

const devpanel = document.getElementById('devpanel');
const sharePanel = devpanel && new SharePanel(devpanel);

// Facilities the first screen does not use load on their first call.
installPlatform({
  container,
  dialogs,
  device: new WebDevice(() => screen),
  prefs,
  http: new WebHttp(),
  objects: onFirstCall('objects', () => import('./platform/objects/web').then((m) => new m.WebObjects(() => prefs.get('token') ?? '')), unloaded.objects),
  pictures: onFirstCall('pictures', () => import('./platform/pictures/web').then((m) => new m.WebPictures()), unloaded.pictures),
  speech: onFirstCall('speech', () => import('./platform/speech/web').then((m) => new m.WebSpeech()), unloaded.speech),
  xml: new WebXmlParser(),
  crypto: new WebCrypto(),
  recorder: onFirstCall('recorder', () => import('./platform/recorder/web').then((m) => new m.WebRecorder()), unloaded.recorder),
  mp3recorder: onFirstCall('mp3recorder', () => import('./platform/mp3recorder/web').then((m) => new m.WebMp3Recorder()), unloaded.mp3recorder),
  audio: onFirstCall('audio', () => import('./platform/audio/web').then((m) => new m.WebAudioPlayer()), unloaded.audio),
  permissions: new WebPermissions(),
  stream: new WebStreamPlayer(),
  sockets: new WebSockets(),
  pinyin: onFirstCall('pinyin', () => import('./platform/pinyin/web').then((m) => new m.PinyinPro()), unloaded.pinyin),
  browser: new WebBrowser(),
  video: new WebVideoView(),
  qr: onFirstCall('qr', () => import('./platform/qr/web').then((m) => new m.WebQr(overlay)), unloaded.qr),
  share: onFirstCall('share', () => import('./platform/share/web').then((m) => new m.WebShare(overlay, sharePanel, img)), unloaded.share),
  clipboard: new WebClipboard(),
  recognition: onFirstCall('recognition', () => import('./platform/recognition/web').then((m) => new m.WebRecognition()), unloaded.recognition),
  phone: onFirstCall('phone', () => import('./platform/phone/web').then((m) => new m.WebPhone(overlay)), unloaded.phone),
  screenclip: onFirstCall('screenclip', () => import('./platform/screenclip/web').then((m) => new m.WebScreenClip(() => screen)), unloaded.screenclip),
  album: new WebAlbum(devpanel),
  pay: onFirstCall('pay', () => import('./platform/pay/web').then((m) => new m.WebPay(overlay)), unloaded.pay),
  imagecache: onFirstCall('imagecache', () => import('./platform/imagecache/web').then((m) => new m.WebImageCache()), unloaded.imagecache),
  notification: onFirstCall(
    'notification',
    () => import('./platform/notification/web').then((m) => new m.WebNotifications(overlay, (n) => container.eventLog.push({ name: 'notification', payload: n, from: 'container' }))),
    unloaded.notification,
  ),
  download: onFirstCall('download', () => import('./platform/download/web').then((m) => new m.WebDownload(overlay)), unloaded.download),
  cropper: onFirstCall('cropper', () => import('./platform/cropper/web').then((m) => new m.WebCropper(screen)), unloaded.cropper),
  speechReader: onFirstCall('speechReader', () => import('./platform/speechReader/web').then((m) => new m.WebSpeechReader()), unloaded.speechReader),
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

if (import.meta.env.DEV) {
  void Promise.all([import('./framework/launcher'), import('./devPages')]).then(([launcher, dev]) => {
    dev.registerDevPages();
    launcher.mountLauncher(container);
  });
}

// The start page and the stored role's first tab load side by side instead of one after the other.
preloadPages(['entrance', firstTabOf(localStorage.getItem('userInfo'))]);
container.start({ name: 'entrance', url: 'entrance' });
prefetchRegistry();
