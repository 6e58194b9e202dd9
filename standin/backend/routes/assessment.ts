/*
 * Serves the assessment programme to a signed-in caller. Each route first has its input checked
 * against a schema, then compares the owner named in the request with the caller where one is
 * named, and only then reads or writes the store. Scores, periods and pass decisions come from the
 * rules module, worked out from stored rows, so a score or time claimed by the page decides
 * nothing. The registration ties the routes together: a resit written there starts a new period,
 * and clock-ins and results are then answered for that period.
 */
import { fail, ok, type Router } from '../router';
import type { BackendContext } from '../context';
import type { Store } from '../store';
import { NOT_YOURS } from '../sessions';
import { checked, maybe, num, numberLike, oneOf, record, required, text as textField, textOrNumber, v } from '../schema';
import { isWithinTolerance, periodStart, resitEnd, PASS_MARK } from '../../../src/script/assessment';
import { parseDateTime, backstage } from '../../../src/script/dates';
import { text } from '../rows';
import { REGISTRATIONS, RESULTS, periodClockIns, periodResult, serverGrade } from '../rules/assessment';

/** The item ids of each level's chain, in chain order. */
const LEVEL_ITEMS = 'mandarinTests';

/**
 * Everything but `id` is optional because several different changes share this schema; which
 * fields may come together is settled by `FORMS` in the handler.
 */
const REGISTRATION_CHANGE = record(
  {
    id: required(32),
    sex: maybe(oneOf(['0', '1', '2'])),
    name: maybe(v.pipe(textField(6), v.minLength(1, '不能为空'))),
    age: maybe(numberLike(0, 99)),
    certificate: maybe(oneOf(['1', '2'])),
    score: maybe(num(0, 100)),
    retake: maybe(oneOf(['1'])),
    retakeTime: maybe(textField(19)),
    userId: maybe(textOrNumber(32)),
  },
  '报名信息',
);

/** The changes the hub may send, each a whole set of fields beside `id`. */
const FORMS = [['age', 'name', 'sex'], ['certificate', 'score'], ['retake', 'retakeTime', 'userId'], ['certificate']].map((f) => f.join());

/** A list or record sent as its JSON text. */
const JSON_TEXT = (max: number) =>
  v.pipe(
    textField(max),
    v.check((t) => {
      // The parsed value is thrown away. Only well-formed JSON is asked for, so "5" passes as well
      // as "[]", and the row keeps the text as it was sent.
      try {
        JSON.parse(t);
        return true;
      } catch {
        return false;
      }
    }, '不是 JSON 文字'),
  );

const RESULT = record(
  {
    userId: required(32),
    finishScore: v.pipe(num(0, 100), v.integer('不是整数')),
    grade: oneOf(['1', '2', '3', '4', '5', '6']),
    nurseryRhymesScore: JSON_TEXT(5000),
    nurseryRhymes: JSON_TEXT(400_000),
    speak: JSON_TEXT(100_000),
    pinyin: JSON_TEXT(400_000),
    evaluatingDetails: textField(2000),
  },
  '测评结果',
);

/** The assessment programme: the caller's registration, clock-ins of the period, the level's items and saved results. */
export function assessment(r: Router, store: Store): void {
  store.index(REGISTRATIONS, 'userId', 'id');
  store.index(RESULTS, 'userId');
  store.index(LEVEL_ITEMS, 'grade');

  r.put(
    '/edu/certificateRegistration',
    checked({ signedIn: true, body: REGISTRATION_CHANGE }, (_req, b: BackendContext, { body, caller }) => {
      const reg = b.store.find(REGISTRATIONS, { id: text(body.id) });
      // An unknown id and another user's registration get the same answer, so the reply does not
      // tell which ids exist.
      if (!reg || text(reg.userId) !== caller) return NOT_YOURS();
      // Sorted so that the order of the keys in the body does not matter: `{ id, sex, name, age }`
      // gives "age,name,sex". The lists in `FORMS` must stay alphabetical for this to match.
      const form = Object.keys(body).filter((k) => k !== 'id').sort().join();
      if (!FORMS.includes(form)) return fail('不能这样修改报名信息', 400);
      if (form === FORMS[0]) {
        const age = Number(body.age);
        if (!Number.isInteger(age)) return fail('age 不是整数', 400);
        b.store.update(REGISTRATIONS, Object.assign(reg, { sex: Number(body.sex), name: body.name, age }));
        return ok(null);
      }
      // Flag "2" is dealt with before the score is looked at, as it rests on stored certificates
      // or applications and not on a pass.
      if (text(body.certificate) === '2') {
        // issued (a certificate of the caller registered) or applied for (an application filed); the score stays the server's
        const since = parseDateTime(text(reg.createTime));
        // A certificate older than this registration does not count; one from the same moment
        // does.
        const issued = b.store.all('certificateTables', { userId: caller }).some((c) => !(parseDateTime(text(c.createTime)) < since));
        // With a score beside it, the flag needs an issued certificate; sent alone, it needs a
        // filed application.
        const done = form === FORMS[1] ? issued : form === FORMS[3] && !!b.store.find('certificateApplications', { userId: caller });
        if (!done) return fail('还没有证书或证书申请');
        b.store.update(REGISTRATIONS, Object.assign(reg, { certificate: '2' }));
        return ok(null);
      }
      // What is left of this form is "1" sent alone, and that flag may only be asked for together
      // with a score.
      if (form === FORMS[3]) return fail('不能这样修改报名信息', 400);
      const grade = serverGrade(b.store, caller);
      if (form === FORMS[1]) {
        if (grade.score < PASS_MARK) return fail('测评总分未达标，不能申请证书');
        // the score kept is the server's own, whatever the page sent
        if (text(reg.certificate) !== '2') b.store.update(REGISTRATIONS, Object.assign(reg, { certificate: '1', score: grade.value }));
        // A registration already at "2" gets here unchanged: repeating the request succeeds but
        // does not take the flag back to "1".
        return ok(null);
      }
      if (text(body.userId) !== caller) return NOT_YOURS();
      const now = Date.now();
      // A resit needs both: the period is over and its score is under the mark.
      if (!isWithinTolerance(periodStart(reg), now) || grade.score >= PASS_MARK) return fail('本期考试还没有结束，不能补考');
      // The window runs from the registration's creation, so an earlier resit does not lengthen
      // it. The comparison is negated so that an end that is NaN refuses too.
      if (!(now <= resitEnd(text(reg.createTime)))) return fail('已超过补考时间，无法补考');
      // The server's time replaces the one sent, since the new period is counted from it.
      b.store.update(REGISTRATIONS, Object.assign(reg, { retake: '1', retakeTime: backstage(now) }));
      return ok(null);
    }),
  );

  r.get(
    '/edu/certificateClockIn/page',
    checked({ signedIn: true, query: v.object({ userId: textField(32), size: v.optional(textField(4), '10'), current: v.optional(textField(4), '1') }) }, (_req, b: BackendContext, { query, caller }) => {
      if (query.userId !== caller) return NOT_YOURS();
      // "0" and "abc" fall back to 10, "-5" becomes 1 and "9999" becomes 500.
      const size = Math.min(Math.max(parseInt(query.size, 10) || 10, 1), 500);
      const current = Math.max(parseInt(query.current, 10) || 1, 1);
      const all = periodClockIns(b.store, caller);
      // Page 2 of size 2 takes the third and fourth clock-ins; a page past the end is an empty
      // list with the total unchanged.
      const records = all.slice((current - 1) * size, current * size).map((c) => ({ id: c.id, userId: c.userId, finishScore: c.finishScore, createTime: c.createTime }));
      return ok({ records, total: all.length, size, current });
    }),
  );

  r.get(
    '/edu/mandarinTest/getMandarinTest',
    checked({ signedIn: true, query: v.object({ grade: oneOf(['1', '2', '3', '4', '5', '6']) }) }, (_req, b: BackendContext, { query }) => {
      const items = b.store.all(LEVEL_ITEMS, { grade: Number(query.grade) }).sort((x, y) => Number(x.sort) - Number(y.sort));
      return ok(items.map((i) => text(i.itemId)));
    }),
  );

  r.post(
    '/edu/mandarinTestDetails',
    checked({ signedIn: true, body: RESULT }, (_req, b: BackendContext, { body, caller }) => {
      if (text(body.userId) !== caller) return NOT_YOURS();
      // The body is spread first so that the server's id, owner and time win over anything of the
      // same name in it.
      const row = { ...body, id: b.store.newId(), userId: caller, grade: text(body.grade), createTime: backstage(Date.now()) };
      b.store.insert(RESULTS, row);
      return ok(null);
    }),
  );

  r.get(
    '/edu/mandarinTestDetails/getScoreInfo',
    checked({ signedIn: true, query: v.object({ userId: textField(32) }) }, (_req, b: BackendContext, { query, caller }) => {
      if (query.userId !== caller) return NOT_YOURS();
      return ok(periodResult(b.store, caller));
    }),
  );
}
