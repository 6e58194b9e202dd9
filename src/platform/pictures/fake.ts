import type { GetPictureOptions, PictureResult, Pictures } from './types';

/** Records every call; answers with the next scripted path (null: the user cancelled). */
export class FakePictures implements Pictures {
  readonly calls: GetPictureOptions[] = [];
  /** Answers in order; when used up every call gets a new path "file:///pictures/N.jpg". */
  answers: (string | null)[] = [];
  private n = 0;

  async getPicture(o: GetPictureOptions): Promise<PictureResult | null> {
    this.calls.push(o);
    const next = this.answers.length ? this.answers.shift()! : `file:///pictures/${++this.n}.jpg`;
    return next === null ? null : { path: next };
  }
}
