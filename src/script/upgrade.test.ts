/*
 * Checks two steps of an app update: which package addresses may be downloaded, and how the stored
 * notice is read back. Each row is one direct call with its expected result.
 */
import { describe, expect, it } from 'vitest';
import { packageUrlAllowed, readUpgradation } from './upgrade';

describe('update packages', () => {
  // The host must match whole, so a longer name that merely begins with the allowed one is
  // refused. A path with one leading slash needs no download host.
  it.each([
    ['/downloads/tallowind-1.0.1.apk', '', true],
    ['https://dl.example.test/a.apk', 'dl.example.test', true],
    ['https://DL.example.test/a.apk', 'dl.example.test', true],
    ['https://dl.example.test/a.apk', '', false],
    ['http://dl.example.test/a.apk', 'dl.example.test', false],
    ['https://dl.example.test.evil.test/a.apk', 'dl.example.test', false],
    ['https://user:pw@dl.example.test/a.apk', 'dl.example.test', false],
    ['//dl.example.test/a.apk', 'dl.example.test', false],
    ['/\\evil.test/a.apk', '', false],
    ['javascript:alert(1)', 'dl.example.test', false],
    ['', '', false],
    [undefined, '', false],
  ])('%s with download host "%s": %s', (url, host, allowed) => expect(packageUrlAllowed(url, host)).toBe(allowed));

  // Unknown fields such as extra are dropped; toEqual treats a key holding undefined like a
  // missing one.
  it.each([
    [null, null],
    ['{oops', null],
    ['[1]', null],
    ['{"appUrl":"/a.apk","updateContent":"x","appVersion":"1.0.1","extra":1}', { appUrl: '/a.apk', updateContent: 'x', appVersion: '1.0.1' }],
    ['{"appUrl":"/a.apk","appSha256":"ab"}', { appUrl: '/a.apk', updateContent: undefined, appVersion: undefined, appSha256: 'ab' }],
  ])('reads the stored notice %s as %j', (text, params) => expect(readUpgradation(text)).toEqual(params));
});
