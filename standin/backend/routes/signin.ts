import { randomBytes } from 'node:crypto';
import { ok, fail, type ApiReply, type Req, type Router } from '../router';
import type { BackendContext } from '../context';
import type { Row } from '../store';
import { callerOf, callerRow, NOT_YOURS, signedInAt } from '../sessions';
import { hasRefusedWord, SENSITIVE } from '../../refusedWords';
import { ownsUpload } from '../uploads';
import { checked, maybe, objectAddressList, oneOf, record, text as textField, textOrNumber, v, webAddress } from '../schema';
import { attemptKey, checkPassword, hashPassword, issueToken, MAX_WRONG, publicUser, SIGNIN_TTL_MS, signinState, type GuessTurn } from '../auth';
import { backstage } from '../../../src/script/dates';
import { text } from '../rows';
import { CLASSES, MEMBERS, teachesAt } from '../rules/classes';

const PHONE = /^1\d{10}$/;
const LIMITS = { users: 4, students: 3, teachers: 1 };
/** Wrong SMS codes one caller may enter for a phone within ten minutes, over all its codes. */
const SMS_WRONG_PER_PHONE = 2 * MAX_WRONG;
/** Wrong passwords or codes one caller may enter within ten minutes, over all phones and accounts. */
const WRONG_PER_CALLER = 30;
const TOO_MANY = '错误次数过多，请十分钟后再试';

/**
 * The strike keys of one attempt: this caller on this target, this caller overall. A stranger's wrong
 * attempts lock out the stranger, not the owner calling from elsewhere; the target itself is never
 * locked (a class account has no SMS road back): the guesses of callers that got it wrong are slowed
 * instead, and a flood of fresh addresses meets the account's bounded line and its wrong guesses a minute.
 */
function attemptKeys(req: Req, target: string, perCaller: number): [string, number][] {
  return [
    [attemptKey(target, req.caller), perCaller],
    [`caller@${req.caller}`, WRONG_PER_CALLER],
  ];
}

function strikeAll(b: BackendContext, keys: [string, number][]): void {
  for (const [k] of keys) signinState(b).strike(k);
}

/** Not weighed at all: the app does not count it as a wrong password. */
const tooSoon = (waitMs: number) => fail(`登录尝试过于频繁，请${Math.ceil(waitMs / 1000)}秒后再试`, 429);

/** What a guess finding its account's line full is told: about as long as the line takes to move on. */
const LINE_FULL_WAIT_MS = 1000;

/**
 * Checks a password guess at an account in its turn (held back when the caller guessed wrong before and
 * the account's guesses are slowed): null when right, else the answer. `right` checks in the account's own
 * line, `target`, and answers null when that line is full.
 */
async function guess(req: Req, b: BackendContext, target: string, right: (line: string) => Promise<boolean | null>, wrongText: string): Promise<ApiReply | null> {
  const s = signinState(b);
  const keys = attemptKeys(req, target, MAX_WRONG);
  // the caller's lock is asked again after each wait: its own guesses sent at once count before this one
  let turn: Exclude<GuessTurn, { behind: true }>;
  for (;;) {
    if (s.lockedAny(keys)) return fail(TOO_MANY);
    const next = s.guessTurn(target, req.caller);
    if (!('behind' in next)) {
      turn = next;
      break;
    }
    await s.guessDone(target, req.caller);
  }
  if (turn.refused) return tooSoon(turn.waitMs);
  try {
    if (turn.waitMs > 0) {
      await new Promise((r) => setTimeout(r, turn.waitMs));
      if (s.lockedAny(keys)) return fail(TOO_MANY);
    }
    // a guess held as long may have taken the minute's last check meanwhile
    const wait = turn.lined ? s.takeLinedCheck(target) : 0;
    if (wait > 0) return tooSoon(wait);
    const verdict = await right(target);
    if (verdict === null) return tooSoon(LINE_FULL_WAIT_MS);
    if (!verdict) {
      strikeAll(b, keys);
      s.strike(target);
      s.checkedWrong(target);
      return fail(wrongText);
    }
  } finally {
    s.guessChecked(target, req.caller, turn);
  }
  s.clearStrikes(keys[0][0]);
  return null;
}

const usersOf = (b: BackendContext, phone: string) => b.store.all('users', { phone }).filter((u) => u.delFlag !== '1');

/** The phone is proven in this session (a right code or password), or the caller is signed in on it. */
function mayActFor(req: Req, b: BackendContext, phone: string): boolean {
  if (!phone) return false;
  if (signinState(b).proven(req.token, phone)) return true;
  return callerRow(req, b)?.phone === phone;
}

function signIn(b: BackendContext, user: Row, signedInAt = Date.now()) {
  if (user.phone && !b.store.find('appLogins', { phone: user.phone })) b.store.insert('appLogins', { phone: user.phone });
  return ok({ token: issueToken(b, user.id, signedInAt), userInfo: publicUser(user, true) });
}

/** The fields of a new account the app may set; everything else is the back end's. */
const REGISTER_FIELDS = [
  'name', 'idcard', 'sex', 'phone', 'userType', 'province', 'city', 'area', 'regionCode', 'picUrl', 'schoolId', 'country',
  'remark', 'appType', 'appId', 'nickName', 'headimgUrl', 'eduGrade', 'birthday', 'intEx01', 'invitationCode',
];

function newInvitationCode(b: BackendContext): string {
  for (;;) {
    const code = randomBytes(4).toString('hex').slice(0, 6).toUpperCase();
    if (!b.store.find('users', { myInvitationCode: code })) return code;
  }
}

/** How often a teacher may look up other people's phones within ten minutes. */
export const LOOKUPS_PER_TEN_MINUTES = 30;

/** What one user may learn of another: enough to recognise and choose them. */
const lookedUp = (u: Row): Row => ({ id: u.id, name: u.name, headimgUrl: u.headimgUrl ?? '', userType: u.userType, phone: u.phone ?? '' });

/**
 * Fields of a user's own record that the user may change; the rest (type, phone, class account, teacher
 * audit, points and counters, ids and invitation codes) are the back end's.
 */
const EDITABLE_FIELDS: (keyof v.InferOutput<typeof PROFILE>)[] = [
  'courseId', 'name', 'nickName', 'sex', 'strEx01', 'headimgUrl', 'eduGrade', 'birthday', 'idcard', 'province', 'city',
  'area', 'regionCode', 'schoolId',
];
/** Fields the student form does not show: its save sends them empty, which must not wipe what is held. */
const STUDENT_HIDDEN = ['schoolId', 'province', 'city', 'area', 'regionCode'];
/** A rejected teacher may apply again this long after the rejection. */
const REAPPLY_MS = 24 * 3600_000;
/** Where the app's own head images live in the object store. */
const HEAD_IMAGE = /\/headPortrait\/[\w-]+\.(png|jpe?g)$/;

const classAccountProof = (accountNumber: string) => `account:${accountNumber}`;

/**
 * The binding road: the caller takes over a class account that this same session proved with its password
 * in the last ten minutes. Its classes and memberships move to the caller, who keeps its own answers and
 * now holds the account number; the class account can no longer sign in.
 */
function mergeAccounts(req: Req, b: BackendContext) {
  const me = callerOf(req, b);
  if (!me) return fail('登录已失效，请重新登录', 401);
  if (req.body?.phone !== undefined) return bindPhone(req, b);
  if (text(req.query.get('userId')) !== me) return NOT_YOURS();
  const accountNumber = text(req.query.get('accountNumber'));
  if (text(req.query.get('merge')) !== 'merge') return fail('手机号绑定请在用户中心进行');
  if (!accountNumber || !signinState(b).proven(req.token, classAccountProof(accountNumber))) return fail('请先登录班级账号');
  const user = b.store.find('users', { id: me });
  const account = b.store.all('users', { accountNumber }).find((u) => u.delFlag !== '1');
  if (!user || !account) return fail('班级账号不存在');
  if (String(account.id) === me) return fail('不能绑定自己的账号');
  if (text(user.accountNumber)) return fail('一个用户只能绑定一个班级账号');
  if (text(account.userType) !== text(user.userType)) return fail('请先确认账号身份与用户身份是否一致');
  fold(b, account, user);
  return ok(null);
}

/** The class account `from` folds into `into`: its classes and memberships move, its answers stay behind; it can no longer sign in. */
function fold(b: BackendContext, from: Row, into: Row): void {
  const fromId = String(from.id);
  const me = String(into.id);
  // The account's classes come with it; an empty remark marks them as the account's (the tab's edit lock).
  for (const c of b.store.all(CLASSES, { teacherId: fromId })) b.store.update(CLASSES, Object.assign(c, { teacherId: me, remark: '' }));
  const kept = new Set(b.store.all(MEMBERS, { studentId: me }).filter((m) => text(m.delFlag) !== '1').map((m) => text(m.classId)));
  for (const m of b.store.all(MEMBERS, { studentId: fromId })) {
    if (kept.has(text(m.classId))) b.store.update(MEMBERS, Object.assign(m, { delFlag: '1' }));
    else b.store.update(MEMBERS, Object.assign(m, { studentId: me }));
  }
  b.store.update('users', Object.assign(into, { accountNumber: text(from.accountNumber), updateTime: backstage(new Date()) }));
  b.store.update('users', Object.assign(from, { accountNumber: '', delFlag: '1', updateTime: backstage(new Date()) }));
}

/** Why accounts of these roles cannot join a phone that holds `held`, or null when they fit. */
function overLimits(held: Row[], joining: Row[]): string | null {
  const all = [...held, ...joining];
  if (all.length > LIMITS.users) return '注册用户已经达到上限';
  if (all.filter((u) => String(u.userType) === '1').length > LIMITS.students) return '一个手机号最多只能有3个学生账号';
  if (all.filter((u) => String(u.userType) !== '1').length > LIMITS.teachers) return '一个手机号最多只能有1个教师账号';
  return null;
}

/**
 * The phone-binding road: the signed-in class account, whose session proved `phone` by a code, folds into an
 * account of that phone of its own role ("merge"), or joins the phone as an account of its own ("unMerge").
 */
function bindPhone(req: Req, b: BackendContext) {
  const caller = callerRow(req, b);
  const accountNumber = text(req.query.get('accountNumber'));
  const phone = text(req.body.phone);
  if (!caller || !accountNumber || text(caller.accountNumber) !== accountNumber) return NOT_YOURS();
  if (text(caller.phone)) return fail('该账号已绑定手机号');
  if (!signinState(b).proven(req.token, phone)) return fail('请先验证手机号', 401);
  const held = usersOf(b, phone);
  const target = held.find((u) => String(u.id) === text(req.query.get('userId')));
  if (!target) return fail('该手机号下没有这个用户');
  const merge = text(req.query.get('merge'));
  if (merge === 'merge') {
    if (String(target.userType) !== String(caller.userType)) return fail('只能合并到同一身份的账号');
    fold(b, caller, target);
    return ok(null);
  }
  if (merge !== 'unMerge') return fail('合并方式不对');
  const refusal = overLimits(held, [caller]);
  if (refusal) return fail(refusal);
  b.store.update('users', Object.assign(caller, { phone, updateTime: backstage(new Date()) }));
  return ok(null);
}

/** The sex: 1 male, 2 female, empty while none was chosen. */
const SEX = oneOf(['', '1', '2'], '不是1（男）或2（女）');
/** A student's grade, 3 to 11 (kindergarten's three years, then school years one to six); a teacher's is empty. */
const GRADE = oneOf(['', '3', '4', '5', '6', '7', '8', '9', '10', '11'], '不是3到11的年级代码');

/** A password sign-in; the phone and password are texts (a phone of digits may come as a number). */
const CREDENTIALS = v.object({ phone: textOrNumber(20), password: maybe(textField(100)) }, '登录信息格式不对');
/** Where a user lives, as the region picker gives it. */
const REGION = {
  province: maybe(textField(40)),
  city: maybe(textField(40)),
  area: maybe(textField(40)),
  regionCode: maybe(textOrNumber(12)),
};

/** A registration: every field a new account keeps, texts and numbers as the page sends them; pictures on the object store. */
const REGISTRATION = record(
  {
    name: textOrNumber(50),
    phone: textOrNumber(20),
    userType: textOrNumber(4),
    idcard: maybe(textOrNumber(30)),
    sex: maybe(SEX),
    picUrl: maybe(objectAddressList()),
    headimgUrl: maybe(webAddress()),
    schoolId: maybe(textOrNumber(32)),
    eduGrade: maybe(GRADE),
    birthday: maybe(textField(20)),
    invitationCode: maybe(textOrNumber(20)),
    remark: maybe(textField(500)),
    ...REGION,
    country: maybe(textField(40)),
    appType: maybe(textOrNumber(8)),
    appId: maybe(textOrNumber(64)),
    nickName: maybe(textField(50)),
    // the phone it registered on: 1 Android, 2 iOS
    intEx01: maybe(oneOf(['1', '2'])),
  },
  '注册信息',
);

/**
 * The user's own record as the app sends it back, whole: each field the save may change is typed, and
 * the phone and the attestation state it reads; every other field is ignored.
 */
const PROFILE = record(
  {
    id: textOrNumber(32),
    courseId: maybe(textOrNumber(32)),
    name: maybe(textOrNumber(50)),
    nickName: maybe(textField(50)),
    sex: maybe(SEX),
    strEx01: maybe(textField(500)),
    headimgUrl: maybe(webAddress()),
    eduGrade: maybe(GRADE),
    birthday: maybe(textField(20)),
    idcard: maybe(textOrNumber(30)),
    ...REGION,
    schoolId: maybe(textOrNumber(32)),
    phone: maybe(textOrNumber(20)),
    auditFlag: maybe(textOrNumber(4)),
  },
  '用户信息',
);

const ACCOUNT_CREDENTIALS = v.object({ accountNumber: textOrNumber(40), password: maybe(textField(100)) }, '登录信息格式不对');

/** Look-ups by phone or by school, as the query or the body names them. */
const LOOKUP = {
  query: v.object({ phone: v.optional(textField(20)), schoolId: v.optional(textField(32)), userType: v.optional(textField(4)) }),
  body: record({ phone: maybe(textOrNumber(20)), schoolId: maybe(textOrNumber(32)), userType: maybe(textOrNumber(4)) }, '查询条件'),
};
/** Both binding roads: the account's ids in the query; the phone road's number in the body. */
const MERGE = {
  query: v.object({ userId: v.optional(textField(32)), accountNumber: v.optional(textField(40)), merge: v.optional(textField(10)) }),
  body: record({ phone: maybe(textOrNumber(20)) }, '绑定信息'),
};
/** The SMS request; an unknown kind or a bad phone get the SMS provider's own codes, so both are only bounded. */
const SMS_REQUEST = v.object({ phone: v.optional(textField(40)), loginOrChange: v.optional(textField(20)) });
const PHONE_CHANGE = record({ oldPhone: maybe(textOrNumber(20)), newPhone: maybe(textOrNumber(40)), userName: maybe(textOrNumber(50)) }, '换绑信息');
// the reason's own limit (200) answers with its message; the field bound only stops the absurd
const CANCELLATION = record({ cancellationUser: maybe(textOrNumber(32)), cancellationReason: maybe(textField(2000)) }, '注销申请');

export function signin(r: Router): void {
  r.get('/edu/userallinfo/page', checked(LOOKUP, (req, b) => {
    const phone = text(req.body.phone ?? req.query.get('phone'));
    const schoolId = text(req.body.schoolId ?? req.query.get('schoolId'));
    const userType = text(req.body.userType ?? req.query.get('userType'));
    const me = callerRow(req, b);
    let rows: Row[];
    let records: Row[];
    if (phone && me && me.phone !== phone && text(me.userType) === '2' && !mayActFor(req, b, phone)) {
      // A teacher asking about someone else's phone is adding a student: the few fields that needs, a
      // limited number of times.
      const s = signinState(b);
      const key = `lookup:${me.id}`;
      if (s.locked(key, LOOKUPS_PER_TEN_MINUTES)) return fail('查询次数过多，请十分钟后再试');
      s.strike(key);
      records = usersOf(b, phone).map(lookedUp);
    } else {
      if (phone) rows = usersOf(b, phone);
      // A school's teachers, phones included, are listed to that school's own teachers only.
      else if (schoolId && !me) return fail('请先登录', 401);
      else if (schoolId && !teachesAt(b.store, String(me!.id), schoolId)) return fail('只能查看本校的老师', 403);
      else if (schoolId) rows = b.store.all('users', { schoolId }).filter((u) => u.delFlag !== '1' && (!userType || String(u.userType) === userType));
      else return fail('请给出手机号或学校');
      // By phone, the accounts themselves go only to a caller signed in on that phone or who has just proved
      // it (the sign-in pages look up after the proof); anyone else learns how many there are.
      if (phone && !mayActFor(req, b, phone)) return ok({ records: [], total: rows.length, size: 0, current: 1 });
      records = schoolId && !phone ? rows.map(lookedUp) : rows.map((u) => publicUser(u, !!me && !!u.phone && me.phone === u.phone));
    }
    return ok({ records, total: records.length, size: records.length, current: 1 });
  }));

  r.post('/edu/userallinfo/passwordLogin', checked({ body: CREDENTIALS }, async (req, b, { body }) => {
    const phone = text(body.phone);
    const refused = await guess(req, b, `password:${phone}`, async (line) => {
      const kept = b.store.find('phonePasswords', { phone });
      return !!kept && (await checkPassword(text(body.password), kept.passwordHash, line));
    }, '密码错误');
    if (refused) return refused;
    signinState(b).prove(req.token, phone);
    return ok(true);
  }));

  r.post('/edu/userallinfo/accountLogin', checked({ body: ACCOUNT_CREDENTIALS }, async (req, b, { body }) => {
    const accountNumber = text(body.accountNumber);
    const refused = await guess(req, b, `account:${accountNumber}`, async (line) => {
      const found = accountNumber ? b.store.all('users', { accountNumber }).find((u) => u.delFlag !== '1') : undefined;
      return !!found && (await checkPassword(text(body.password), found.passwordHash, line));
    }, '账号或密码错误');
    if (refused) return refused;
    // The caller's session has now proven this class account, which the binding road below asks for.
    signinState(b).prove(req.token, classAccountProof(accountNumber));
    // read again after the wait: the record may have changed meanwhile
    return b.store.transaction(() => {
      const user = b.store.all('users', { accountNumber }).find((u) => u.delFlag !== '1');
      return user ? signIn(b, user) : fail('账号或密码错误');
    });
  }));

  r.get('/edu/userallinfo/mergeAccounts', checked(MERGE, (req, b) => mergeAccounts(req, b)));

  r.post('/edu/userallinfo/login', checked({ body: v.object({ phone: textOrNumber(20), name: textOrNumber(50) }, '登录信息格式不对') }, (req, b) => {
    const phone = text(req.body.phone);
    const name = text(req.body.name);
    if (!mayActFor(req, b, phone)) return fail('请先验证手机号', 401);
    const user = usersOf(b, phone).find((u) => text(u.name) === name);
    if (!user) return fail('没有这个用户');
    if (signinState(b).proven(req.token, phone)) return signIn(b, user);
    // A renewal by a signed-in caller keeps the real sign-in's time, so seven days stay seven days.
    const at = signedInAt(req, b) ?? 0;
    if (Date.now() - at > SIGNIN_TTL_MS) return fail('登录已过期，请重新登录', 401);
    return signIn(b, user, at);
  }));

  r.get('/edu/userallinfo/isAppLogin', checked({ query: v.object({ phone: v.optional(textField(20)) }), body: record({ phone: maybe(textOrNumber(20)) }) }, (_req, b, { query, body }) => {
    const phone = text(query.phone ?? body.phone);
    return ok(!!b.store.find('appLogins', { phone }));
  }));

  r.get('/edu/userallinfo/saveWxNick', checked({ body: record({ phone: maybe(textOrNumber(20)), nick: maybe(textField(50)), headImg: maybe(webAddress()), invitationCode: maybe(textOrNumber(20)) }) }, (req, b) => {
    const phone = text(req.body.phone ?? req.query.get('phone'));
    if (!mayActFor(req, b, phone)) return fail('请先验证手机号', 401);
    const row = { phone, nick: text(req.body.nick), headImg: text(req.body.headImg), invitationCode: text(req.body.invitationCode) };
    const old = b.store.find('wxNicks', { phone });
    if (old) b.store.update('wxNicks', Object.assign(old, row));
    else b.store.insert('wxNicks', row);
    return ok(true);
  }));

  r.post('/edu/userallinfo/register2', checked({ body: REGISTRATION }, (req, b, { body }) => {
    const phone = text(body.phone);
    const userType = text(body.userType);
    if (!PHONE.test(phone)) return fail('请输入11位数字的手机号');
    if (userType !== '1' && userType !== '2') return fail('请选择身份');
    if (!text(body.name).trim()) return fail('请输入姓名');
    if (!mayActFor(req, b, phone)) return fail('请先验证手机号', 401);
    for (const [field, list] of [['picUrl', body.picUrl], ['headimgUrl', body.headimgUrl]] as const) {
      if (text(list).split(',').some((a) => !ownsUpload(req, b, a))) return fail(`${field} 不是本人上传的文件`, 400);
    }
    const mine = usersOf(b, phone);
    if (mine.length >= LIMITS.users) return fail('注册用户已经达到上限');
    if (userType === '1' && mine.filter((u) => String(u.userType) === '1').length >= LIMITS.students) return fail('注册学生已经达到上限');
    if (userType === '2' && mine.filter((u) => String(u.userType) === '2').length >= LIMITS.teachers) return fail('只能注册一名教师');
    // the account switch signs in by phone and name, so two accounts of one name would be one
    if (mine.some((u) => text(u.name).trim() === text(body.name).trim())) return fail('该手机号下已有同名用户');
    const now = backstage(new Date());
    const user: Row = {
      strEx01: '', strEx02: '', intEx02: 0, tenantId: '', numFollow: 0, numPlay: 0, money: 0, level: 0, userCode: 0, userGrade: 0,
      pointsCurrent: 0, couponNum: 0, numWorks: 0, numFans: 0, delFlag: '0', auditFlag: '',
    };
    for (const k of REGISTER_FIELDS) if (k in body) user[k] = body[k as keyof typeof body];
    Object.assign(user, {
      id: b.store.newId(),
      phone,
      userType,
      invitationCode: text(body.invitationCode) || null,
      myInvitationCode: newInvitationCode(b),
      auditFlag: userType === '2' && text(body.picUrl) ? '0' : '',
      createTime: now,
      updateTime: now,
    });
    b.store.insert('users', user);
    return signIn(b, user);
  }));

  r.post('/edu/userallinfo/setInvitation', checked({ body: record({ invitationCode: maybe(textOrNumber(20)), phone: maybe(textOrNumber(20)), id: maybe(textOrNumber(32)) }) }, (req, b) => {
    const code = text(req.body.invitationCode).trim();
    const phone = text(req.body.phone);
    const id = text(req.body.id);
    if (!code) return ok('请输入邀请码');
    const inviter = b.store.all('users', { myInvitationCode: code }).find((u) => u.delFlag !== '1');
    if (!inviter) return ok('邀请码不存在');
    if (phone && inviter.phone === phone) return ok('不能填写自己的邀请码');
    if (!id) return ok(true);
    const me = callerRow(req, b);
    if (!me) return fail('请先登录', 401);
    if (String(me.id) !== id) return NOT_YOURS();
    if (String(inviter.id) === String(me.id) || (me.phone && inviter.phone === me.phone)) return ok('不能填写自己的邀请码');
    if (me.invitationCode) return ok('已填写过邀请码');
    me.invitationCode = code;
    me.updateTime = backstage(new Date());
    b.store.update('users', me);
    return ok(true);
  }));

  r.get('/edu/userallinfo/updatePassword', checked({ body: record({ phone: maybe(textOrNumber(20)), password: maybe(textField(100)) }) }, async (req, b, { body }) => {
    // The new password is read from the body first: it has no place in a URL or a log line.
    const phone = text(body.phone ?? req.query.get('phone'));
    const password = text(body.password ?? req.query.get('password'));
    if (!mayActFor(req, b, phone)) return fail('请先验证手机号', 401);
    if (password.length < 6 || password.length > 18) return fail('请输入6~18位的密码');
    if (!usersOf(b, phone).length) return fail('该手机号没有注册');
    // a line of its own: a flood of guesses at the phone does not keep its proven owner from a new password
    const passwordHash = await hashPassword(password, `new password:${phone}`);
    if (!passwordHash) return tooSoon(LINE_FULL_WAIT_MS);
    const kept = b.store.find('phonePasswords', { phone });
    if (kept) b.store.update('phonePasswords', Object.assign(kept, { passwordHash }));
    else b.store.insert('phonePasswords', { phone, passwordHash });
    return ok(true);
  }));

  r.get('/edu/AliYunSms/sendSms', checked({ query: SMS_REQUEST }, (req, b, { query }) => {
    const phone = text(query.phone);
    const kind = text(query.loginOrChange);
    if (kind !== 'login' && kind !== 'change') return ok({ code: 'isv.INVALID_PARAMETERS' });
    if (!PHONE.test(phone)) return ok({ code: 'isv.MOBILE_NUMBER_ILLEGAL' });
    return ok({ code: signinState(b).send(phone, req.caller) ? 'OK' : 'isv.BUSINESS_LIMIT_CONTROL' });
  }));

  r.get('/edu/AliYunSms/responseSms', checked({ query: v.object({ phone: textField(20), code: textField(12) }) }, (req, b, { query: { phone, code } }) => {
    const s = signinState(b);
    // The phone's own bound is its code: five wrong tries void it, and a new one waits a minute.
    const keys = attemptKeys(req, `sms:${phone}`, SMS_WRONG_PER_PHONE);
    if (s.lockedAny(keys)) return ok(false, TOO_MANY);
    if (!s.checkCode(phone, code)) {
      strikeAll(b, keys);
      return ok(false);
    }
    s.prove(req.token, phone);
    return ok(true);
  }));

  r.put('/edu/userallinfo', checked({ body: PROFILE }, (req, b, { body }) => {
    const caller = callerRow(req, b);
    if (!caller) return fail('登录已失效，请重新登录', 401);
    if (text(body.id) !== String(caller.id)) return NOT_YOURS();
    if ('headimgUrl' in body && text(body.headimgUrl) !== text(caller.headimgUrl)) {
      if (!isOwnHeadImage(text(body.headimgUrl))) return fail('头像须是本应用上传的图片', 400);
      if (!ownsUpload(req, b, body.headimgUrl)) return fail('头像须是本人上传的图片', 400);
    }
    const applying = 'auditFlag' in body && text(body.auditFlag) === '0';
    if (applying) {
      const refusal = applicationRefusal(caller, body);
      if (refusal) return fail(refusal);
    }
    // a phone comes only to an account without one, for a number this session proved and no account holds;
    // an account with a phone keeps it (the phone change is its own path)
    const phone = text(body.phone);
    if (phone && !text(caller.phone) && PHONE.test(phone) && signinState(b).proven(req.token, phone)) {
      if (usersOf(b, phone).length) return fail('该手机号已注册');
      caller.phone = phone;
    }
    const student = String(caller.userType) === '1';
    // Fields not sent keep their values: a caller that rebuilds the record from a short list loses nothing.
    // A null is a field the record never had: it keeps what is held.
    for (const k of EDITABLE_FIELDS) {
      const value = body[k];
      if (value === undefined || value === null) continue;
      if (student && STUDENT_HIDDEN.includes(k) && !text(value)) continue;
      caller[k] = value;
    }
    // The attestation state moves only by an application, and only to pending; approval is not the app's.
    if (applying) caller.auditFlag = '0';
    caller.updateTime = backstage(new Date());
    b.store.update('users', caller);
    return ok(true);
  }));

  r.post('/edu/userallinfo/changePhone', checked({ body: PHONE_CHANGE }, (req, b) => {
    const caller = callerRow(req, b);
    if (!caller) return fail('登录已失效，请重新登录', 401);
    const oldPhone = text(req.body.oldPhone);
    const newPhone = text(req.body.newPhone);
    if (!text(caller.phone) || oldPhone !== text(caller.phone)) return fail('旧手机号不是当前账号的手机号', 403);
    if (!signinState(b).proven(req.token, oldPhone)) return fail('请先验证手机号', 401);
    if (!PHONE.test(newPhone)) return fail('请输入11位数字的新手机号');
    if (newPhone === oldPhone) return fail('新旧手机号一致，请重新输入新手机号');
    const scoped = 'userName' in req.body;
    if (scoped && text(req.body.userName) !== text(caller.name)) return NOT_YOURS();
    const moving = scoped ? [caller] : usersOf(b, oldPhone);
    const refusal = overLimits(usersOf(b, newPhone), moving);
    if (refusal) return fail(refusal);
    for (const u of moving) b.store.update('users', Object.assign(u, { phone: newPhone, updateTime: backstage(new Date()) }));
    // the moved accounts keep signing in by password: the new number takes the old one's unless it has its own
    const kept = b.store.find('phonePasswords', { phone: oldPhone });
    if (kept && !b.store.find('phonePasswords', { phone: newPhone })) b.store.insert('phonePasswords', { phone: newPhone, passwordHash: kept.passwordHash });
    return ok(true);
  }));

  r.post('/edu/cancellationUser', checked({ body: CANCELLATION }, (req, b) => {
    const caller = callerRow(req, b);
    if (!caller) return fail('登录已失效，请重新登录', 401);
    if (text(req.body.cancellationUser) !== String(caller.id)) return NOT_YOURS();
    const reason = text(req.body.cancellationReason);
    if (reason.length > 200) return fail('注销原因不能超过200字');
    // the stand-in approves at once: the account is kept as deleted and signs in no more
    b.store.update('users', Object.assign(caller, { delFlag: '1', cancellationReason: reason, updateTime: backstage(new Date()) }));
    return ok(true);
  }));

  r.post('/edu/information/textReview', checked({ body: record({ text: maybe(textField(20000)) }, '审核内容') }, (_req, _b, { body }) => {
    const t = text(body.text);
    return { ...ok(null), conclusion: hasRefusedWord(t, SENSITIVE) ? '不合规' : '合规' };
  }));
}

/** A head image the app uploaded: an object under the store's head-image folder. */
function isOwnHeadImage(url: string): boolean {
  let path: string;
  try {
    path = new URL(url, 'http://app.invalid').pathname;
  } catch {
    return false;
  }
  return path.startsWith('/objects/') && HEAD_IMAGE.test(path);
}

/** Why a teacher's application is refused, or null when it may go to pending. */
function applicationRefusal(caller: Row, body: Record<string, unknown>, now = Date.now()): string | null {
  if (String(caller.userType) !== '2') return '只有教师可以申请认证';
  const state = text(caller.auditFlag);
  if (state === '1') return '已通过教师认证';
  if (state === '2') {
    const rejected = new Date(text(caller.auditTime).replace(/-/g, '/')).getTime();
    if (Number.isFinite(rejected) && now - rejected < REAPPLY_MS) return '当前教师认证不通过，请24小时后可再次提交申请';
  }
  // an application replaces the name and the school: empty ones would wipe them
  if (!text(body.name).trim()) return '请填写姓名';
  if (text(body.sex) !== '1' && text(body.sex) !== '2') return '请选择性别';
  if (!text(body.schoolId).trim()) return '请选择学校';
  return null;
}
