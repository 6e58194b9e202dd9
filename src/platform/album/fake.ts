import type { Album, AlbumResult } from './types';

/** Records every saved path; answers from `answers` in order, then success. */
export class FakeAlbum implements Album {
  readonly saved: string[] = [];
  answers: AlbumResult[] = [];

  async saveVideo(o: { path: string }): Promise<AlbumResult> {
    this.saved.push(o.path);
    return this.answers.shift() ?? { status: true };
  }
}
