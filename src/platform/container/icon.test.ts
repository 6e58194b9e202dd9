/*
 * Checks which icon addresses `iconElement` turns into an inline `<svg>` and which stay an
 * `<img>`.
 */
import { describe, expect, it } from 'vitest';
import { iconElement } from './icon';

const svg = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="M1 1h22"/></svg>';

describe('tab icons', () => {
  it.each([
    ['an inlined SVG', `data:image/svg+xml,${encodeURIComponent(svg)}`],
    ['a base64 SVG', `data:image/svg+xml;base64,${btoa(svg)}`],
  ])('draws %s inline, not as a picture document of its own', (_, url) => {
    const el = iconElement(url, 24);
    expect(el.nodeName.toLowerCase()).toBe('svg');
    expect([el.getAttribute('width'), el.querySelector('path')?.getAttribute('d')]).toEqual(['24', 'M1 1h22']);
    // The second call finds the parsed SVG in the cache and must clone it: a DOM node has one
    // place, so a shared one would move from the first tab to the next.
    expect(iconElement(url, 24)).not.toBe(el);
  });

  // Each address fails a different condition: no SVG `data:` prefix, an ` id=` in the markup, and
  // a `data:` type other than SVG.
  it.each([
    ['an address', '/assets/practice-1a2b.svg'],
    ['an SVG with ids', `data:image/svg+xml,${encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg"><defs><linearGradient id="g"/></defs></svg>')}`],
    ['a PNG', 'data:image/png;base64,iVBORw0KGgo='],
  ])('keeps %s a picture', (_, url) => {
    const el = iconElement(url, 24) as HTMLImageElement;
    expect([el.nodeName.toLowerCase(), el.getAttribute('src')]).toEqual(['img', url]);
  });
});
