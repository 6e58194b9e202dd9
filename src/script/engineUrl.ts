import { platform } from '../platform';
import { APP_ID } from './evaluation';

/** What signing needs of the build's settings. */
export interface EngineSigning {
  /** Host (and port) of the evaluation service's WebSocket endpoint. */
  engineHost: string;
  /** The host name the signature and the `Host` key name. */
  signatureHost: string;
  /** 32 hexadecimal digits. */
  apiKey: string;
  /** 32 hexadecimal digits; the HMAC key. */
  apiSecret: string;
  /** 6 decimal digits. */
  accountId: string;
}

export const ENGINE_PATH = '/v2/Engine/See';

/** The signing time: ISO 8601 in UTC with milliseconds. */
function signingTime(now: Date): string {
  return now.toISOString();
}

/** The four lines that are signed, joined by line feeds, none after the last. */
export function signatureOrigin(signatureHost: string, date: string, accountId: string): string {
  return [`host: ${signatureHost}`, `date: ${date}`, `user_id: ${accountId}`, `GET ${ENGINE_PATH} HTTP/1.1`].join('\n');
}

/** The signed URL; values go into the query exactly as they are, without percent-encoding. */
export function joinEngineUrl(s: EngineSigning, date: string, signature: string): string {
  const query: [string, string][] = [
    ['app_id', APP_ID],
    ['engine', 'cn_see'],
    ['format', 'json'],
    ['result_type', 'xml_all'],
    ['Version', 'V1.0'],
    ['Authorization', signature],
    ['Date', date],
    ['Digest', 'SHA-256'],
    ['Host', s.signatureHost],
    ['Key', s.apiKey],
    ['UserId', s.accountId],
  ];
  return `wss://${s.engineHost}${ENGINE_PATH}?${query.map(([k, v]) => `${k}=${v}`).join('&')}`;
}

/** A freshly signed engine URL for the given time, signed with the platform's HMAC. */
export async function signEngineUrl(s: EngineSigning, now: Date): Promise<string> {
  const date = signingTime(now);
  const mac = await platform.crypto.hmacSha256(signatureOrigin(s.signatureHost, date, s.accountId), s.apiSecret);
  return joinEngineUrl(s, date, platform.crypto.base64(mac));
}

/** True for a signed URL of the configured engine: a page takes no other, whoever sent it. */
export function onEngineHost(url: string, host: string): boolean {
  return typeof url === 'string' && url.startsWith(`wss://${host}${ENGINE_PATH}?`);
}
