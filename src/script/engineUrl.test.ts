import { describe, expect, it } from 'vitest';
import { installFacilities } from '../platform';
import { FakeCrypto } from '../platform/crypto/fake';
import { WebCrypto } from '../platform/crypto/web';
import { signEngineUrl, signatureOrigin, type EngineSigning } from './engineUrl';

const s: EngineSigning = {
  engineHost: '127.0.0.1:5180',
  signatureHost: 'ise-api.standin',
  apiKey: '5f0d1c2e3b4a69788796a5b4c3d2e1f0',
  apiSecret: '0a1b2c3d4e5f60718293a4b5c6d7e8f9',
  accountId: '208817',
};

describe('the signed engine URL', () => {
  it('signs four lines with no line feed after the last', () => {
    expect(signatureOrigin(s.signatureHost, '2023-07-05T01:04:30.123Z', s.accountId)).toBe(
      'host: ise-api.standin\ndate: 2023-07-05T01:04:30.123Z\nuser_id: 208817\nGET /v2/Engine/See HTTP/1.1',
    );
  });

  it.each([
    ['Web Crypto', new WebCrypto()],
    ['the test fake', new FakeCrypto()],
  ])('is the known URL for a fixed clock and settings (%s)', async (_n, crypto) => {
    installFacilities({ crypto });
    const url = await signEngineUrl(s, new Date('2023-07-05T01:04:30.123Z'));
    expect(url).toBe(
      'wss://127.0.0.1:5180/v2/Engine/See?app_id=tlwd&engine=cn_see&format=json&result_type=xml_all&Version=V1.0' +
        '&Authorization=N9E9CzYGTWdC4xMreLo2fTJNI/8VSS/UFltOAlJaerI=&Date=2023-07-05T01:04:30.123Z&Digest=SHA-256' +
        '&Host=ise-api.standin&Key=5f0d1c2e3b4a69788796a5b4c3d2e1f0&UserId=208817',
    );
  });

  it('keeps "+", "/" and "=" of the signature and gives each time its own signature', async () => {
    installFacilities({ crypto: new WebCrypto() });
    const a = await signEngineUrl(s, new Date('2023-07-05T01:04:30.021Z'));
    const b = await signEngineUrl(s, new Date('2023-07-05T01:04:31.021Z'));
    const sig = (u: string) => /Authorization=([^&]*)/.exec(u)![1];
    expect(sig(a)).toBe('yNLhcUI/LrHxF3kSTGvtYqw+30TR0lKwL+KHPcyFv1M=');
    expect(sig(a)).toHaveLength(44);
    expect(sig(b)).not.toBe(sig(a));
    expect(/Date=([^&]*)/.exec(b)![1]).toBe('2023-07-05T01:04:31.021Z');
  });

  it('computes HMAC-SHA256 to the published test vector', async () => {
    const mac = await new WebCrypto().hmacSha256('what do ya want for nothing?', 'Jefe');
    expect(Buffer.from(mac).toString('hex')).toBe('5bdcc146bf60754e6a042426089575c75a003f089d2739839dec58b964ec3843');
  });
});
