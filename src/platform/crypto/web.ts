/*
 * Turns text and keys into UTF-8 bytes and computes an HMAC-SHA-256 or Base64 from them with the
 * browser's own functions.
 */
import type { Crypto } from './types';

const utf8 = new TextEncoder();

/** Web Crypto's HMAC and the browser's Base64. */
export class WebCrypto implements Crypto {
  async hmacSha256(text: string, key: string): Promise<Uint8Array> {
    const k = await globalThis.crypto.subtle.importKey('raw', utf8.encode(key), { name: 'HMAC', hash: 'SHA-256' }, false, ['sign']);
    return new Uint8Array(await globalThis.crypto.subtle.sign('HMAC', k, utf8.encode(text)));
  }
  base64(bytes: Uint8Array): string {
    let s = '';
    // `btoa` reads one byte per character, so byte 255 becomes character 255.
    for (const b of bytes) s += String.fromCharCode(b);
    return btoa(s);
  }
  base64Text(text: string): string {
    return this.base64(utf8.encode(text));
  }
}
