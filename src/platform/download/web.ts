import type { Dialogs } from '../dialogs/types';
import { hasLocalFile, keepLocalFile } from '../localFiles';
import type { Download, DownloadOptions, DownloadReport } from './types';

/** Tries of a broken download: a browser cannot resume, so it starts again from the first byte. */
const TRIES = 3;

/**
 * A streamed fetch, measured against the reply's length, kept as a blob under "fs://download/<name>".
 * Only https addresses and the app's own host are fetched; a browser installs nothing, so `install` says what it got.
 */
export class WebDownload implements Download {
  private running = new Map<string, AbortController>();

  constructor(private dialogs: Dialogs) {}

  download(o: DownloadOptions, cb: (r: DownloadReport) => void): void {
    let url: URL;
    try {
      url = new URL(o.url, location.href);
    } catch {
      return queueMicrotask(() => cb({ state: 2, percent: 0 }));
    }
    if (url.protocol !== 'https:' && url.origin !== location.origin) return queueMicrotask(() => cb({ state: 2, percent: 0 }));
    const savePath = `fs://download/${decodeURIComponent(url.pathname.split('/').pop() || 'download')}`;
    if (o.cache && hasLocalFile(savePath)) return queueMicrotask(() => cb({ state: 1, percent: 100, savePath }));
    this.cancel(o.url);
    const abort = new AbortController();
    this.running.set(o.url, abort);
    void this.fetchInto(url, o, abort, savePath, cb);
  }

  private async fetchInto(url: URL, o: DownloadOptions, abort: AbortController, savePath: string, cb: (r: DownloadReport) => void): Promise<void> {
    for (let attempt = 1; ; attempt++) {
      try {
        const res = await fetch(url, { signal: abort.signal });
        if (!res.ok || !res.body) throw new Error(`HTTP ${res.status}`);
        const total = Number(res.headers.get('content-length')) || 0;
        const reader = res.body.getReader();
        const parts: Uint8Array[] = [];
        let got = 0;
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          parts.push(value);
          got += value.length;
          if (o.report && total) cb({ state: 0, percent: Math.min(100, (got / total) * 100) });
        }
        keepLocalFile(savePath, new Blob(parts as BlobPart[], { type: res.headers.get('content-type') ?? 'application/octet-stream' }));
        this.running.delete(o.url);
        return cb({ state: 1, percent: 100, savePath });
      } catch {
        if (abort.signal.aborted) return;
        if (!o.allowResume || attempt >= TRIES) {
          this.running.delete(o.url);
          return cb({ state: 2, percent: 0 });
        }
      }
    }
  }

  cancel(url: string): void {
    this.running.get(url)?.abort();
    this.running.delete(url);
  }

  async install(savePath: string): Promise<void> {
    const name = savePath.split('/').pop();
    await this.dialogs.alert({ title: '安装更新', msg: `已下载安装包 ${name}。浏览器不能安装应用，手机上这里会打开系统的安装程序。`, buttons: ['确定'] });
  }
}
