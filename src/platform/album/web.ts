import { localFileUrl } from '../localFiles';
import type { Album, AlbumResult } from './types';

/** A browser has no photo album: the file is handed to the browser's own download. */
export class WebAlbum implements Album {
  async saveVideo(o: { path: string }): Promise<AlbumResult> {
    try {
      const a = document.createElement('a');
      a.href = localFileUrl(o.path);
      a.download = o.path.split('/').pop() || 'video.mp4';
      document.body.appendChild(a);
      a.click();
      a.remove();
      return { status: true };
    } catch (e) {
      console.log('album', String(e));
      return { status: false };
    }
  }
}
