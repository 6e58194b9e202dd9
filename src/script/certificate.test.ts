/*
 * Checks that object keys and public addresses are joined with a single slash, whether or not the
 * input brings its own.
 */
import { describe, expect, it } from 'vitest';
import { objectKey, publicUrl } from './certificate';
import { objectStoreSettings } from '../config/settings';

describe('object addresses', () => {
  it.each([
    ['certificate/1.jpg', '/certificate/1.jpg'],
    ['/certificate/1.jpg', '/certificate/1.jpg'],
  ])('%s has exactly one slash between the base and the key', (key, tail) => {
    expect(publicUrl(key)).toBe(objectStoreSettings.publicBase + tail);
  });

  it('names a key by its folder and the time', () => {
    // The folder's trailing slash is stripped before the key adds its own, and a missing extension
    // becomes .jpg.
    expect(objectKey('teacherCertificate/', 1735689600000)).toBe('teacherCertificate/1735689600000.jpg');
    expect(objectKey('certificate', 5, '.png')).toBe('certificate/5.png');
  });
});
