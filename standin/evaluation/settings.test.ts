/*
 * Checks that the fallback engine settings equal the ones the app signs with, since a mismatch in
 * any of the four would make the service refuse the app's signed URLs.
 */
import { describe, expect, it } from 'vitest';
import { engineSettings } from '../../src/config/settings';
import { engineServiceSettings } from './settings';

describe('the stand-in engine settings', () => {
  it('are what the app signs with by default, in the forms the engine gives out', () => {
    // The empty environment forces the fallbacks, whatever ENGINE_ variables the process has.
    const svc = engineServiceSettings({});
    expect([engineSettings.engineSignatureHost, engineSettings.engineApiKey, engineSettings.engineApiSecret, engineSettings.engineAccountId]).toEqual([
      svc.signatureHost,
      svc.apiKey,
      svc.apiSecret,
      svc.accountId,
    ]);
    expect(svc.apiKey).toMatch(/^[0-9a-f]{32}$/);
    expect(svc.apiSecret).toMatch(/^[0-9a-f]{32}$/);
    expect(svc.accountId).toMatch(/^\d{6}$/);
    // refusal compares the signed Host with signatureHost, not engineHost.
    expect(svc.signatureHost).not.toBe(engineSettings.engineHost);
  });

  it('take the environment over the stand-in values', () => {
    expect(engineServiceSettings({ ENGINE_API_SECRET: 'f'.repeat(32) }).apiSecret).toBe('f'.repeat(32));
  });
});
