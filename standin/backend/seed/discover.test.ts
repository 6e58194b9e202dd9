/*
 * Holds the discover seed to what its pictures draw, by reading the text elements of the SVG files
 * in the media folder. The series' first covers must be distinct and show name and year, while
 * article pictures must hold no text and reuse no cover.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { discoverSeed } from './discover';

const MEDIA = join(__dirname, '..', '..', 'media');
/** The words a stand-in picture (an address under /standin-media/) draws: a raster one, those of the SVG it is drawn from. */
const words = (address: string) => [...readFileSync(join(MEDIA, address.replace('/standin-media/', '').replace(/\.png$/, '.svg')), 'utf8').matchAll(/<text[^>]*>([^<]*)<\/text>/g)].map((m) => m[1]);
const first = (imgUrl: unknown) => String(imgUrl).split(',')[0];
const series = [...discoverSeed.lectureSeries, ...discoverSeed.filmSeries];

describe('the discover pictures', () => {
  it('give each series a cover of its own that reads its name and year', () => {
    const covers = series.map((s) => first(s.imgUrl));
    expect(new Set(covers).size).toBe(series.length);
    // The filter keeps file order, so an SVG must draw the name before the year, each once as a
    // whole text element.
    expect(series.map((s) => words(first(s.imgUrl)).filter((w) => w === s.name || w === String(s.year)))).toEqual(series.map((s) => [s.name, String(s.year)]));
  });

  it('draw no words under an article’s title or in its text, and no series’ cover', () => {
    const covers = new Set(series.flatMap((s) => String(s.imgUrl).split(',')));
    const pictures = discoverSeed.articles.flatMap((a) => [a.picUrl, ...[...String(a.articleContent).matchAll(/<img src="([^"]+)"/g)].map((m) => m[1])]).filter(Boolean) as string[];
    // An empty list would pass the next check without testing anything.
    expect(pictures.length).toBeGreaterThan(0);
    expect(pictures.filter((p) => covers.has(p) || words(p).length)).toEqual([]);
  });
});
