/*
 * Saves pictures and videos by fetching the file into a blob and clicking a temporary download
 * link. Both public methods share one private routine and differ only in the fallback name and the
 * failure text. Failures come back as a false status with a message, and only a started download
 * is added to the panel's list.
 */
import { localFileUrl } from '../localFiles';
import type { Album, AlbumResult } from './types';

/**
 * A browser has no photo album: the picture or video is downloaded under its file name instead, and the development
 * panel, where there is one, lists what was saved.
 */
export class WebAlbum implements Album {
  private log: HTMLElement | null = null;

  constructor(panel?: HTMLElement | null) {
    if (!panel) return;
    const box = document.createElement('div');
    box.innerHTML = '<h4>相册（下载）</h4><ol id="album-log"></ol>';
    panel.appendChild(box);
    this.log = box.querySelector('#album-log');
  }

  saveImage(o: { path: string }): Promise<AlbumResult> {
    return this.save(o.path, 'picture.png', '读不到图片');
  }

  saveVideo(o: { path: string }): Promise<AlbumResult> {
    return this.save(o.path, 'video.mp4', '读不到视频');
  }

  private async save(path: string, fallback: string, unreadable: string): Promise<AlbumResult> {
    try {
      const res = await fetch(localFileUrl(path));
      // `fetch` resolves even for an HTTP error such as 404, so without this test the error body
      // would be downloaded as the file.
      if (!res.ok) return { status: false, msg: `${unreadable} ${res.status}` };
      const url = URL.createObjectURL(await res.blob());
      // "/storage/camera/1.mp4" gives "1.mp4". A path ending in "/" gives an empty string, which
      // `||` replaces with the fallback where `??` would keep it.
      const name = path.split('/').pop() || fallback;
      const a = document.createElement('a');
      a.href = url;
      a.download = name;
      document.body.appendChild(a);
      a.click();
      a.remove();
      // The click only starts the download, so the blob address stays valid for a minute before
      // its memory is released.
      setTimeout(() => URL.revokeObjectURL(url), 60_000);
      const li = document.createElement('li');
      li.textContent = name;
      this.log?.appendChild(li);
      return { status: true };
    } catch (e) {
      return { status: false, msg: e instanceof Error ? e.message : String(e) };
    }
  }
}
