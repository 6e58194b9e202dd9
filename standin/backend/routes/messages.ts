/*
 * Serves notices' and reports' read receipts, the weekly report list, the week's practice summary,
 * the support conversation and the help list. Apart from the help list, each route needs a
 * signed-in caller and refuses a body or query that names another user. Support messages from both
 * sides share one table: the POST route writes the user's, addSupportReply writes the answers, and
 * getTallList returns them together. Times are stored as text and are compared as text when
 * sorting.
 */
import { ok, fail, type Router } from '../router';
import type { BackendContext } from '../context';
import type { Row } from '../store';
import { NOT_YOURS } from '../sessions';
import { checked, maybe, num, record, text as textField, textOrNumber, v } from '../schema';
import { hasRefusedWord, SENSITIVE } from '../../refusedWords';
import { formatDateTime, parseDateTime } from '../../../src/script/dates';
import { text } from '../rows';
import { NOTICES, classOf, approvedMemberships, inClass } from '../rules/classes';
import { userRow } from '../auth';

const REPORTS = 'weeklyReports';
const READS = 'readReceipts';
const SUPPORT = 'supportMessages';
const FAQ = 'faq';
const PASSES = 'orderCatalogDetails';

/**
 * Gives 1 when a is the older row, so it sorts to the back. Callers that want oldest first negate
 * the result; equal times give 0 and keep their order.
 */
const newestFirst = (a: Row, b: Row) => (text(a.createTime) < text(b.createTime) ? 1 : text(a.createTime) > text(b.createTime) ? -1 : 0);
/**
 * Added to a day's midnight this gives 23:59:59 of the same day, the last moment for times kept to
 * the second.
 */
const DAY_END_MS = 86400000 - 1000;

/** A message from support into a user's conversation (the host's development path). */
export function addSupportReply(b: BackendContext, userId: string, reply: string): Row | null {
  // An unknown user or a blank reply gives null and writes nothing.
  const user = userRow(b.store, userId);
  if (!user || !reply.trim()) return null;
  // A reply fills callBack and leaves feedbackBug empty with complaint '1'; a user's own message
  // is the reverse, with complaint '0'. That is how the two sides differ within one table.
  return b.store.insert(SUPPORT, { id: b.store.newId(), userId, userName: text(user.name), userPhone: text(user.phone), feedbackBug: '', callBack: reply.trim(), complaint: '1', createTime: formatDateTime(new Date()) });
}

/** The caller may read the notice: one of its classes', or a school notice of its school. */
function noticeIsMine(b: BackendContext, me: string, id: string): boolean {
  // Rows with delFlag '1' are passed over, so a deleted notice counts as not the caller's.
  const n = b.store.all(NOTICES, { id }).find((x) => text(x.delFlag) !== '1');
  if (!n) return false;
  if (text(n.noticeType) !== '2') return inClass(b.store, me, text(n.classId));
  // A school notice is matched through the caller's approved memberships: each leads to a class,
  // and one class of the same school is enough.
  return approvedMemberships(b.store, me).some((m) => text(classOf(b.store, text(m.classId))?.schoolId) === text(n.schoolId));
}

const RECEIPT = record({ informationId: textOrNumber(32), userId: textOrNumber(32), informationType: num(1, 2) }, '已读记录');
const WEEK = record({ userId: textOrNumber(32), first: textField(19), last: textField(19) }, '周的范围');
/**
 * The name, phone, callBack and complaint fields are accepted so that a body carrying them is not
 * refused, but the handler below reads only userId and feedbackBug.
 */
const MESSAGE = record({ userId: maybe(textOrNumber(32)), userName: maybe(textField(64)), userPhone: maybe(textField(32)), feedbackBug: textField(1000), callBack: maybe(textField(1000)), complaint: maybe(textOrNumber(4)) }, '留言');

export function messages(r: Router, store: Store): void {
  // Both tables are looked up by userId in the handlers below.
  store.index(REPORTS, 'userId');
  store.index(SUPPORT, 'userId');

  r.get('/edu/learningWeeklyList/page', checked({ signedIn: true, query: v.object({ userId: textOrNumber(32), size: v.optional(textOrNumber(8)) }) }, (_req, b, { query, caller }) => {
    if (text(query.userId) !== caller) return NOT_YOURS();
    // A missing, unreadable or zero size becomes 10, since each is falsy after Number and floor.
    // Others are held to 1 to 500: '-5' gives 1, '2.7' gives 2 and '900' gives 500.
    const size = Math.max(1, Math.min(500, Math.floor(Number(query.size)) || 10));
    const all = b.store.all(REPORTS, { userId: caller }).sort(newestFirst);
    return ok({ records: all.slice(0, size), total: all.length, size, current: 1 });
  }));

  r.post('/edu/activity/readInformation', checked({ signedIn: true, body: RECEIPT }, (_req, b, { body, caller }) => {
    if (text(body.userId) !== caller) return NOT_YOURS();
    const id = text(body.informationId);
    // A report counts as the caller's only if its id is among the rows already narrowed to the
    // caller.
    const mine = body.informationType === 1 ? noticeIsMine(b, caller, id) : b.store.all(REPORTS, { userId: caller }).some((x) => text(x.id) === id);
    if (!mine) return NOT_YOURS();
    // Each accepted call adds a row; reading the same item twice gives two receipts.
    b.store.insert(READS, { userId: caller, informationId: id, informationType: body.informationType, createTime: formatDateTime(new Date()) });
    return ok(true);
  }));

  r.post('/edu/orderCatalogDetail/getLearningWeeklyDetails', checked({ signedIn: true, body: WEEK }, (_req, b, { body, caller }) => {
    if (text(body.userId) !== caller) return NOT_YOURS();
    const from = parseDateTime(body.first);
    // the app sends the Sunday at 00:00:00: that day counts whole
    const to = parseDateTime(body.last) + DAY_END_MS;
    // Adding DAY_END_MS to NaN still gives NaN, so testing after the sum also catches an
    // unreadable last date.
    if (!Number.isFinite(from) || !Number.isFinite(to)) return fail('请给出一周的起止日期', 400);
    const passes = b.store.filter(PASSES, (p) => text(p.userId) === caller && parseDateTime(p.createTime) >= from && parseDateTime(p.createTime) <= to);
    // Oldest first. The chapter groups built below take their order from this sort.
    passes.sort((x, y) => -newestFirst(x, y));
    // Sorted as text, so '1' comes before '3', but '10' would come before '2'.
    const types = [...new Set(passes.map((p) => text(p.testType)))].sort();
    return ok(
      types.map((testType) => {
        // A Map keeps insertion order, so chapters follow their first pass of the week and passes
        // within a chapter stay oldest first.
        const chapters = new Map<string, Row[]>();
        for (const p of passes.filter((x) => text(x.testType) === testType)) {
          const key = text(p.catalogId) || text(p.catalogName);
          // each pass under its own key, which the pass detail resolves to this pass's answers
          const { answerIds: _, ...shown } = p;
          // The stored orderDetailId is replaced by the pass's own id, and answerIds is kept out
          // of the reply.
          chapters.set(key, [...(chapters.get(key) ?? []), { ...shown, orderDetailId: text(p.id) }]);
        }
        return { testType, catalogList: [...chapters.values()] };
      }),
    );
  }));

  r.get('/edu/customerService/getTallList', checked({ signedIn: true, query: v.object({ userId: textOrNumber(32) }) }, (_req, b, { query, caller }) => {
    if (text(query.userId) !== caller) return NOT_YOURS();
    // Oldest first, as a conversation reads; the latest message is the last element.
    return ok(b.store.all(SUPPORT, { userId: caller }).sort((x, y) => -newestFirst(x, y)));
  }));

  r.post('/edu/customerService', checked({ signedIn: true, body: MESSAGE }, (_req, b, { body, caller }) => {
    // The user id may be left out or null, but one that is given has to be the caller's.
    if (body.userId !== undefined && body.userId !== null && text(body.userId) !== caller) return NOT_YOURS();
    const user = userRow(b.store, caller);
    if (!user) return fail('登录已失效，请重新登录', 401);
    // Trimmed before the checks and the insert, so a text of spaces is refused as empty and '  你好
    // ' is stored as '你好'.
    const said = text(body.feedbackBug).trim();
    if (!said) return fail('请输入内容');
    // the server reviews what it stores, whatever the app checked
    if (hasRefusedWord(said, SENSITIVE)) return fail('存在文本不合规敏感词，发送失败!');
    // the sender is the token's user: name and phone come from the record, not the body
    b.store.insert(SUPPORT, { id: b.store.newId(), userId: caller, userName: text(user.name), userPhone: text(user.phone), feedbackBug: said, callBack: '', complaint: '0', createTime: formatDateTime(new Date()) });
    return ok(true);
  }));

  // Open to callers without a sign-in. The whole list goes out as a single page, so size equals
  // total.
  r.get('/edu/information/page', checked({}, (_req, b) => {
    const records = b.store.all(FAQ);
    return ok({ records, total: records.length, size: records.length, current: 1 });
  }));
}

type Store = import('../store').Store;
