import { localFileUrl } from '../localFiles';
import { putHeaders } from './sign';
import { notSetUp, setUpRefusal, UPLOAD_SILENCE_MS, type Objects, type ObjectsError, type ObjectsInitAnswer, type ObjectsInitOptions, type UploadCallback, type UploadOptions } from './types';
import { UploadCalls } from './uploadCalls';

/**
 * Uploads straight from the browser with a PUT at endpoint/bucket/key; the credentials never leave the
 * client. To the app's own host's store it also sends the session (`session`, the stored token), so that
 * the store knows whose upload it is; another host never sees it. Every upload ends, with "complete" or an
 * error, once: a store that says nothing for `silenceMs` ends it with "Timeout".
 */
export class WebObjects implements Objects {
  private client: ObjectsInitOptions | null = null;

  /** `silenceMs`: how long an upload may hear nothing from the store before it fails. */
  constructor(
    private session: () => string = () => '',
    private silenceMs = UPLOAD_SILENCE_MS,
  ) {}

  init(o: ObjectsInitOptions, cb: (ret: ObjectsInitAnswer | null, err: ObjectsError | null) => void): void {
    const refused = setUpRefusal(o);
    if (refused) {
      queueMicrotask(() => cb(null, refused));
      return;
    }
    this.client = { ...o };
    queueMicrotask(() => cb({ status: true }, null));
  }

  upload(o: UploadOptions, cb: UploadCallback): void {
    const client = this.client;
    if (!client) {
      queueMicrotask(() => cb(null, notSetUp()));
      return;
    }
    let xhr: XMLHttpRequest | null = null;
    // a store that never answers must not leave the upload, and the page waiting on it, open for ever
    const calls = new UploadCalls(cb, this.silenceMs, () => xhr?.abort());
    fetch(localFileUrl(o.file))
      .then((r) => r.blob())
      .then(
        async (blob) => {
          let signed: Record<string, string>;
          try {
            signed = await putHeaders(o.bucketName, o.objectKey, client.accessKeyId, client.accessKeySecret);
          } catch {
            return calls.fail('SignatureFailed', '上传签名失败');
          }
          if (calls.ended) return;
          const put = (xhr = new XMLHttpRequest());
          put.open('PUT', `${client.endpoint.replace(/\/$/, '')}/${encodeURIComponent(o.bucketName)}/${o.objectKey.split('/').map(encodeURIComponent).join('/')}`);
          if (blob.type) put.setRequestHeader('Content-Type', blob.type);
          const session = this.session();
          if (session && new URL(client.endpoint, location.href).origin === location.origin) put.setRequestHeader('Accesstoken', session);
          for (const [k, v] of Object.entries(signed)) put.setRequestHeader(k, v);
          put.upload.onprogress = (e) => (e.lengthComputable ? calls.progress(Math.round((e.loaded / e.total) * 100)) : calls.heard());
          put.onload = () => (put.status >= 200 && put.status < 300 ? calls.complete() : calls.fail(`Http${put.status}`, put.responseText.slice(0, 200)));
          put.onerror = () => calls.fail('NetworkError', '上传失败');
          put.send(blob);
        },
        () => calls.fail('FileNotFound', '读不到要上传的文件'),
      );
  }
}
