/*
 * Registers the routes for electronic certificates and for applications for printed ones, over
 * tables in one shared store. An electronic certificate takes two steps: a passed child first gets
 * a number, then registers a certificate whose number, picture address and personal values are
 * compared with what the server holds. Printed ones are applied for by a child without a class, or
 * in a batch by the class's teacher, and a filed application is what lets the teacher's update
 * turn a registration's flag from "1" to "2". Handlers work out the caller's rights from stored
 * rows and the session, and write only after their checks have passed.
 */
import { randomInt } from 'node:crypto';
import { fail, ok, type Router } from '../router';
import type { BackendContext } from '../context';
import type { Row, Store } from '../store';
import { NOT_YOURS } from '../sessions';
import { ownsUpload } from '../uploads';
import { checked, list, onObjectStore, record, required, text as textField, textOrNumber, v } from '../schema';
import { certificateRank } from '../../../src/script/assessment';
import { formatDate, formatDateTime } from '../../../src/script/dates';
import { text } from '../rows';
import { NOT_YOUR_CLASS, classOf } from '../rules/classes';
import { REGISTRATIONS, serverGrade } from '../rules/assessment';

/** Certificate numbers handed out, each to one caller, each good for one certificate. */
const NUMBERS = 'certificateNumbers';
/** Issued electronic certificates. */
const CERTIFICATES = 'certificateTables';

/**
 * There are 32 signs, with I, O, 0 and 1 left out, so a tail of ten has 32^10, or 2^50, possible
 * values.
 */
const LETTERS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
const DAY_MS = 86_400_000;

/** The achievement word of a grade value. */
const achievementOf = (value: number) => (value < 83 ? '达标' : value < 89 ? '良好' : '优秀');

/** "CLAA" and a date within a day of the server's: the day's prefix the certificate page asks with. */
function prefixDay(accountNumber: string, now: number): boolean {
  const m = /^CLAA(\d{4})(\d{2})(\d{2})$/.exec(accountNumber);
  if (!m) return false;
  // The Date constructor rolls impossible days over instead of failing: 20270230 becomes 2 March
  // 2027. The comparison at the end catches that.
  const day = new Date(+m[1], +m[2] - 1, +m[3]).getTime();
  // With slashes the text is read as local midnight, like the line above. With dashes a bare date
  // is read as UTC, and the difference would be off by the time zone.
  const today = new Date(formatDate(new Date(now)).replace(/-/g, '/')).getTime();
  // On 4 January the 3rd, 4th and 5th pass. Formatting the day back rejects rolled-over dates:
  // asked on 1 March, 20270230 would be within a day, but it comes back as 2027-03-02 and does not
  // match.
  return Math.abs(day - today) <= DAY_MS && formatDate(new Date(day)) === `${m[1]}-${m[2]}-${m[3]}`;
}

/**
 * Checks only the shape and length of the fields. Whether the values are true is decided in the
 * handler, against the registration.
 */
const CERTIFICATE = record(
  {
    userId: required(32),
    certificateUrl: textField(1000),
    certificateAccount: textField(40),
    name: textField(20),
    sex: textField(2),
    age: textOrNumber(4),
    grade: textField(20),
    certificateIssuanceTime: textField(19),
    achievement: textField(4),
  },
  '证书',
);

/** The electronic certificates: numbers for a passed registration, the issued certificates, the caller's list. */
export function certificates(r: Router, store: Store): void {
  // Registration looks a number up by its value, and the page lists certificates by their holder.
  store.index(NUMBERS, 'number', 'userId');
  store.index(CERTIFICATES, 'userId');

  r.get(
    '/edu/certificateTable/generateAccount',
    checked({ signedIn: true, query: v.object({ accountNumber: textField(20) }) }, (_req, b: BackendContext, { query, caller }) => {
      if (!prefixDay(query.accountNumber, Date.now())) return fail('证书编号前缀不对', 400);
      const reg = b.store.find(REGISTRATIONS, { userId: caller });
      // The score is worked out on the server and has to be at least 70: 69.5 is refused, 70
      // passes. A caller without a registration gets the same answer.
      if (!reg || serverGrade(b.store, caller).score < 70) return fail('测评总分未达标，不能生成证书');
      // an unguessable tail: a certificate's picture is public by its number
      const tail = Array.from({ length: 10 }, () => LETTERS[randomInt(LETTERS.length)]).join('');
      const number = query.accountNumber + tail;
      // The row ties the number to this caller, which the registration route checks later. Asking
      // again adds another number and leaves earlier unused ones valid.
      b.store.insert(NUMBERS, { number, userId: caller, used: false, createTime: formatDateTime(new Date()) });
      return ok(number);
    }),
  );

  r.post(
    '/edu/certificateTable',
    checked({ signedIn: true, body: CERTIFICATE }, (req, b: BackendContext, { body, caller }) => {
      if (text(body.userId) !== caller) return NOT_YOURS();
      const issued = b.store.find(NUMBERS, { number: body.certificateAccount });
      // An unknown number, someone else's and a used one share one message, so the answer does not
      // reveal which numbers exist.
      if (!issued || text(issued.userId) !== caller || issued.used) return fail('证书编号无效');
      // The file name has to be the certificate's own number, so a valid number cannot be
      // registered with the picture of another certificate.
      if (!onObjectStore(body.certificateUrl) || !body.certificateUrl.endsWith(`/certificate/${body.certificateAccount}.png`)) return fail('证书图片地址不对', 400);
      // A well-formed address can still point to a file another user uploaded, so ownership is a
      // separate check.
      if (!ownsUpload(req, b, body.certificateUrl)) return fail('certificateUrl 不是本人上传的文件', 400);
      const reg = b.store.find(REGISTRATIONS, { userId: caller });
      const grade = serverGrade(b.store, caller);
      // The score is checked again because a number has no expiry here and the grade is worked out
      // anew on each request.
      if (!reg || grade.score < 70) return fail('测评总分未达标，不能登记证书');
      // The values the certificate must show, taken from the registration. The achievement depends
      // on grade.value, not on the score used for the pass mark: 82.9 gives 达标, 83 gives 良好 and 89
      // gives 优秀.
      const expected = { name: text(reg.name), sex: Number(reg.sex) === 1 ? '男' : '女', age: text(reg.age), grade: certificateRank(reg.grade), achievement: achievementOf(grade.value) };
      // Age may arrive as a number or as text, so both sides go through text() before the strict
      // comparison.
      const sent = { name: body.name, sex: body.sex, age: text(body.age), grade: body.grade, achievement: body.achievement };
      // Finds the first field that differs, in the order of expected, and the message names it by
      // its key. A field added to expected must be added to sent as well.
      const wrong = (Object.keys(expected) as (keyof typeof expected)[]).find((k) => expected[k] !== sent[k]);
      if (wrong) return fail(`${wrong} 与报名信息不符`);
      // The number is used up only after every check, so a refused request can be corrected and
      // sent again. Nothing is awaited between looking the number up and marking it, so two
      // requests cannot both spend it.
      b.store.update(NUMBERS, Object.assign(issued, { used: true }));
      // The fields after the spread win over the body: holder, age and creation time come from the
      // server.
      b.store.insert(CERTIFICATES, { id: b.store.newId(), ...body, userId: caller, age: reg.age, createTime: formatDateTime(new Date()) });
      return ok(null);
    }),
  );

  r.get(
    '/edu/certificateTable/page',
    checked({ signedIn: true, query: v.object({ userId: textField(32) }) }, (_req, b: BackendContext, { query, caller }) => {
      if (query.userId !== caller) return NOT_YOURS();
      const records = b.store.all(CERTIFICATES, { userId: caller }).reverse();
      // Only the newest ten are sent, while total counts all of the caller's certificates.
      return ok({ records: records.slice(0, 10), total: records.length, size: 10, current: 1 });
    }),
  );
}

/** Applications for printed certificates. */
const APPLICATIONS = 'certificateApplications';

/**
 * A class that is not found counts as not taught, so callers need no separate check for it.
 */
const teaches = (store: Store, me: string, classId: string) => {
  const c = classOf(store, classId);
  return !!c && text(c.teacherId) === me;
};

/**
 * The four delivery fields must not be empty. A status is accepted in the request but not used:
 * filing writes "0" itself.
 */
const DELIVERY = {
  consignee: v.pipe(textField(20), v.minLength(1, '不能为空')),
  phone: v.pipe(textField(20), v.minLength(1, '不能为空')),
  address: v.pipe(textField(100), v.minLength(1, '不能为空')),
  addressDetails: v.pipe(textField(200), v.minLength(1, '不能为空')),
  certificateStatus: v.optional(textOrNumber(2)),
};
const SOLO = record({ userId: required(32), ...DELIVERY }, '证书申请');
const BATCH = list(record({ userId: required(32), classId: required(32), ...DELIVERY }, '证书申请'), 100);

/** Applications for printed certificates by a passed child or a class's teacher; the flags they allow. */
export function applications(r: Router, store: Store): void {
  store.index(APPLICATIONS, 'userId', 'classId');

  r.get(
    '/edu/certificateRegistration/page',
    checked({ signedIn: true, query: v.object({ classId: textField(32), size: v.optional(textField(4), '10') }) }, (_req, b: BackendContext, { query, caller }) => {
      if (!teaches(b.store, caller, query.classId)) return NOT_YOUR_CLASS();
      // Keeps the page size between 1 and 100: "abc" and "0" fall back to 10, "-5" becomes 1 and
      // "500" becomes 100.
      const size = Math.min(Math.max(parseInt(query.size, 10) || 10, 1), 100);
      const all = b.store.all(REGISTRATIONS, { classId: query.classId });
      return ok({ records: all.slice(0, size), total: all.length, size, current: 1 });
    }),
  );

  r.post(
    '/edu/certificateRegistration/update',
    checked({ signedIn: true, body: list(textOrNumber(32), 100) }, (_req, b: BackendContext, { body, caller }) => {
      // only a child of the caller's classes with flag "1" and an application filed turns "2"
      for (const userId of body.map(String)) {
        const reg = b.store.find(REGISTRATIONS, { userId });
        // Unfit ids are skipped rather than refused, so one of them does not stop the others. An
        // id listed twice is harmless, since its flag is "2" by the second pass.
        if (!reg || !teaches(b.store, caller, text(reg.classId)) || text(reg.certificate) !== '1' || !b.store.find(APPLICATIONS, { userId })) continue;
        b.store.update(REGISTRATIONS, Object.assign(reg, { certificate: '2' }));
      }
      return ok(null);
    }),
  );

  // Writes one application for both routes below and checks nothing, so callers must finish their
  // checks first. Status and recipient are set here, whatever the entry says. An empty classId
  // leaves the field out of the row.
  const file = (b: BackendContext, reg: Row, entry: Record<string, unknown>, classId: string) =>
    b.store.insert(APPLICATIONS, {
      id: b.store.newId(), userId: text(reg.userId), ...(classId ? { classId } : {}), consignee: entry.consignee, phone: entry.phone, address: entry.address,
      addressDetails: entry.addressDetails, certificateStatus: '0', certificateRecipient: text(reg.name), createTime: formatDateTime(new Date()),
    });

  r.post(
    '/edu/certificateApplication',
    checked({ signedIn: true, body: SOLO }, (_req, b: BackendContext, { body, caller }) => {
      if (text(body.userId) !== caller) return NOT_YOURS();
      const reg = b.store.find(REGISTRATIONS, { userId: caller });
      if (!reg || serverGrade(b.store, caller).score < 70) return fail('测评总分未达标，不能申请证书');
      // A child in a class goes through the teacher's batch, so the two routes do not serve the
      // same child.
      if (text(reg.classId)) return fail('班级的证书由老师申请');
      if (b.store.find(APPLICATIONS, { userId: caller })) return fail('已申请，请勿重复提交');
      file(b, reg, body, '');
      return ok(null);
    }),
  );

  r.post(
    '/edu/certificateApplication/saveBatch',
    checked({ signedIn: true, body: BATCH }, (_req, b: BackendContext, { body, caller }) => {
      if (body.length === 0) return fail('请先勾选学生用户', 400);
      // Catches a child named twice in one batch. The store cannot show that yet, because nothing
      // is written until the loop ends.
      const seen = new Set<string>();
      const regs: Row[] = [];
      for (const entry of body) {
        const userId = text(entry.userId);
        const reg = b.store.find(REGISTRATIONS, { userId });
        if (!teaches(b.store, caller, text(entry.classId))) return NOT_YOUR_CLASS();
        // Without this a teacher could name an own class and file for a child of someone else's.
        if (!reg || text(reg.classId) !== text(entry.classId)) return fail('不是这个班级的学生');
        // Flag "0" means not passed and "2" means already dealt with. Both get this message.
        if (text(reg.certificate) !== '1') return fail(`${text(reg.name)}成绩暂未达标或已申请`);
        if (seen.has(userId) || b.store.find(APPLICATIONS, { userId })) return fail(`${text(reg.name)}已申请过证书`);
        seen.add(userId);
        // Rows are pushed in the order of the body, and a bad entry returns instead of being
        // skipped, so regs[i] belongs to body[i] when the batch is written.
        regs.push(reg);
      }
      // all or nothing: every entry was checked before any is kept
      body.forEach((entry, i) => file(b, regs[i], entry, text(entry.classId)));
      return ok(null);
    }),
  );

  r.get(
    '/edu/certificateApplication/page',
    checked({ signedIn: true, query: v.object({ classId: v.optional(textField(32), ''), userId: v.optional(textField(32), ''), size: v.optional(textField(4), '10') }) }, (_req, b: BackendContext, { query, caller }) => {
      const size = Math.min(Math.max(parseInt(query.size, 10) || 10, 1), 100);
      let all: Row[];
      // When both ids are sent, the class decides and userId is ignored.
      if (query.classId) {
        if (!teaches(b.store, caller, query.classId)) return NOT_YOUR_CLASS();
        all = b.store.all(APPLICATIONS, { classId: query.classId });
      } else {
        if (query.userId !== caller) return NOT_YOURS();
        all = b.store.all(APPLICATIONS, { userId: caller });
      }
      // reverse() works in place, so the copy keeps the array received from the store in its
      // order. The newest applications come first.
      all = [...all].reverse();
      return ok({ records: all.slice(0, size), total: all.length, size, current: 1 });
    }),
  );
}
