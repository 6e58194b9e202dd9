import type { Download, DownloadOptions, DownloadReport } from './types';
import { openSheet, textEl } from '../sheet';

const hex = (bytes: ArrayBuffer) => [...new Uint8Array(bytes)].map((b) => b.toString(16).padStart(2, '0')).join('');

/**
 * Downloads with `fetch`, read as a stream against the reply's length, and keeps the file as a blob
 * address. A browser cannot install an app: `installApp` shows a dialog over the phone screen saying
 * what it was handed, and installs nothing. The download cache and resuming are the phone's; here every
 * download starts afresh.
 */
export class WebDownload implements Download {
  private running = new Map<string, AbortController>();

  constructor(private layer: HTMLElement) {}

  download(o: DownloadOptions, onReport: (r: DownloadReport) => void): void {
    this.cancel(o.url);
    const abort = new AbortController();
    this.running.set(o.url, abort);
    // a cancelled download reports nothing more
    const report = (r: DownloadReport) => !abort.signal.aborted && onReport(r);
    void this.run(o, report, abort.signal)
      .catch((e: unknown) => report({ state: 2, percent: 0, msg: e instanceof Error ? e.message : String(e) }))
      .finally(() => this.running.get(o.url) === abort && this.running.delete(o.url));
  }

  cancel(url: string): void {
    this.running.get(url)?.abort();
    this.running.delete(url);
  }

  private async run(o: DownloadOptions, onReport: (r: DownloadReport) => void, signal: AbortSignal): Promise<void> {
    const res = await fetch(o.url, { cache: 'no-store', signal });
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
      if (o.report !== false) onReport({ state: 0, percent: total ? Math.min(100, (got / total) * 100) : 0 });
    }
    if (total && got !== total) throw new Error('下载不完整');
    const blob = new Blob(parts as BlobPart[], { type: res.headers.get('content-type') ?? 'application/octet-stream' });
    if (o.sha256) {
      const digest = hex(await crypto.subtle.digest('SHA-256', await blob.arrayBuffer()));
      if (digest !== o.sha256.toLowerCase()) throw new Error('文件校验不符');
    }
    onReport({ state: 1, percent: 100, savePath: URL.createObjectURL(blob) });
  }

  installApp(o: { appUri: string }): void {
    const texts = ['交给系统安装程序的是：', o.appUri, '（演示：浏览器不会真的安装）'];
    const body = [textEl('h3', '安装应用', BREAK), ...texts.map((text) => textEl('p', text, BREAK))];
    void openSheet(this.layer, { className: 'tc-install', body, buttons: ['知道了'] });
  }
}

/** The package's address is one long word. */
const BREAK: Partial<CSSStyleDeclaration> = { wordBreak: 'break-all' };
