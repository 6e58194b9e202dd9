import type { Album, AlbumResult } from './types';

/** Records every picture and video saved; answers from `answers` in order, then success. */
export class FakeAlbum implements Album {
  answers: AlbumResult[] = [];
  readonly saved: string[] = [];

  async saveImage(o: { path: string }): Promise<AlbumResult> {
    const r = this.answers.shift() ?? { status: true };
    if (r.status) this.saved.push(o.path);
    return r;
  }

  saveVideo(o: { path: string }): Promise<AlbumResult> {
    return this.saveImage(o);
  }
}
