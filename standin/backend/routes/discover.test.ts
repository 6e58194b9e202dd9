/*
 * Exercises the discover routes by passing whole requests to a Backend's handle and parsing the
 * JSON it returns. Results are judged mainly by the envelope's code, where 0 is success, and by
 * its data; where a reply carries no data, the store is read instead. Tests build a Backend of
 * their own and lean on its seeded series, episodes and articles, so the exact counts and orders
 * here change with that seed.
 */
import { describe, expect, it } from 'vitest';
import { Backend } from '../server';

const TOKEN = 'demo-student-token';
/**
 * An empty token leaves the header out altogether, which is how the 401 case is reached. The body
 * is sent as JSON even on GET, because the page routes read size, movieId and recommendFlag from
 * there.
 */
function call(b: Backend, method: string, url: string, body: unknown = {}, token = TOKEN) {
  return b.handle({ method, url, headers: token ? { Accesstoken: token } : {}, body: JSON.stringify(body) }).then((r) => JSON.parse(r.body));
}
const FIRST = '1910000000000000001';

describe('stand-in discover: lecture and film series, episode search, articles', () => {
  it('pages the lecture series by the body\'s size (10 without one) and picks the recommended ones', async () => {
    const b = new Backend();
    expect((await call(b, 'GET', '/edu/edumovie2/page', {}, '')).code).toBe(401);
    expect((await call(b, 'GET', '/edu/edumovie2/page')).data.records).toHaveLength(10);
    // A size of 20 is more than the 14 seeded rows, so the page holds the whole list and its
    // length equals total.
    const twenty = (await call(b, 'GET', '/edu/edumovie2/page', { size: 20 })).data;
    expect([twenty.records.length, twenty.total]).toEqual([14, 14]);
    const rec = (await call(b, 'GET', '/edu/edumovie2/page', { recommendFlag: 1 })).data.records;
    expect(rec.length).toBeGreaterThan(1);
    expect(rec.every((s: any) => s.recommendFlag === '1')).toBe(true);
    expect((await call(b, 'GET', `/edu/edumovie2/${FIRST}`)).data.imgUrl.split(',')).toHaveLength(3);
    expect((await call(b, 'GET', '/edu/edumovie2/nothing')).code).not.toBe(0);
    expect((await call(b, 'GET', '/edu/edumovie2/page', { size: 'many' })).code).toBe(400);
  });

  it('lists a series\' episodes in order from the body\'s movieId and counts plays', async () => {
    const b = new Backend();
    const eps = (await call(b, 'GET', '/edu/edumovie2list/page', { movieId: FIRST, size: 1000 })).data.records;
    expect(eps).toHaveLength(12);
    expect(eps.filter((e: any) => e.name === '静夜思')).toHaveLength(2);
    expect((await call(b, 'GET', '/edu/edumovie2list/page', { movieId: '1910000000000000002', size: 1000 })).data.records).toEqual([]);
    expect((await call(b, 'POST', `/edu/edumovie2list/play?id=${eps[0].id}`)).code).toBe(0);
    // The play route answers with null, so the count is read from the store. An episode without a
    // playNum counts from 0, and one play makes it 1.
    expect(b.store.find('lectureEpisodes', { id: eps[0].id })!.playNum).toBe(1);
  });

  it('searches episode names with the decoded text, in series then episode order, naming the series', async () => {
    const b = new Backend();
    const found = (await call(b, 'GET', `/edu/edumovie2list/getMovie?name=${encodeURIComponent('春晓')}`)).data;
    // Both episodes have the same name, so the order comes from comparing their series first; the
    // episode's own sort matters just within one series.
    expect(found.map((e: any) => [e.movieName, e.movieId])).toEqual([['名师讲古诗', FIRST], ['名师讲古诗', '1910000000000000006']]);
    b.store.insert('lectureEpisodes', { id: 'x', movieId: FIRST, name: '问答 & 讨论 #1?', sort: 99, delFlag: '0' });
    // Unencoded, the & would end the name parameter and the # would start a fragment, so a match
    // proves that the text is encoded and decoded whole.
    const odd = (await call(b, 'GET', `/edu/edumovie2list/getMovie?name=${encodeURIComponent('& 讨论 #1?')}`)).data;
    expect(odd.map((e: any) => e.id)).toEqual(['x']);
    // %20 decodes to a single space, which is blank after trimming. The route then answers an
    // empty list instead of matching names that contain a space.
    expect((await call(b, 'GET', '/edu/edumovie2list/getMovie?name=%20')).data).toEqual([]);
  });

  it('answers the film family under its own paths', async () => {
    const b = new Backend();
    const films = (await call(b, 'GET', '/edu/edumovie/page', { recommendFlag: 1 })).data.records;
    expect(films.map((f: any) => f.name)).toEqual(['小马过河', '三个和尚']);
    expect((await call(b, 'GET', '/edu/edumovielist/page', { movieId: films[0].id, size: 1000 })).data.records.map((e: any) => e.name)).toEqual(['上集', '下集']);
    expect((await call(b, 'POST', '/edu/edumovielist/play?id=1940000000000000001')).code).toBe(0);
    // Lectures and films have separate tables, so a film's id finds nothing under the lecture
    // path.
    expect((await call(b, 'GET', `/edu/edumovie2/${films[0].id}`)).code).not.toBe(0);
  });

  it('gives an article by id, and a non-zero code for an unknown one', async () => {
    const b = new Backend();
    expect((await call(b, 'GET', '/mall/articleinfo/1950000000000000001')).data.articleTitle).toBe('怎样读好一首古诗');
    expect((await call(b, 'GET', '/mall/articleinfo/1')).code).not.toBe(0);
  });
});
