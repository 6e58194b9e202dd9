/*
 * Lists the daily poems page by page and stores the scores of signed-in callers. Each save adds an
 * answer row, and the list reduces a caller's rows to the latest score per poem. The POST route
 * therefore never updates anything, and the list shows a new score at the next read.
 */
import { ok, fail, type Router } from '../router';
import type { Row, Store } from '../store';
import { callerOf } from '../sessions';
import { checked, num, numberLike, record, required, text as textField, textOrNumber, v } from '../schema';
import { text } from '../rows';
import { backstage } from '../../../src/script/dates';

const POEMS = 'poems';
const ANSWERS = 'poemAnswers';
const MAX_SIZE = 100;

/** The latest saved score of each poem of a user. */
function latestScores(store: Store, userId: string): Map<string, number> {
  // Oldest first matters here: the loop below overwrites earlier entries, so the last row of each
  // poem wins. With scores 90 and then 40, the map ends at 40.
  const rows = store.all(ANSWERS, { userId }).sort((x, y) => text(x.createTime).localeCompare(text(y.createTime)));
  const out = new Map<string, number>();
  for (const r of rows) out.set(text(r.poemId), Number(r.finishScore));
  return out;
}

/**
 * The range check alone lets 80.5 through; the handler refuses scores that are not whole.
 */
const SAVE = record(
  {
    userId: textOrNumber(32),
    ancientPoetryId: required(32),
    finishScore: num(0, 100),
    finisTime: v.nullish(numberLike(0, 1e6)),
    detail: v.nullish(textField(2000)),
  },
  '古诗成绩',
);

/** The daily poems: a list anyone may read, and each signed-in child's latest score per poem. */
export function poetry(r: Router, store: Store): void {
  store.index(POEMS, 'id');
  store.index(ANSWERS, 'userId');

  r.get(
    '/edu/ancientPoetry/getPage',
    checked({ query: v.object({ size: v.optional(textField(6), '15'), current: v.optional(textField(6), '1') }) }, (req, b, { query }) => {
      // a guest reads the list without scores
      const userId = callerOf(req, b);
      const scores = userId ? latestScores(b.store, userId) : new Map<string, number>();
      // Text that is no number, and '0', fall back to 15; '-3' becomes 1 and '500' becomes 100.
      const size = Math.min(MAX_SIZE, Math.max(1, Number.parseInt(query.size, 10) || 15));
      const current = Math.max(1, Number.parseInt(query.current, 10) || 1);
      // Compared as numbers, so 10 follows 9 even if sort is kept as text.
      const all = b.store.all(POEMS).sort((x, y) => Number(x.sort) - Number(y.sort));
      // With 17 poems and size 15, page 2 slices 15 to 30 and returns two. The has test keeps a
      // real score of 0 apart from a poem without an answer, which gets null. The sort and title
      // fields are not sent.
      const records = all.slice((current - 1) * size, current * size).map(({ sort: _, title: __, ...p }: Row) => ({ ...p, finishScore: scores.has(text(p.id)) ? scores.get(text(p.id)) : null }));
      return ok({ records, total: all.length, size, current, pages: Math.ceil(all.length / size) });
    }),
  );

  r.post(
    '/edu/ancientPoetryDetail',
    checked({ signedIn: true, body: SAVE }, (_req, b, { body, caller }) => {
      // The named user must be the caller, and the row below takes its userId from the caller too.
      if (text(body.userId) !== caller) return fail('不能替其他用户保存成绩', 403);
      if (!Number.isInteger(body.finishScore)) return fail('finishScore 应为整数', 400);
      if (!b.store.find(POEMS, { id: text(body.ancientPoetryId) })) return fail('ancientPoetryId 不是每日古诗', 400);
      // Reached only after all checks, so a refused save leaves no row. A missing or null
      // finisTime is stored as 1, while 0 stays 0.
      const row = b.store.insert(ANSWERS, {
        id: b.store.newId(),
        userId: caller,
        poemId: text(body.ancientPoetryId),
        finishScore: body.finishScore,
        finisTime: body.finisTime ?? 1,
        detail: text(body.detail),
        createTime: backstage(new Date()),
      });
      return ok(row.id);
    }),
  );
}
