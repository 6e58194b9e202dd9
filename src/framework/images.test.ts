import { describe, expect, it } from 'vitest';
import { cssUrl } from './images';

/** The inside of a CSS quoted url(), unescaped; null when the value is no well-formed quoted url(). */
function urlOf(value: string): string | null {
  const m = /^url\("((?:[^"\\\n]|\\.)*)"\)$/.exec(value);
  return m ? m[1].replace(/\\(.)/g, '$1') : null;
}

describe('pictures as CSS values', () => {
  it.each([
    ['a plain address', '/assets/background-1a2b.svg'],
    // the form in which a release build inlines a small SVG
    ['an inlined SVG with single quotes', "data:image/svg+xml,%3csvg%20xmlns='http://www.w3.org/2000/svg'%20viewBox='0%200%2010%2010'%3e%3c/svg%3e"],
    ['an address with double quotes and brackets', 'data:image/svg+xml,<svg a="1">(x)</svg>'],
  ])('carries %s whole in a quoted url()', (_, address) => {
    expect(urlOf(cssUrl(address))).toBe(address);
  });
});
