import { platform } from '../platform';
import type { ObjectsError, UploadReport } from '../platform/objects/types';
import { objectStoreSettings } from '../config/settings';

/** The public address of an object: the bucket's public base, one "/", then the key. */
export function publicUrl(key: string): string {
  return `${objectStoreSettings.publicBase}/${key.replace(/^\/+/, '')}`;
}

/** A key under a folder named by the time in ms: "teacherCertificate/1735689600000.jpg". */
export function objectKey(folder: string, ms: number, ext = '.jpg'): string {
  return `${folder.replace(/^\/+|\/+$/g, '')}/${ms}${ext}`;
}

/** Sets up the page's object-store client; the answer or the error is logged, and told to `done` when given. */
function init(done?: (ok: boolean) => void): void {
  const { endpoint, accessKeyId, accessKeySecret } = objectStoreSettings;
  platform.objects.init({ endpoint, accessKeyId, accessKeySecret }, (ret, err) => {
    if (err) console.log(JSON.stringify(err));
    else console.log(JSON.stringify(ret));
    done?.(!err);
  });
}

/** What a module sends when it calls back with neither a report nor an error. */
const NO_ANSWER: ObjectsError = { code: 'NoAnswer', message: '上传没有结果' };

/**
 * Uploads a file under a key to the app's bucket; an error is logged as JSON and ends the upload. A call back
 * with neither a report nor an error ends it too, as an error: nothing more can come of it.
 */
function upload(file: string, key: string, onReport: (ret: UploadReport) => void, onError?: (err: ObjectsError) => void): void {
  let ended = false;
  platform.objects.upload({ file, bucketName: objectStoreSettings.bucket, objectKey: key, uploadType: 1 }, (ret, err) => {
    if (ended) return;
    if (err || !ret) {
      ended = true;
      console.log(JSON.stringify(err ?? NO_ANSWER));
      onError?.(err ?? NO_ANSWER);
      return;
    }
    onReport(ret);
  });
}

/** What an upload of a whole file reports. */
export interface WholeUpload {
  progress?(p: number): void;
  /** The store has kept the whole file: its public address. */
  done(url: string): void;
  failed(err: ObjectsError): void;
}

/** Uploads a file under a key; `done` comes once, and only when the store has kept the file. */
function uploadWhole(file: string, key: string, on: WholeUpload): void {
  let ended = false;
  upload(
    file,
    key,
    (ret) => {
      if (ended) return;
      on.progress?.(ret.progress);
      // a progress of 100 only says the bytes went out; the completion mark says the store kept them
      if (ret.oper === 'complete') {
        ended = true;
        on.done(publicUrl(key));
      }
    },
    (err) => {
      if (ended) return;
      ended = true;
      on.failed(err);
    },
  );
}

/** The object-store set-up and upload form every uploading page uses. */
export const Certificate = { init, upload, uploadWhole, publicUrl, objectKey };
