/*
 * Scans QR codes from the camera or a picked picture, and makes QR pictures. Full-screen and
 * framed scans share one opening routine, which cancels the view still open, waits for the decoder
 * and builds a new view over the layer. Camera frames and picked files are both drawn to a canvas
 * and decoded from its pixels. The first outcome ends the view, stops the camera and resolves the
 * caller's promise.
 */
import type { Qr, QrFailure, QrPicture, ScanAnswer, ScanFrame, ScanOptions } from './types';
import { button, overlay, textEl } from '../sheet';

/**
 * `data` holds four bytes per pixel, row by row, so `w` and `h` must be the size of that same
 * picture; null means no code was found.
 */
type Decode = (data: Uint8ClampedArray, w: number, h: number) => string | null;

/** jsQR loads on the first scan. */
let decoder: Promise<Decode> | null = null;
function loadDecoder(): Promise<Decode> {
  // The promise itself is kept, so calls made while the module is still loading share one import.
  decoder ??= import('jsqr').then((m) => (data, w, h) => m.default(data, w, h)?.data ?? null);
  return decoder;
}

/** Largest side a picture is decoded at: a phone photo is far bigger than a code needs. */
const MAX_SIDE = 1200;

/**
 * The scanner is a view over the phone screen: the camera (where the browser grants it) read frame by
 * frame, and "从相册选择", which reads a picture file. Codes are decoded with jsQR; pictures are made with qrcode.
 */
export class WebQr implements Qr {
  private view: ScannerView | null = null;

  constructor(private layer: HTMLElement) {}

  scan(_o?: ScanOptions): Promise<ScanAnswer> {
    return this.open(null);
  }

  openView(frame: ScanFrame): Promise<ScanAnswer> {
    return this.open(frame);
  }

  closeView(): void {
    // Ending through `finish` resolves the pending scan with "cancel"; its callback then clears
    // the field.
    this.view?.finish({ eventType: 'cancel' });
  }

  async make(o: { content: string; size?: number }): Promise<QrPicture | QrFailure> {
    // A failed import and content that cannot be encoded both become a failure record instead of a
    // rejection.
    try {
      const QRCode = await import('qrcode');
      const imgPath = await QRCode.toDataURL(o.content, { width: o.size ?? 300, margin: 1 });
      return { status: true, imgPath };
    } catch (e) {
      return { status: false, code: -1, msg: e instanceof Error ? e.message : String(e) };
    }
  }

  private async open(frame: ScanFrame | null): Promise<ScanAnswer> {
    this.view?.finish({ eventType: 'cancel' });
    // A failed load rejects here, before any view covers the screen.
    const decode = await loadDecoder();
    return new Promise((resolve) => {
      this.view = new ScannerView(this.layer, frame, decode, (a) => {
        // Cleared before the caller hears the answer, so a later `closeView` does not reach a
        // finished view.
        this.view = null;
        resolve(a);
      });
    });
  }
}

class ScannerView {
  private el: HTMLElement;
  private video: HTMLVideoElement;
  private stream: MediaStream | null = null;
  private timer = 0;
  /**
   * Set by the first outcome; whatever arrives afterwards is dropped.
   */
  private done = false;
  private close: () => void;

  constructor(
    layer: HTMLElement,
    frame: ScanFrame | null,
    private decode: Decode,
    private answer: (a: ScanAnswer) => void,
  ) {
    this.el = document.createElement('div');
    this.el.className = 'tc-scanner';
    this.el.setAttribute('role', 'dialog');
    this.el.setAttribute('aria-label', '扫一扫');
    const s = this.el.style;
    Object.assign(s, { position: 'absolute', background: '#000', color: '#fff', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: '12px', zIndex: '40' });
    if (frame) Object.assign(s, { left: `${frame.x}px`, top: `${frame.y}px`, width: `${frame.w}px`, height: `${frame.h}px` });
    else Object.assign(s, { inset: '0' });
    this.video = document.createElement('video');
    // Browsers let a muted, inline video start without a tap and keep it inside the page.
    this.video.muted = true;
    this.video.playsInline = true;
    Object.assign(this.video.style, { width: '80%', maxHeight: '50%', objectFit: 'cover', background: '#222' });
    const note = textEl('p', '将二维码放入框内，或从相册选择二维码图片', { fontSize: '13px' });
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (file) void this.readFile(file);
    });
    const pick = scannerButton('从相册选择', () => input.click());
    pick.className = 'tc-scanner-album';
    this.el.append(this.video, note, input, pick);
    const cancel = () => this.finish({ eventType: 'cancel' });
    if (!frame) this.el.append(scannerButton('取消', cancel));
    // The full-screen scanner goes with the back key; a view inside a page is that page's to close.
    this.close = overlay(layer, this.el, frame ? undefined : cancel);
    // Started last, because a refusal runs `finish`, which needs `close` to be set.
    void this.startCamera(note);
  }

  finish(a: ScanAnswer): void {
    // Camera, picture and cancel can race: a picture still being decoded when the user cancels
    // gets no second answer.
    if (this.done) return;
    this.done = true;
    this.close();
    clearTimeout(this.timer);
    this.stream?.getTracks().forEach((t) => t.stop());
    this.answer(a);
  }

  private async startCamera(note: HTMLElement): Promise<void> {
    // Browsers leave out `mediaDevices` on insecure pages; the view stays open for a picture.
    if (!navigator.mediaDevices?.getUserMedia) {
      note.textContent = '此浏览器不能使用相机，请从相册选择二维码图片';
      return;
    }
    try {
      // `facingMode` is only a preference, so a device with just a front camera still gives a
      // stream.
      this.stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' } });
    } catch (e) {
      // A refusal is the camera error the page handles; a computer without a camera can still read a picture.
      if (e instanceof DOMException && (e.name === 'NotAllowedError' || e.name === 'SecurityError')) this.finish({ eventType: 'cameraError' });
      else note.textContent = '没有可用的相机，请从相册选择二维码图片';
      return;
    }
    // The permission prompt may be answered after the view has closed; `finish` had no stream to
    // stop then, so it is stopped here.
    if (this.done) return this.stream.getTracks().forEach((t) => t.stop());
    this.video.srcObject = this.stream;
    await this.video.play().catch(() => undefined);
    this.readFrames();
  }

  private readFrames(): void {
    if (this.done) return;
    const w = this.video.videoWidth;
    const h = this.video.videoHeight;
    // The size is 0 until the video's metadata has loaded, and reading a canvas of no size would
    // throw.
    if (w && h) {
      const text = this.decode(...pixels(this.video, w, h));
      if (text) return this.finish({ eventType: 'success', content: text });
    }
    // Set only after the decode has returned, so reads do not pile up on a slow device.
    this.timer = window.setTimeout(() => this.readFrames(), 200);
  }

  private async readFile(file: File): Promise<void> {
    let bitmap: ImageBitmap;
    try {
      bitmap = await createImageBitmap(file);
    } catch {
      return this.finish({ eventType: 'albumError' });
    }
    // A 4000 x 3000 photo gets 1200 / 4000 = 0.3 and is read at 1200 x 900; an 800 x 600 one keeps
    // scale 1.
    const scale = Math.min(1, MAX_SIDE / Math.max(bitmap.width, bitmap.height));
    const text = this.decode(...pixels(bitmap, Math.round(bitmap.width * scale), Math.round(bitmap.height * scale)));
    // The pixels are already copied, so the bitmap's memory can be freed now.
    bitmap.close();
    this.finish(text ? { eventType: 'success', content: text } : { eventType: 'cancel' });
  }
}

/**
 * Draws the source scaled to `w` x `h` and answers in the order of `Decode`'s parameters, so
 * callers can spread it.
 */
function pixels(source: CanvasImageSource, w: number, h: number): [Uint8ClampedArray, number, number] {
  const canvas = document.createElement('canvas');
  canvas.width = w;
  canvas.height = h;
  const g = canvas.getContext('2d', { willReadFrequently: true })!;
  g.drawImage(source, 0, 0, w, h);
  return [g.getImageData(0, 0, w, h).data, w, h];
}

function scannerButton(label: string, onTap: () => void): HTMLButtonElement {
  const b = button(label, onTap);
  Object.assign(b.style, { padding: '8px 20px', border: '0', borderRadius: '16px', fontSize: '14px', cursor: 'pointer' });
  return b;
}
