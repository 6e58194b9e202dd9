import { describe, expect, it } from 'vitest';
import { objectKey, publicUrl } from './certificate';
import { settings } from '../config/settings';

describe('object addresses', () => {
  it.each([
    ['certificate/1.jpg', '/certificate/1.jpg'],
    ['/certificate/1.jpg', '/certificate/1.jpg'],
  ])('%s has exactly one slash after the host', (key, path) => {
    expect(publicUrl(key)).toBe(settings.objectStore.publicBase + path);
    expect(new URL(publicUrl(key)).pathname).toBe(path);
  });

  it('names a key by its folder and the time', () => {
    expect(objectKey('teacherCertificate/', 1735689600000)).toBe('teacherCertificate/1735689600000.jpg');
    expect(objectKey('certificate', 5, '.png')).toBe('certificate/5.png');
  });

  it('reads over https from the public host by default', () => {
    expect(settings.objectStore.publicBase).toBe(`https://${settings.objectStore.publicHost}`);
    expect(settings.objectStore.publicHost).toBe(`${settings.objectStore.bucketName}.${new URL(settings.objectStore.endpoint).host}`);
  });
});
