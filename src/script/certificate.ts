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

/** Sets up the page's object-store client; the answer or the error is only logged and nobody waits for it. */
function init(): void {
  const { endpoint, accessKeyId, accessKeySecret } = objectStoreSettings;
  platform.objects.init({ endpoint, accessKeyId, accessKeySecret }, (ret, err) => {
    if (err) console.log(JSON.stringify(err));
    else console.log(JSON.stringify(ret));
  });
}

/** Uploads a file under a key to the app's bucket; an error is logged as JSON and ends the upload. */
function upload(file: string, key: string, onReport: (ret: UploadReport) => void, onError?: (err: ObjectsError) => void): void {
  platform.objects.upload({ file, bucketName: objectStoreSettings.bucket, objectKey: key, uploadType: 1 }, (ret, err) => {
    if (err || !ret) {
      console.log(JSON.stringify(err));
      if (err) onError?.(err);
      return;
    }
    onReport(ret);
  });
}

/** The object-store set-up and upload form every uploading page uses. */
export const Certificate = { init, upload, publicUrl, objectKey };
