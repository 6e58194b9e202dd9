import { keepLocalFile } from '../localFiles';
import type { CaptureOptions, CaptureResult, ElementCaptureOptions, ScreenClip } from './types';

/**
 * The phone screen drawn by modern-screenshot, cut to the rectangle, as a PNG. A browser has no photo
 * album: "album" downloads the picture under its name instead. The app's file area is not written.
 */
export class WebScreenClip implements ScreenClip {
  constructor(private screen: () => HTMLElement) {}

  async capture(o: CaptureOptions): Promise<CaptureResult> {
    try {
      const { domToCanvas } = await import('modern-screenshot');
      const scale = window.devicePixelRatio || 1;
      const whole = await domToCanvas(this.screen(), { scale });
      const cut = document.createElement('canvas');
      cut.width = Math.max(1, Math.round(o.rect.w * scale));
      cut.height = Math.max(1, Math.round(o.rect.h * scale));
      cut.getContext('2d')!.drawImage(whole, o.rect.x * scale, o.rect.y * scale, cut.width, cut.height, 0, 0, cut.width, cut.height);
      const url = cut.toDataURL('image/png');
      if (o.album) {
        const a = document.createElement('a');
        a.href = url;
        a.download = o.imgName;
        document.body.appendChild(a);
        a.click();
        a.remove();
      }
      return { status: true, savePath: o.imgPath + o.imgName };
    } catch (e) {
      return { status: false, msg: e instanceof Error ? e.message : String(e) };
    }
  }

  /** The element drawn by modern-screenshot as a PNG, kept under a phone path that upload and album read. */
  async captureElement(o: ElementCaptureOptions): Promise<CaptureResult> {
    const el = this.screen().querySelector<HTMLElement>(`#${CSS.escape(o.id)}`);
    if (!el) return { status: false, msg: `没有 #${o.id}` };
    try {
      const { domToBlob } = await import('modern-screenshot');
      const blob = await domToBlob(el, { scale: window.devicePixelRatio || 1, type: 'image/png' });
      const savePath = `fs://screenclip/${o.id}-${Date.now()}.png`;
      keepLocalFile(savePath, blob);
      return { status: true, savePath };
    } catch (e) {
      return { status: false, msg: e instanceof Error ? e.message : String(e) };
    }
  }
}
