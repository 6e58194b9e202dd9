import type { CaptureOptions, CaptureResult, ScreenClip } from './types';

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
}
