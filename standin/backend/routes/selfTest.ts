/*
 * Serves two reads to signed-in callers: the list of stages, and one stage's items picked by
 * `catalogId`. An id from the first answer is the key for the second; its form is checked, then
 * its existence, before items are read.
 */
import { fail, ok, type Router } from '../router';
import type { Store } from '../store';
import { signedIn } from '../sessions';

const SELF_TEST_UNITS = 'selfTestUnits';
const SELF_TEST_ITEMS = 'selfTestItems';

/** The self-test's stage units and each stage's items, for signed-in callers; nothing of a self-test is saved. */
export function selfTest(r: Router, store: Store): void {
  store.index(SELF_TEST_ITEMS, 'catalogId');

  r.get(
    '/edu/educoursecatalog/selfAssessment',
    signedIn((_req, b) => ok(b.store.all(SELF_TEST_UNITS).map((u) => ({ id: String(u.id), unitName: String(u.unitName) })))),
  );

  r.get(
    '/edu/educoursecatalog/selfAssessmentDetail',
    signedIn((req, b) => {
      const id = req.query.get('catalogId') ?? '';
      if (!/^\d{1,32}$/.test(id)) return fail('学段不对', 400);
      if (!b.store.find(SELF_TEST_UNITS, { id })) return fail('没有这个学段', 404);
      // Compared as numbers, so a `sort` of 10 follows 2 even if stored as text.
      const list = b.store.all(SELF_TEST_ITEMS, { catalogId: id }).sort((x, y) => Number(x.sort) - Number(y.sort));
      return ok(list.map((x) => ({ id: String(x.id), catalogId: id, contextText: String(x.contextText), contextResultText: String(x.contextResultText) })));
    }),
  );
}
