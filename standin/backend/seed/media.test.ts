/*
 * Checks that the media addresses found anywhere in the finished seed exist as files on disk.
 */
import { describe, expect, it } from 'vitest';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { seed } from './index';

const MEDIA = join(__dirname, '..', '..', 'media');
const PREFIX = '/standin-media/';
/**
 * Serialising also runs the seed's enumerable getters, so dated kinds are searched too. The
 * pattern stops at a comma, which separates listed covers, and at the backslash that escapes a
 * quote in article HTML.
 */
const addresses = [...new Set([...JSON.stringify(seed).matchAll(/\/standin-media\/[^"\\?#,]+/g)].map((m) => m[0]))];

describe("the seed's pictures", () => {
  it('are files the host serves, and so are the SVG covers and banners a database seeded before the raster ones holds', () => {
    // a kind's seed reaches a database once: the covers it was first given stay its addresses
    const earlier = addresses.filter((a) => /\/(course|advert|lecture)-[\w-]+\.png$/.test(a)).map((a) => a.replace(/\.png$/, '.svg'));
    expect(earlier.length).toBeGreaterThan(0);
    const missing = [...addresses, ...earlier].filter((a) => !existsSync(join(MEDIA, a.slice(PREFIX.length))));
    expect(missing).toEqual([]);
  });
});
