/*
 * Checks how dotted versions turn into numbers and how two of them compare.
 */
import { describe, expect, it } from 'vitest';
import { isNewerVersion, versionNumber } from './version';

describe('app versions', () => {
  it.each([
    ['1.0.9', 109],
    ['1.1.0', 110],
    ['1.0.10', 1010],
    ['2', 2],
  ])('%s reads as %i', (v, n) => expect(versionNumber(v)).toBe(n));

  // An undefined offer is turned down before parsing; 'abc' parses to NaN, and 100 < NaN is false,
  // so neither counts as newer.
  it.each([
    ['1.2.3', '1.2.4', true],
    ['1.2.3', '1.2.3', false],
    ['1.2.4', '1.2.3', false],
    // Digits joined, not parts compared: 1.0.10 counts as newer than 1.1.0.
    ['1.1.0', '1.0.10', true],
    ['1.0.0', undefined, false],
    ['1.0.0', 'abc', false],
  ])('installed %s, offered %s: newer %s', (installed, offered, newer) => expect(isNewerVersion(installed, offered)).toBe(newer));
});
