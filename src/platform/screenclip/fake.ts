import type { CaptureOptions, CaptureResult, ElementCaptureOptions, ScreenClip } from './types';

/** Records every capture with what the screen showed then; answers from `answers` in order, then success. */
export class FakeScreenClip implements ScreenClip {
  answers: CaptureResult[] = [];
  readonly captures: (CaptureOptions & { screenHtml: string })[] = [];

  /** `screen` (the screen's HTML) is read at each capture, so a test can see what the picture would hold. */
  constructor(private screen?: () => string) {}

  async capture(o: CaptureOptions): Promise<CaptureResult> {
    this.captures.push({ ...o, screenHtml: this.screen?.() ?? '' });
    return this.answers.shift() ?? { status: true, savePath: o.imgPath + o.imgName };
  }

  /** Element captures with the element's text then; answers from `elementAnswers`, then a picture at "fs://screenclip/<id>-<n>.png". */
  elementAnswers: CaptureResult[] = [];
  readonly elementCaptures: (ElementCaptureOptions & { text: string })[] = [];

  async captureElement(o: ElementCaptureOptions): Promise<CaptureResult> {
    const el = typeof document === 'undefined' ? null : document.getElementById(o.id);
    this.elementCaptures.push({ ...o, text: (el?.textContent ?? '').replace(/\s+/g, ' ').trim() });
    const scripted = this.elementAnswers.shift();
    if (scripted) return scripted;
    if (!el) return { status: false, msg: `没有 #${o.id}` };
    return { status: true, savePath: `fs://screenclip/${o.id}-${this.elementCaptures.length}.png` };
  }
}
