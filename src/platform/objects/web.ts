import { localFileUrl } from '../localFiles';
import { putHeaders } from './sign';
import type { Objects, ObjectsError, ObjectsInitAnswer, ObjectsInitOptions, UploadCallback, UploadOptions } from './types';

/**
 * Uploads straight from the browser with a PUT at endpoint/bucket/key; the credentials never leave the
 * client. To the app's own host's store it also sends the session (`session`, the stored token), so that
 * the store knows whose upload it is; another host never sees it.
 */
export class WebObjects implements Objects {
  private client: ObjectsInitOptions | null = null;

  constructor(private session: () => string = () => '') {}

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
    const fail = (code: string, message: string) => cb(null, { code, message });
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
          const xhr = new XMLHttpRequest();
          xhr.open('PUT', `${client.endpoint.replace(/\/$/, '')}/${encodeURIComponent(o.bucketName)}/${o.objectKey.split('/').map(encodeURIComponent).join('/')}`);
          if (blob.type) xhr.setRequestHeader('Content-Type', blob.type);
          const session = this.session();
          if (session && new URL(client.endpoint, location.href).origin === location.origin) xhr.setRequestHeader('Accesstoken', session);
          for (const [k, v] of Object.entries(signed)) xhr.setRequestHeader(k, v);
          xhr.upload.onprogress = (e) => e.lengthComputable && cb({ oper: 'progress', progress: Math.round((e.loaded / e.total) * 100) }, null);
          xhr.onload = () =>
            xhr.status >= 200 && xhr.status < 300 ? cb({ oper: 'complete', progress: 100 }, null) : fail(`Http${xhr.status}`, xhr.responseText.slice(0, 200));
          xhr.onerror = () => fail('NetworkError', '上传失败');
          xhr.send(blob);
        },
        () => fail('FileNotFound', '读不到要上传的文件'),
      );
  }
}
