/*
 * Sends requests through a fresh `Backend` and hands the answers to `loadItems`, the page script's
 * own reader, so the seeded texts and the reader are held to agree, not just the shape of the
 * answer. Unit ids come from the first route's answer and feed the second's `catalogId`.
 */
import { describe, expect, it } from 'vitest';
import { Backend } from '../server';
import { loadItems } from '../../../src/script/selfTest';

const MING = 'demo-student-token';

async function call(b: Backend, url: string, token = MING) {
  const r = await b.handle({ method: 'GET', url, headers: { Accesstoken: token }, body: '{"body":{}}' });
  return JSON.parse(r.body);
}

describe('self-test stand-in', () => {
  it('lists the three stages and another unit, and each stage’s items in order: words, passage, talk', async () => {
    const b = new Backend();
    const units = (await call(b, '/edu/educoursecatalog/selfAssessment')).data;
    expect(units.map((u: { unitName: string }) => u.unitName)).toEqual(['低学段', '中学段', '高学段', '诗词学段']);
    // The fourth unit is left out, so nothing is claimed here about its items. The first stage has
    // a pinyin passage and gives types 1, 2, 4; the other two give 1, 3, 4.
    for (const u of units.slice(0, 3)) {
      const reply = await call(b, `/edu/educoursecatalog/selfAssessmentDetail?catalogId=${u.id}`);
      const loaded = loadItems(reply.data);
      expect(loaded.list.map((p) => Number(p.type))).toEqual([1, u.unitName === '低学段' ? 2 : 3, 4]);
    }
  });

  it('the pinyin passage’s evaluation text is its cells’ characters: title, "，", paragraphs, blanks left out', async () => {
    const b = new Backend();
    const units = (await call(b, '/edu/educoursecatalog/selfAssessment')).data;
    const reply = await call(b, `/edu/educoursecatalog/selfAssessmentDetail?catalogId=${units[0].id}`);
    const loaded = loadItems(reply.data);
    const p = loaded.list[1] as { headline: { size: string }[]; content: { size: string }[][] };
    const fromCells = [...p.headline.map((c) => c.size), '，', ...p.content.flat().map((c) => c.size)].join('').replace(/\s/g, '');
    expect(loaded.contextResultText[1]).toBe(fromCells);
    // the seeded pairs follow the pinyin form: one entry for each unit of ideographs only, none left over
    const raw = JSON.parse(reply.data[1].contextText) as { headline: [string, string]; content: [string, string][] };
    for (const [chars, pins] of [raw.headline, ...raw.content]) {
      // A text with bars is cut at them, any other at each character: `天|，|地` has three units, two
      // of them ideographs, so its pinyin needs two entries.
      const units = chars.includes('|') ? chars.split('|') : chars.split('');
      expect([chars, units.filter((u) => /^[\u4e00-\u9fa5]+$/.test(u)).length]).toEqual([chars, pins.split('|').length]);
    }
  });

  it('refuses guests, and gives no list for an unknown, missing or non-digit stage id', async () => {
    const b = new Backend();
    for (const url of ['/edu/educoursecatalog/selfAssessment', '/edu/educoursecatalog/selfAssessmentDetail?catalogId=1995000000000000001']) {
      const r = await call(b, url, 'guest-abc');
      expect([r.code, Array.isArray(r.data)]).toEqual([401, false]);
    }
    // The first id is all digits and gets as far as the look-up of its unit (404); the others
    // already fail the digit pattern (400).
    for (const q of ['?catalogId=1', '', '?catalogId=', '?catalogId=1%20or%201', '?catalogId=1995000000000000009x']) {
      const r = await call(b, `/edu/educoursecatalog/selfAssessmentDetail${q}`);
      expect([q, r.code !== 0, Array.isArray(r.data)]).toEqual([q, true, false]);
    }
  });
});
