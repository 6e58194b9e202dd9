import { vi } from 'vitest';
import { installPlatform } from '../src/platform';
import { DomContainer, type EventRecord } from '../src/platform/container/dom';
import type { ContainerEventName, OpenWinOptions } from '../src/platform/container/types';
import type { EventArgs, EventName } from '../src/platform/container/events';
import { FakeDevice } from '../src/platform/device/fake';
import { FakeDialogs } from '../src/platform/dialogs/fake';
import { FakeHttp, type Responder, type WireRecord } from '../src/platform/http/fake';
import type { HttpRequest } from '../src/platform/http/types';
import { FakePrefs } from '../src/platform/prefs/fake';
import { FakeSockets } from '../src/platform/socket/fake';
import { FakePinyin } from '../src/platform/pinyin/fake';
import { FakeObjects } from '../src/platform/objects/fake';
import { UPLOAD_SILENCE_MS } from '../src/platform/objects/types';
import { FakePictures } from '../src/platform/pictures/fake';
import type { PermissionName } from '../src/platform/permissions/types';
import { FakeBrowser } from '../src/platform/browser/fake';
import { loadPage, startRun } from '../src/framework/loader';
import { loadsDone } from '../src/platform/lazy';
import { Backend } from '../standin/backend/server';
import type { BackendOptions } from '../standin/backend/context';
import { FakeSpeech } from '../src/platform/speech/fake';
import { FakeXmlParser } from '../src/platform/xml/fake';
import { FakeCrypto } from '../src/platform/crypto/fake';
import { FakeRecorder } from '../src/platform/recorder/fake';
import { FakeMp3Recorder } from '../src/platform/mp3recorder/fake';
import { FakeAudioPlayer } from '../src/platform/audio/fake';
import { FakePermissions } from '../src/platform/permissions/fake';
import { FakeStreamPlayer } from '../src/platform/stream/fake';
import { FakeVideoView } from '../src/platform/video/fake';
import { FakeQr } from '../src/platform/qr/fake';
import { FakeShare } from '../src/platform/share/fake';
import { FakeClipboard } from '../src/platform/clipboard/fake';
import { FakeRecognition } from '../src/platform/recognition/fake';
import { FakePhone } from '../src/platform/phone/fake';
import { FakeScreenClip } from '../src/platform/screenclip/fake';
import { FakePay } from '../src/platform/pay/fake';
import { FakeImageCache } from '../src/platform/imagecache/fake';
import { FakeNotifications } from '../src/platform/notification/fake';
import { FakeDownload } from '../src/platform/download/fake';
import { FakeCropper } from '../src/platform/cropper/fake';
import { FakeSpeechReader } from '../src/platform/speechReader/fake';
import { FakeCamera } from '../src/platform/camera/fake';
import { FakeAlbum } from '../src/platform/album/fake';

export interface BootOptions {
  /** Stored keys at start. */
  prefs?: Record<string, string>;
  device?: Partial<FakeDevice>;
  /** The first window; default the start page. False opens nothing. */
  start?: OpenWinOptions | false;
  /** The clock at start; default 2027-01-04 09:00:00 local time. */
  now?: Date;
  backend?: BackendOptions;
  /** Permissions granted at start; none unless listed. */
  permissions?: PermissionName[];
}

/** The clock a booted app starts at unless told otherwise. */
const START_TIME = new Date(2027, 0, 4, 9, 0, 0);
/** "logintime" of a sign-in made as the app starts: a stored user whose sign-in has not expired. */
export const SIGNED_IN_NOW = String(START_TIME.getTime());

let current: Harness | null = null;

/** The real container with fake facilities and the stand-in back end in-process, on fake timers. */
export class Harness {
  readonly screen: HTMLElement;
  readonly container: DomContainer;
  readonly prefs: FakePrefs;
  readonly device: FakeDevice;
  readonly dialogs = new FakeDialogs();
  readonly backend: Backend;
  readonly http: FakeHttp;
  readonly objects = new FakeObjects();
  readonly pictures = new FakePictures();
  /** The engine module: `h.speech.onStop = (req) => [resultReply(xml, url)]` scripts its answers. */
  readonly speech = new FakeSpeech();
  readonly xml = new FakeXmlParser();
  readonly crypto = new FakeCrypto();
  /** The recorder: `h.recorder.microphone = false` makes the recordings started then give no file. */
  readonly recorder = new FakeRecorder();
  /** The MP3 recorder, the same way: `h.mp3recorder.microphone = false`. */
  readonly mp3recorder = new FakeMp3Recorder();
  readonly audio = new FakeAudioPlayer();
  readonly permissions: FakePermissions;
  readonly stream = new FakeStreamPlayer();
  readonly sockets = new FakeSockets();
  readonly pinyin = new FakePinyin();
  readonly browser = new FakeBrowser();
  /** Videos the pages opened: `h.video.current.timeUpdate(0.2)`, `.end()`. */
  readonly video = new FakeVideoView();
  /** Scans answer from `h.qr.scans`; `h.qr.made` lists the texts made into pictures. */
  readonly qr = new FakeQr();
  /** Shares answer from `h.share.answers`, then success; `h.share.shares` lists them. */
  readonly share = new FakeShare();
  /** The clipboard: `h.clipboard.text`; `h.clipboard.refuse = true` makes it fail. */
  readonly clipboard = new FakeClipboard();
  /** Speech recognition: `h.recognition.files[path] = {status, wordStr}`, `.next`, `.hear(r)` for live. */
  readonly recognition = new FakeRecognition();
  /** Calls placed: `h.phone.calls`. */
  readonly phone = new FakePhone();
  /** Captures, each with the screen's HTML at that moment; `h.screenclip.answers` scripts failures. */
  readonly screenclip: FakeScreenClip;
  /** Payments answer from `h.pay.answers`, then success; `h.pay.requests` lists them. */
  readonly pay = new FakePay();
  /** Picture copies under "cache://"; `h.imagecache.failing = true` refuses them. */
  readonly imagecache = new FakeImageCache();
  /** Local notifications posted: `h.notification.posted`. */
  readonly notification = new FakeNotifications();
  /** Downloads and installs: `h.download.report({ state: 0, percent: 40 })` drives the latest download. */
  readonly download = new FakeDownload();
  /** The cropping view: `h.cropper.saves = [null]` makes the next save fail. */
  readonly cropper = new FakeCropper();
  /** The speech-synthesis reader: `h.reader.progress(100)` ends a reading, `h.reader.fail(msg)` fails it. */
  readonly reader = new FakeSpeechReader();
  /** The camera: `h.camera.current.calls`; `h.camera.recordings = [null]` makes the next stop fail. */
  readonly camera = new FakeCamera();
  /** The photo album: `h.album.saved` lists the pictures and videos saved, `h.album.answers` scripts failures. */
  readonly album = new FakeAlbum();

  constructor(o: BootOptions) {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    vi.setSystemTime(o.now ?? START_TIME);
    this.screen = document.createElement('div');
    this.screen.id = 'screen';
    document.body.appendChild(this.screen);
    this.container = new DomContainer(this.screen, loadPage);
    this.prefs = new FakePrefs(o.prefs);
    this.device = new FakeDevice(o.device);
    this.backend = new Backend(o.backend);
    this.http = new FakeHttp((r) => this.serve(r));
    this.permissions = new FakePermissions(o.permissions);
    this.screenclip = new FakeScreenClip(() => this.screen.innerHTML);
    // Every facility gets its fake: the type checker holds the harness to the whole platform.
    installPlatform({
      container: this.container,
      dialogs: this.dialogs,
      device: this.device,
      prefs: this.prefs,
      http: this.http,
      speech: this.speech,
      xml: this.xml,
      crypto: this.crypto,
      recorder: this.recorder,
      mp3recorder: this.mp3recorder,
      audio: this.audio,
      permissions: this.permissions,
      objects: this.objects,
      pictures: this.pictures,
      stream: this.stream,
      sockets: this.sockets,
      pinyin: this.pinyin,
      browser: this.browser,
      video: this.video,
      qr: this.qr,
      share: this.share,
      clipboard: this.clipboard,
      recognition: this.recognition,
      phone: this.phone,
      screenclip: this.screenclip,
      pay: this.pay,
      imagecache: this.imagecache,
      notification: this.notification,
      download: this.download,
      cropper: this.cropper,
      speechReader: this.reader,
      camera: this.camera,
      album: this.album,
    });
  }

  /** The stand-in back end's answer to a request as it went on the wire. */
  serve(r: HttpRequest) {
    return this.backend.handle({ method: r.method, url: r.url, headers: r.headers, body: r.body ?? '' });
  }

  /** A reply lost after the write landed: the back end keeps the write, the page hears nothing and times out. */
  readonly keptButLost: Responder = async (r) => (await this.serve(r), 'hang' as const);

  /** Every request sent so far, as on the wire. */
  get wire(): WireRecord[] {
    return this.http.wire;
  }

  /** Every named event sent so far, container events included. */
  get events(): EventRecord[] {
    return this.container.eventLog;
  }

  get toasts(): string[] {
    return this.dialogs.toasts.map((t) => t.msg);
  }

  windows() {
    return this.container.windows();
  }

  /** Names of the open windows, bottom first. */
  windowNames(): string[] {
    return this.windows().map((w) => w.name);
  }

  stored(key: string): string | null {
    return this.prefs.get(key);
  }

  /** Lets pages load and every queued reply, event and render run, without moving the clock. */
  async settle(): Promise<void> {
    for (let i = 0; i < 5; i++) {
      await loadsDone();
      await this.container.idle();
      await this.backend.idle();
      await vi.advanceTimersByTimeAsync(0);
    }
  }

  /** Moves the clock on, running timers on the way. */
  async advance(ms: number): Promise<void> {
    await vi.advanceTimersByTimeAsync(ms);
    await this.settle();
  }

  /** Visible elements whose own text is exactly `text` (or matches it), topmost last. */
  findAll(text: string | RegExp): HTMLElement[] {
    const all = [...this.screen.querySelectorAll<HTMLElement>('*')];
    const fits = (el: HTMLElement) => {
      const t = (el.textContent ?? '').replace(/\s+/g, ' ').trim();
      return typeof text === 'string' ? t === text : text.test(t);
    };
    // The deepest element with the text: a tap on it bubbles to its button.
    return all.filter((el) => fits(el) && ![...el.children].some((c) => fits(c as HTMLElement)) && visible(el));
  }

  /** True when some visible element shows the text. */
  sees(text: string | RegExp): boolean {
    return this.findAll(text).length > 0;
  }

  /** Taps the topmost visible element showing the text. */
  async tap(text: string | RegExp | HTMLElement): Promise<void> {
    const el = typeof text === 'object' && !(text instanceof RegExp) ? text : this.findAll(text).pop();
    if (!el) throw new Error(`nothing shows ${String(text)}; the screen says: ${this.screen.textContent}`);
    el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    await this.settle();
  }

  /** Types into an input or textarea and fires its input event. */
  async type(el: HTMLInputElement | HTMLTextAreaElement, value: string): Promise<void> {
    el.value = value;
    el.dispatchEvent(new Event('input', { bubbles: true }));
    await this.settle();
  }

  async fire(name: ContainerEventName): Promise<void> {
    this.container.fire(name);
    await this.settle();
  }

  /** Opens the app from an outside link with these app parameters. */
  async openLink(appParam: Record<string, unknown>): Promise<void> {
    this.container.openLink(appParam);
    await this.settle();
  }

  /** Sends a named event as another page would. */
  async send<K extends EventName>(name: K, ...[extra]: EventArgs<K>): Promise<void> {
    // this signature checked the payload against the map; the container takes it with the test as its sender
    (this.container as { send(name: string, extra: unknown, from: string): void }).send(name, extra ?? {}, 'test');
    await this.settle();
  }

  async tapTab(index: number): Promise<void> {
    await this.container.tapTab(index);
    await this.settle();
  }

  /** Answers the oldest open dialog by button index or text. */
  async answer(button: number | string): Promise<void> {
    this.dialogs.answer(button);
    await this.settle();
  }

  /** The text of the open window (or frame) under that name. */
  textOf(name: string): string {
    const el = this.screen.querySelector(`[data-win="${name}"], [data-frame="${name}"]`);
    return (el?.textContent ?? '').replace(/\s+/g, ' ').trim();
  }

  close(): void {
    this.container.exitApp();
    vi.runOnlyPendingTimers();
    vi.useRealTimers();
    this.screen.remove();
  }
}

function visible(el: HTMLElement): boolean {
  for (let e: HTMLElement | null = el; e; e = e.parentElement) {
    // a closed window's screen, left drawn a moment, takes no tap
    if (e.style.display === 'none' || e.hidden || e.dataset.closed !== undefined) return false;
  }
  return true;
}

/** Starts the app (or the given first window) as a test needs it. */
export async function boot(o: BootOptions = {}): Promise<Harness> {
  current?.close();
  startRun();
  const h = new Harness(o);
  current = h;
  if (o.start !== false) h.container.start(o.start ?? { name: 'entrance', url: 'entrance' });
  await h.settle();
  return h;
}

/** Closes the app booted last; the setup file runs it after every test. */
export function shutdown(): void {
  current?.close();
  current = null;
}

/** The parsed body of a request on the wire. */
export function bodyOf(r: WireRecord): unknown {
  return r.body === undefined ? undefined : JSON.parse(r.body);
}

/** The topmost element a page marks with `data-op="name"`; throws, showing the screen, when there is none. */
export function op(h: Harness, name: string): HTMLElement {
  const all = h.screen.querySelectorAll<HTMLElement>(`[data-op="${name}"]`);
  const el = all[all.length - 1];
  if (!el) throw new Error(`no ${name} on screen: ${h.screen.textContent}`);
  return el;
}

export const has = (h: Harness, sel: string) => !!h.screen.querySelector(sel);

/** Names of the frames over a window, bottom first. */
export const framesOf = (h: Harness, win: string) => h.windows().find((w) => w.name === win)?.frames.map((f) => f.name) ?? [];

/** Parsed bodies of the POSTs sent to a path. */
export const posts = (h: Harness, path: string) => h.wire.filter((w) => w.method === 'POST' && new URL(w.url).pathname === path).map((w) => bodyOf(w) as any);

export const eventsNamed = (h: Harness, name: string) => h.events.filter((e) => e.name === name);

/** The ways the store leaves the first upload unkept, each of which ends it as failed: a table of cases for a page. */
export const UPLOAD_FAILURES: [string, (h: Harness) => unknown][] = [
  ['fails', (h) => h.objects.uploads[0].fail()],
  ['is refused with 409', (h) => h.objects.uploads[0].refuse(409)],
  ['calls back with neither a report nor an error', (h) => h.objects.uploads[0].nothing()],
  ['never answers', (h) => h.advance(UPLOAD_SILENCE_MS)],
];
