/** What the object-store client is set up with. */
export interface ObjectsInitOptions {
  /** HTTPS address of the store's regional endpoint. */
  endpoint: string;
  accessKeyId: string;
  accessKeySecret: string;
}

/** The module's answer to a set-up. */
export interface ObjectsInitAnswer {
  status: boolean;
}

/** One file to upload. */
export interface UploadOptions {
  /** Local path of the file (a picture's or recording's path as the pictures and media modules give it). */
  file: string;
  bucketName: string;
  /** Folder, "/", then the object's name; no leading slash. */
  objectKey: string;
  /** The app always passes 1: one whole file under the key. */
  uploadType: number;
}

/** A call back of an upload: progress in percent while the file goes up, then "complete" once it is stored. */
export interface UploadReport {
  oper: 'progress' | 'complete';
  /** 0 to 100; on "complete" it is 100. */
  progress: number;
}

/** What went wrong, as the module reports it. */
export interface ObjectsError {
  code: string;
  message: string;
}

/**
 * Called several times per upload: a report and null, or null and an error (the last call). Every upload ends
 * with "complete" or an error: one that hears nothing from the store for `UPLOAD_SILENCE_MS` fails with
 * "Timeout"; a store that answers with another status fails with "Http" and the status ("Http409" when an
 * object is already kept under the key).
 */
export type UploadCallback = (ret: UploadReport | null, err: ObjectsError | null) => void;

/** How long an upload may go without a word from the store (a progress or the answer) before it fails. */
export const UPLOAD_SILENCE_MS = 60_000;

/** Why a set-up is refused: a setting missing; null when none is. */
export function setUpRefusal(o: ObjectsInitOptions): ObjectsError | null {
  return !o.endpoint || !o.accessKeyId || !o.accessKeySecret ? { code: 'InvalidArgument', message: '对象存储设置不完整' } : null;
}

/** What an upload before any set-up fails with. */
export const notSetUp = (): ObjectsError => ({ code: 'NotInitialized', message: '对象存储未初始化' });

/** The object-store upload module. */
export interface Objects {
  /** Creates the client; the answer or the error comes back once. Uploads before a set-up fail. */
  init(o: ObjectsInitOptions, cb: (ret: ObjectsInitAnswer | null, err: ObjectsError | null) => void): void;
  /** Uploads one file under a key, calling back with progress, the completion mark, or an error. */
  upload(o: UploadOptions, cb: UploadCallback): void;
}
