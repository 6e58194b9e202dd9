import { ok, fail, type Router } from '../router';
import type { Row, Store } from '../store';
import { checked, maybe, numberLike, oneOf, record, required, v } from '../schema';
import { text, page } from '../rows';

const live = (r: Row | undefined): r is Row => !!r && text(r.delFlag) !== '1';
const bySort = (a: Row, b: Row) => (Number(a.sort) || 0) - (Number(b.sort) || 0) || text(a.id).localeCompare(text(b.id));

/** What a series page takes: the values come in the GET body as the pages send them. */
const SERIES_PAGE = record({ size: maybe(numberLike(1, 1000)), current: maybe(numberLike(1, 1e6)), recommendFlag: maybe(oneOf(['0', '1'])) });
const EPISODE_PAGE = record({ movieId: required(32), size: maybe(numberLike(1, 1000)), current: maybe(numberLike(1, 1e6)) });

/**
 * One family of video series and their episodes: the teacher lectures ("edumovie2") and the films
 * ("edumovie") share the shapes, each with tables of its own.
 */
function seriesFamily(r: Router, store: Store, base: string, seriesKind: string, episodeKind: string): void {
  store.index(episodeKind, 'movieId');

  r.get(
    `/edu/${base}/page`,
    checked({ signedIn: true, body: SERIES_PAGE }, (req, b, { body }) => {
      const rows = b.store.filter(seriesKind, (s) => live(s) && (text(body.recommendFlag) !== '1' || text(s.recommendFlag) === '1')).sort(bySort);
      return ok(page(rows, req));
    }),
  );

  r.get(
    `/edu/${base}/:id`,
    checked({ signedIn: true }, (req, b) => {
      const s = b.store.find(seriesKind, { id: req.params.id });
      return live(s) ? ok(s) : fail('没有这个视频', 404);
    }),
  );

  r.get(
    `/edu/${base}list/page`,
    checked({ signedIn: true, body: EPISODE_PAGE }, (req, b, { body }) => {
      const rows = b.store.all(episodeKind, { movieId: text(body.movieId) }).filter(live).sort(bySort);
      return ok(page(rows, req));
    }),
  );

  r.post(
    `/edu/${base}list/play`,
    checked({ signedIn: true, query: v.object({ id: required(32) }) }, (_req, b, { query }) => {
      const e = b.store.find(episodeKind, { id: query.id });
      if (!live(e)) return fail('没有这个视频', 404);
      e.playNum = (Number(e.playNum) || 0) + 1;
      b.store.update(episodeKind, e);
      return ok(null);
    }),
  );
}

/** The discover tab's lecture and film series, the episode search, and articles. */
export function discover(r: Router, store: Store): void {
  seriesFamily(r, store, 'edumovie2', 'lectureSeries', 'lectureEpisodes');
  seriesFamily(r, store, 'edumovie', 'filmSeries', 'filmEpisodes');

  // the search text arrives percent-encoded in the query and is read decoded, as typed
  r.get(
    '/edu/edumovie2list/getMovie',
    checked({ signedIn: true, query: v.object({ name: v.pipe(v.string(), v.maxLength(100, '超过100个字')) }) }, (_req, b, { query }) => {
      const wanted = query.name;
      if (!wanted.trim()) return ok([]);
      const series = new Map(b.store.filter('lectureSeries', live).map((s) => [text(s.id), s]));
      const rows = b.store
        .filter('lectureEpisodes', (e) => live(e) && series.has(text(e.movieId)) && text(e.name).includes(wanted))
        .sort((x, y) => bySort(series.get(text(x.movieId))!, series.get(text(y.movieId))!) || bySort(x, y));
      return ok(rows.map((e) => ({ ...e, movieName: text(series.get(text(e.movieId))!.name) })));
    }),
  );

  r.get(
    '/mall/articleinfo/:id',
    checked({ signedIn: true }, (req, b) => {
      const a = b.store.find('articles', { id: req.params.id });
      return live(a) ? ok(a) : fail('没有这篇文章', 404);
    }),
  );
}
