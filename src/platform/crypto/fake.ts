import { createHmac } from 'node:crypto';
import type { Crypto } from './types';

/** Node's HMAC, with every signed text kept so tests can read what was signed (never the key). */
export class FakeCrypto implements Crypto {
  readonly signed: string[] = [];
  async hmacSha256(text: string, key: string): Promise<Uint8Array> {
    this.signed.push(text);
    return new Uint8Array(createHmac('sha256', Buffer.from(key, 'utf8')).update(text, 'utf8').digest());
  }
  base64(bytes: Uint8Array): string {
    return Buffer.from(bytes).toString('base64');
  }
  base64Text(text: string): string {
    return Buffer.from(text, 'utf8').toString('base64');
  }
}
