/*
 * Serves exercise content and keeps what a student does with it: answers, daily usage reports and
 * passes. Requests go through checked, which hands the handler validated values and the signed-in
 * caller; the handler then settles whose data is meant before it reads or writes personal rows.
 * Own practice and homework use the same answer shape in two tables, and the table's name is what
 * tells saveAnswer, latest and typeRecord which kind to work on. Rows are stored under the
 * caller's id, and the lists are worked out from the saved answers when they are asked for.
 */
import { ok, fail, type Router } from '../router';
import { NOT_YOURS } from '../sessions';
import { backstage } from '../../../src/script/dates';
import { ownsUpload } from '../uploads';
import { checked, maybe, num, numberLike, oneOf, record, required, text as textField, textOrNumber, v, webAddress } from '../schema';
import { text, isNum } from '../rows';
import { mayReadStudent } from '../rules/classes';
import { ANSWERS, latest, typeRecord, typesOf, type CatalogTypeRow } from '../rules/answers';

/**
 * Homework answers have a table apart from ANSWERS, so that doing an item as homework does not
 * mark it finished in the practice list.
 */
const HOMEWORK_ANSWERS = 'homeworkDetails';

/** An answer as the app saves it: every field it keeps; others are ignored. */
const ANSWER = record(
  {
    // the time the page saved it, a number: an answer sent without one gets the back end's
    id: maybe(numberLike(0, Number.MAX_SAFE_INTEGER)),
    catalogId: required(),
    detailId: required(),
    testType: required(8),
    userId: textOrNumber(32),
    finishScore: maybe(num(0, 100)),
    finishMinute: maybe(num(0, 24 * 3600_000)),
    integral: maybe(numberLike(0, 1e6)),
    recordMp3: maybe(webAddress()),
    details: maybe(textField(200_000)),
    remark: maybe(textField(10_000)),
    eduOrderId: maybe(textOrNumber(32)),
    chooseResult: maybe(textField(10_000)),
    delFlag: maybe(oneOf(['0', '1'])),
    createTime: maybe(textField(32)),
    updateTime: maybe(textField(32)),
  },
  '答案记录',
);

/** A day's usage report. */
const STATISTICS = record(
  {
    createTime: required(32),
    updateTime: maybe(textField(32)),
    useTime: num(0, 1e9),
    practiceNumber: num(0, 1e9),
    evaluationNumber: num(0, 1e9),
  },
  '统计记录',
);

/** The pass of a type. */
const PASS = record(
  {
    orderDetailId: required(),
    testType: required(8),
    userId: textOrNumber(32),
    catalogId: maybe(textOrNumber()),
    finishScore: maybe(num(0, 100)),
    finishTime: maybe(num(0, 1e9)),
    detailIds: maybe(textField(20_000)),
  },
  '通关记录',
);

const ID = textField(32);

/**
 * Builds the handler for both saving routes, which differ in the table alone. The owner and the
 * recording are checked before the insert, so a refused answer leaves no row behind.
 */
function saveAnswer(table: string) {
  return checked({ signedIn: true, body: ANSWER }, (req, b, { body, caller: userId }) => {
    if (text(body.userId) !== userId) return NOT_YOURS();
    if (!ownsUpload(req, b, body.recordMp3, { recording: true })) return fail('recordMp3 不是本人上传的文件', 400);
    // The page's own number is kept and returned, so the app can go on using the id it gave;
    // otherwise the current time in milliseconds serves as the id.
    const id = isNum(body.id) ? body.id : Date.now();
    // The order of the spread matters: id and userId come after the body and replace what it sent.
    // savedAt is the back end's clock, which makes rows of the two answer tables comparable even
    // when the ids come from the app.
    b.store.insert(table, { ...body, id, userId, savedAt: Date.now() });
    return ok(id);
  });
}

export function exercise(r: Router): void {
  r.get(
    '/edu/tvCourseDetail/readOrRecite',
    checked({ signedIn: true, query: v.object({ id: textField(2000) }) }, (_req, b, { query }) => {
      // The id may be a comma-separated list. Empty parts are dropped, so 'a,,b' looks for a and
      // b, and the reply is one row whose id is among them.
      const ids = query.id.split(',').filter(Boolean);
      const row = b.store.find('courseDetails', (d) => ids.includes(text(d.tvCourseDetailRequest?.id)));
      return row ? ok(row) : fail('没有这个题目', 404);
    }),
  );

  r.get(
    '/edu/tvCourseDetail/listen',
    checked({ signedIn: true, query: v.object({ id: textField(64) }) }, (_req, b, { query }) => {
      // The table also holds items of other kinds, so the id must match and the row must have a
      // choiceQuestion. Unlike the route above, the id is compared whole and not split at commas.
      const row = b.store.find('courseDetails', (d) => text(d.tvCourseDetailRequest?.id) === query.id && !!d.choiceQuestion);
      return row ? ok({ tvCourseDetailRequest: row.tvCourseDetailRequest, choiceQuestion: row.choiceQuestion }) : fail('没有这个题目', 404);
    }),
  );

  r.get(
    '/edu/tvCourseDetail/speak',
    checked({ signedIn: true, query: v.object({ id: textField(64) }) }, (_req, b, { query }) => {
      const row = b.store.find('courseDetails', (d) => text(d.tvCourseDetailRequest?.id) === query.id && !!d.speechResultText);
      // The reply is built from the two named parts, so other fields of the row are not sent.
      return row ? ok({ tvCourseDetailRequest: row.tvCourseDetailRequest, speechResultText: row.speechResultText }) : fail('没有这个题目', 404);
    }),
  );

  r.post('/edu/eduorderdetail', saveAnswer(ANSWERS));
  r.post('/edu/homeworkDetail', saveAnswer(HOMEWORK_ANSWERS));

  r.get(
    '/edu/eduorderdetail/getDetailByDetailId',
    checked({ signedIn: true, query: v.object({ userId: ID, detailId: ID }) }, (_req, b, { query, caller: userId }) => {
      if (query.userId !== userId) return NOT_YOURS();
      const own = latest(b, ANSWERS, userId, query.detailId);
      const homework = latest(b, HOMEWORK_ANSWERS, userId, query.detailId);
      // With an answer in both tables the later savedAt wins, and the homework one is taken when
      // the two are equal. With an answer in one table, that one is used.
      const found = own && homework ? (Number(own.savedAt) > Number(homework.savedAt) ? own : homework) : (own ?? homework);
      if (!found) return ok(null);
      // savedAt is bookkeeping for the comparison above, so it is split off and the app gets the
      // answer without it.
      const { savedAt: _, ...answer } = found;
      return ok(answer);
    }),
  );

  r.post(
    '/edu/infoStatistics',
    checked({ signedIn: true, body: STATISTICS }, (_req, b, { body, caller: userId }) => {
      // Reports are inserted and not merged, so two reports for the same day stay as two rows.
      b.store.insert('infoStatistics', { ...body, userId });
      return ok(null);
    }),
  );

  r.post(
    '/edu/orderCatalogDetail',
    checked({ signedIn: true, body: PASS }, (_req, b, { body, caller: userId }) => {
      if (text(body.userId) !== userId) return NOT_YOURS();
      // stamped with its time and chapter name, which the weekly report's history shows
      const chapter = body.catalogId ? b.store.find('catalogs', { id: text(body.catalogId) }) : undefined;
      // and with the answers that made it, so that its detail shows this pass even after later attempts
      const type = b.store.find<CatalogTypeRow>('catalogTypes', { id: text(body.orderDetailId) });
      // The items come from the request if it names them, otherwise from the type's own list. An
      // unknown type without detailIds gives an empty list, and the pass is still stored.
      const items = body.detailIds ? String(body.detailIds).split(',').filter(Boolean) : (type?.itemIds ?? []);
      // Takes the id of the caller's latest practice answer for each item at this moment. Items
      // without an answer are dropped, so answerIds can be shorter than items and must not be
      // matched to them by position.
      const answerIds = items.map((id) => latest(b, ANSWERS, userId, id)?.id).filter((id) => id !== undefined);
      const row = b.store.insert('orderCatalogDetails', { ...body, id: b.store.newId(), userId, createTime: backstage(Date.now()), catalogName: text(chapter?.catalogName), answerIds });
      return ok(row.id);
    }),
  );

  r.get(
    '/edu/eduordercatalog/newOrderCatalogList',
    checked({ signedIn: true, query: v.object({ userId: ID, catalogId: ID }) }, (_req, b, { query, caller }) => {
      // the student, or a teacher of the student's class
      if (!mayReadStudent(b.store, caller, query.userId)) return NOT_YOURS();
      // The records are built for the student in the query and not for the caller, since a teacher
      // may be the one asking.
      return ok(typesOf(b, [query.catalogId]).map((t) => typeRecord(b, t, query.userId, ANSWERS)));
    }),
  );

  r.get(
    '/edu/homework/homeworkDetails',
    checked(
      { signedIn: true, query: v.object({ userId: ID, listenCatalogId: v.optional(ID, ''), reciteCatalogId: v.optional(ID, '') }) },
      (_req, b, { query, caller: userId }) => {
        // Homework is read by the student alone; there is no teacher's access here as in the
        // chapter list above.
        if (query.userId !== userId) return NOT_YOURS();
        // Either catalog may be left out and then arrives as empty text, which is dropped: listen
        // 'a' without a recite id gives ['a'], and neither gives an empty list.
        const parts = [query.listenCatalogId, query.reciteCatalogId].filter(Boolean);
        return ok(typesOf(b, parts).map((t) => typeRecord(b, t, userId, HOMEWORK_ANSWERS)));
      },
    ),
  );
}
