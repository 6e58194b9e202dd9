import { createHmac, timingSafeEqual } from 'node:crypto';
import { ENGINE_PATH, signatureOrigin } from '../../src/script/engineUrl';
import type { EngineServiceSettings } from './settings';

const ISO = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;

/** The query as written: values are not percent-decoded, so a signature's "+" stays a "+". */
function rawQuery(url: string): Map<string, string> {
  const q = url.indexOf('?');
  const out = new Map<string, string>();
  if (q < 0) return out;
  for (const pair of url.slice(q + 1).split('&')) {
    const eq = pair.indexOf('=');
    if (eq > 0) out.set(pair.slice(0, eq), pair.slice(eq + 1));
  }
  return out;
}

/** Why the service refuses the URL (path and query of the upgrade request), or null when it checks. */
export function refusal(url: string, s: EngineServiceSettings, now: Date): string | null {
  const path = url.split('?')[0];
  if (path !== ENGINE_PATH) return 'unknown path';
  const q = rawQuery(url);
  for (const k of ['app_id', 'Authorization', 'Date', 'Host', 'Key', 'UserId']) if (!q.get(k)) return `missing ${k}`;
  if (q.get('app_id') !== s.appId) return 'unknown app';
  if (q.get('Key') !== s.apiKey) return 'unknown key';
  if (q.get('UserId') !== s.accountId) return 'unknown account';
  if (q.get('Host') !== s.signatureHost) return 'wrong host';
  if (q.has('Digest') && q.get('Digest') !== 'SHA-256') return 'unknown digest';
  const date = q.get('Date')!;
  if (!ISO.test(date) || Number.isNaN(Date.parse(date))) return 'bad date';
  if (Math.abs(Date.parse(date) - now.getTime()) > s.maxSkewMs) return 'date out of range';
  // Compared as written: a signature that was percent-encoded, cut or put in another Base64 alphabet is refused.
  const expected = Buffer.from(
    createHmac('sha256', Buffer.from(s.apiSecret, 'utf8')).update(signatureOrigin(s.signatureHost, date, s.accountId), 'utf8').digest('base64'),
    'utf8',
  );
  const given = Buffer.from(q.get('Authorization')!, 'utf8');
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return 'bad signature';
  return null;
}
