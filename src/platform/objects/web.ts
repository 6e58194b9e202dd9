import { localFileUrl } from '../localFiles';
import { putHeaders } from './sign';
import { UPLOAD_SILENCE_MS, type Objects, type ObjectsError, type ObjectsInitAnswer, type ObjectsInitOptions, type UploadCallback, type UploadOptions, type UploadReport } from './types';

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
    if (!o.endpoint || !o.accessKeyId || !o.accessKeySecret) {
      queueMicrotask(() => cb(null, { code: 'InvalidArgument', message: '对象存储设置不完整' }));
      return;
    }
    this.client = { ...o };
    queueMicrotask(() => cb({ status: true }, null));
  }

  upload(o: UploadOptions, cb: UploadCallback): void {
    const client = this.client;
    if (!client) {
      queueMicrotask(() => cb(null, { code: 'NotInitialized', message: '对象存储未初始化' }));
      return;
    }
    let ended = false;
    let xhr: XMLHttpRequest | null = null;
    let silence: ReturnType<typeof setTimeout> | undefined;
    const report = (ret: UploadReport) => !ended && cb(ret, null);
    const fail = (code: string, message: string) => {
      if (ended) return;
      ended = true;
      clearTimeout(silence);
      cb(null, { code, message });
    };
    // a store that never answers must not leave the upload, and the page waiting on it, open for ever
    const heard = () => {
      clearTimeout(silence);
      silence = setTimeout(() => {
        fail('Timeout', '上传超时');
        xhr?.abort();
      }, this.silenceMs);
    };
    heard();
    fetch(localFileUrl(o.file))
      .then((r) => r.blob())
      .then(
        async (blob) => {
          let signed: Record<string, string>;
          try {
            signed = await putHeaders(o.bucketName, o.objectKey, client.accessKeyId, client.accessKeySecret);
          } catch {
            return fail('SignatureFailed', '上传签名失败');
          }
          if (ended) return;
          const put = (xhr = new XMLHttpRequest());
          put.open('PUT', `${client.endpoint.replace(/\/$/, '')}/${encodeURIComponent(o.bucketName)}/${o.objectKey.split('/').map(encodeURIComponent).join('/')}`);
          if (blob.type) put.setRequestHeader('Content-Type', blob.type);
          const session = this.session();
          if (session && new URL(client.endpoint, location.href).origin === location.origin) put.setRequestHeader('Accesstoken', session);
          for (const [k, v] of Object.entries(signed)) put.setRequestHeader(k, v);
          put.upload.onprogress = (e) => {
            heard();
            if (e.lengthComputable) report({ oper: 'progress', progress: Math.round((e.loaded / e.total) * 100) });
          };
          put.onload = () => {
            if (put.status < 200 || put.status >= 300) return fail(`Http${put.status}`, put.responseText.slice(0, 200));
            report({ oper: 'complete', progress: 100 });
            ended = true;
            clearTimeout(silence);
          };
          put.onerror = () => fail('NetworkError', '上传失败');
          put.send(blob);
        },
        () => fail('FileNotFound', '读不到要上传的文件'),
      );
  }
}
