import type { CaptureOptions, CaptureResult, ScreenClip } from './types';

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
}
