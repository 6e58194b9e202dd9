// @vitest-environment jsdom
// happy-dom's tree walking stops DOMPurify half way, so the cleaning is proven on jsdom, as in a browser.
import { describe, expect, it } from 'vitest';
import { cleanHtml } from './html';
import { discoverSeed } from '../../standin/backend/seed/discover';

describe('cleanHtml', () => {
  // Exact output is compared, so the rows also pin what must survive: the picture's src, the
  // centring style, the link's text and the paragraph beside a removed script or iframe.
  it.each([
    ['<p onclick="steal()">介绍</p>', '<p>介绍</p>'],
    ['<script>steal()</script><p>课</p>', '<p>课</p>'],
    ['<img src="/a.svg" onerror="steal()">', '<img src="/a.svg">'],
    ['<a href="javascript:steal()">链接</a>', '<a>链接</a>'],
    ['<iframe src="https://x"></iframe><p>目录</p>', '<p>目录</p>'],
    ['<p style="text-align:center"><img src="/cover.svg" alt=""></p>', '<p style="text-align:center"><img src="/cover.svg" alt=""></p>'],
  ])('%s → %s', (dirty, clean) => {
    expect(cleanHtml(dirty)).toBe(clean);
  });

  // Values that are not strings are answered by the type check and never reach DOMPurify.
  it.each([undefined, null, 5, {}])('answers the empty text for %j', (v) => {
    expect(cleanHtml(v)).toBe('');
  });
});

describe('the seeded articles', () => {
  it.each(discoverSeed.articles.map((a) => [a.articleTitle, a.articleContent]))('%s keeps its paragraphs and pictures and runs nothing', (_t, html) => {
    const clean = cleanHtml(html);
    // The whitespace before `on` limits the match to attribute-like text, so a word merely ending
    // in those letters does not fail.
    expect(clean).not.toMatch(/<script|<iframe|\son\w+=|javascript:/i);
    expect(clean).toContain('<p>');
  });
});
