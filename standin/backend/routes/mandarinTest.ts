import { fail, ok, type Router } from '../router';
import { signedIn } from '../sessions';

/** Where the assessment's test items are kept. */
const TEST_ITEMS = 'mandarinTestItems';

/** One test item of the assessment by its id, for a signed-in caller; an id that is not digits is refused. */
export function mandarinTest(r: Router): void {
  r.get(
    '/edu/mandarinTest/:id',
    signedIn((req, b) => {
      const id = req.params.id;
      if (!/^\d{1,32}$/.test(id)) return fail('测评题目不对', 400);
      const item = b.store.find(TEST_ITEMS, { id });
      if (!item) return fail('没有这道测评题', 404);
      const { kind: _kind, ...record } = item;
      return ok(record);
    }),
  );
}
