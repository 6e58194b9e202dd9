/** HMAC-SHA256 and Base64. */
export interface Crypto {
  /** HMAC-SHA256 of `text` under `key`, both taken as UTF-8. */
  hmacSha256(text: string, key: string): Promise<Uint8Array>;
  /** Standard Base64 (with "+", "/" and "=" fill) of the bytes. */
  base64(bytes: Uint8Array): string;
  /** Standard Base64 of a text's UTF-8 bytes, at once. */
  base64Text(text: string): string;
}
