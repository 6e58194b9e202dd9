/**
 * How an upload proves it comes from the app's own client: the PUT carries the access key id, the time,
 * and an HMAC-SHA256 (key: the access key secret) over the method, the bucket path and the time. The
 * secret itself never goes on the wire. Runs on Web Crypto, so the browser and the store share it.
 */

/** Header of the signature: "TLWD <accessKeyId>:<Base64 signature>". */
export const OBJECT_AUTH_HEADER = 'Authorization';
/** Header of the signing time (ISO 8601). */
export const OBJECT_DATE_HEADER = 'X-Tallowind-Date';

const utf8 = new TextEncoder();

/** The text that is signed for a PUT at `/<bucket>/<key>` (the key's segments escaped as on the wire). */
export function putText(bucket: string, key: string, date: string): string {
  return `PUT\n/${encodeURIComponent(bucket)}/${key.split('/').map(encodeURIComponent).join('/')}\n${date}`;
}

/** The Base64 signature of a text. */
export async function objectSignature(text: string, secret: string): Promise<string> {
  const k = await globalThis.crypto.subtle.importKey('raw', utf8.encode(secret), { name: 'HMAC', hash: 'SHA-256' }, false, ['sign']);
  const mac = new Uint8Array(await globalThis.crypto.subtle.sign('HMAC', k, utf8.encode(text)));
  return btoa(String.fromCharCode(...mac));
}

/** The two headers of a signed PUT. */
export async function putHeaders(bucket: string, key: string, accessKeyId: string, secret: string, now = new Date()): Promise<Record<string, string>> {
  const date = now.toISOString();
  return { [OBJECT_AUTH_HEADER]: `TLWD ${accessKeyId}:${await objectSignature(putText(bucket, key, date), secret)}`, [OBJECT_DATE_HEADER]: date };
}
