/*
 * Drives the certificate routes through a whole Backend, sending signed requests to handle and
 * reading the code and data from the JSON answers. The first suite fixes the date, because a
 * certificate number starts with a day the server compares with its own, then walks one passed
 * child from number to registered certificate to flag "2". The second suite runs on the real clock
 * and covers applications for printed certificates, by a teacher for a class or by a child alone.
 * Tests build their own Backend, so seeded rows changed in one do not show in another.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Backend } from '../server';
import { issueToken } from '../auth';
import { PASSED } from '../seed/assessment';

const MING = '1700000000000000001';
const REG = '1890000000000000104';
/**
 * A new token is issued for the given account on every request, and PASSED is the caller unless a
 * test names someone else. The code that tests compare is the one inside the JSON body, not an
 * HTTP status.
 */
const call = (b: Backend, method: string, url: string, body: unknown = {}, id = PASSED) =>
  b.handle({ method, url, headers: { Accesstoken: issueToken(b, id) }, body: JSON.stringify(body) }).then((r) => JSON.parse(r.body));

/**
 * Months count from 0 here, so this is 4 January 2027, 09:00 local time, the day spelled out in
 * PREFIX.
 */
const NOW = new Date(2027, 0, 4, 9, 0, 0);
const PREFIX = 'CLAA20270104';
/**
 * A body that registers successfully for PASSED. Overrides are spread last, so a test can spoil
 * exactly one field and know what caused the refusal.
 */
const certificate = (number: string, over: Record<string, unknown> = {}) => ({
  userId: PASSED, certificateUrl: `/objects/tallowind/certificate/${number}.png`, certificateAccount: number, name: '小雪', sex: '女', age: 7, grade: '幼 小 四 级',
  certificateIssuanceTime: '2027-01-04 09:00:00', achievement: '良好', ...over,
});

// Without this the fixed date would leak into the second suite, which expects the real clock.
afterEach(() => vi.useRealTimers());

describe('stand-in certificate paths', () => {
  const backend = () => {
    // Only Date is replaced. Timers keep running, so awaited requests need no manual advancing.
    // The date is set before the Backend is built, so anything it stamps while starting uses the
    // same day.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    return new Backend();
  };

  it('numbers only a passed registration, for a prefix of about today, with an unguessable tail', async () => {
    const b = backend();
    // The prefix is valid here, so the refusal comes from the missing pass and carries code 1,
    // while the bad prefixes below give 400.
    expect((await call(b, 'GET', `/edu/certificateTable/generateAccount?accountNumber=${PREFIX}`, {}, MING)).code).toBe(1);
    // In turn: wrong letters, three days ahead, one digit short, and a day that February does not
    // have.
    for (const bad of ['CLAB20270104', 'CLAA20270107', 'CLAA2027010', 'CLAA20270230']) {
      expect((await call(b, 'GET', `/edu/certificateTable/generateAccount?accountNumber=${bad}`)).code, bad).toBe(400);
    }
    const a = (await call(b, 'GET', `/edu/certificateTable/generateAccount?accountNumber=${PREFIX}`)).data;
    // Yesterday's prefix is still accepted, since the window of one day includes its edge.
    const c = (await call(b, 'GET', `/edu/certificateTable/generateAccount?accountNumber=CLAA20270103`)).data;
    expect(a).toMatch(/^CLAA20270104[A-Z0-9]{10}$/);
    expect(c).toMatch(/^CLAA20270103[A-Z0-9]{10}$/);
    // The prefix takes 12 characters, four letters and eight digits, so slice(12) leaves the
    // random tail. Two numbers must differ there and not just in their dates.
    expect(a.slice(12)).not.toBe(c.slice(12));
  });

  it('registers a certificate only with its own unused number, its own address and the registration’s values', async () => {
    const b = backend();
    const number = (await call(b, 'GET', `/edu/certificateTable/generateAccount?accountNumber=${PREFIX}`)).data;
    // This is a second number of the same caller, so the second refused body below fails for
    // pairing one number with another number's picture, not for using a stranger's number.
    const mine = (await call(b, 'GET', `/edu/certificateTable/generateAccount?accountNumber=${PREFIX}`, {}, PASSED)).data;
    const refused = [
      certificate('CLAA20270104NOTISSUED1'),
      certificate(number, { certificateUrl: `/objects/tallowind/certificate/${mine}.png` }),
      certificate(number, { certificateUrl: `/objects/tallowind/speech/${number}.png` }),
      certificate(number, { certificateUrl: `https://elsewhere.example/certificate/${number}.png` }),
      certificate(number, { name: '小红' }),
      certificate(number, { achievement: '优秀' }),
      certificate(number, { grade: '幼 小 六 级' }),
    ];
    // None of these attempts may use up the number, because the same one has to register
    // successfully further down. The codes vary between 1 and 400, so only "not 0" is checked.
    for (const body of refused) expect((await call(b, 'POST', '/edu/certificateTable', body)).code, JSON.stringify(body)).not.toBe(0);
    expect((await call(b, 'POST', '/edu/certificateTable', certificate(number, { userId: MING }))).code).toBe(403);
    const before = b.store.count('certificateTables', { userId: PASSED });
    // The false createTime must not reach the stored row, which is checked below against the fixed
    // server time.
    expect((await call(b, 'POST', '/edu/certificateTable', certificate(number, { createTime: '2000-01-01 00:00:00' }))).code).toBe(0);
    // The same body is refused the second time because the number is now marked used.
    expect((await call(b, 'POST', '/edu/certificateTable', certificate(number))).code).not.toBe(0);
    const list = (await call(b, 'GET', `/edu/certificateTable/page?userId=${PASSED}`)).data.records;
    // The page shows at most ten records, so this count works as long as the seed gives the child
    // fewer than ten.
    expect(list.length).toBe(before + 1);
    expect(list[0]).toMatchObject({ certificateAccount: number, createTime: '2027-01-04 09:00:00' });
    expect((await call(b, 'GET', `/edu/certificateTable/page?userId=${MING}`)).code).toBe(403);
  });

  it('turns the flag "2" only once a certificate is registered, keeping the server’s score', async () => {
    const b = backend();
    // The score of 100 is sent on purpose: the stored row must still hold 86.5 at the end.
    const flag = () => call(b, 'PUT', '/edu/certificateRegistration', { id: REG, certificate: '2', score: 100 });
    expect((await flag()).code).not.toBe(0);
    expect((await call(b, 'PUT', '/edu/certificateRegistration', { id: REG, certificate: '1', score: 100 })).code).toBe(0);
    const number = (await call(b, 'GET', `/edu/certificateTable/generateAccount?accountNumber=${PREFIX}`)).data;
    await call(b, 'POST', '/edu/certificateTable', certificate(number));
    expect((await flag()).code).toBe(0);
    expect(b.store.find('certificateRegistrations', { id: REG })).toMatchObject({ certificate: '2', score: 86.5 });
    // A flag that is already "2" cannot be set to "2" again.
    expect((await call(b, 'PUT', '/edu/certificateRegistration', { id: REG, certificate: '2' })).code).not.toBe(0);
  });
});

describe('stand-in certificate applications', () => {
  const WANG = '1700000000000000003';
  const LI = '1700000000000000005';
  const CLASS_ONE = '1672531200001';
  const delivery = { consignee: '王老师', phone: '13800000002', address: '广东省-深圳市-南山区', addressDetails: '科技园一路 1 号' };
  // The class and delivery fields are valid by default, and overrides come last, so a test can
  // change a class or try to smuggle in a status.
  const entry = (userId: string, over: Record<string, unknown> = {}) => ({ userId, classId: CLASS_ONE, ...delivery, certificateStatus: '0', ...over });
  const flagOf = (b: Backend, userId: string) => b.store.find('certificateRegistrations', { userId })!.certificate;

  it('lists a class’s registrations and applications to its teacher only', async () => {
    const b = new Backend();
    const regs = await call(b, 'GET', `/edu/certificateRegistration/page?classId=${CLASS_ONE}&size=100`, {}, WANG);
    // The batch tests rely on these flags: two children with "1" can be applied for, one has "0"
    // and one has "2" already.
    expect(regs.data.records.map((r: any) => [r.name, r.certificate])).toEqual([['王小一', '1'], ['王小二', '1'], ['王小三', '0'], ['王小四', '2']]);
    for (const url of [`/edu/certificateRegistration/page?classId=${CLASS_ONE}&size=100`, `/edu/certificateApplication/page?classId=${CLASS_ONE}&size=100`]) {
      expect((await call(b, 'GET', url, {}, LI)).code).toBe(403);
    }
    expect((await call(b, 'GET', `/edu/certificateApplication/page?userId=${WANG}&size=100`, {}, PASSED)).code).toBe(403);
    const apps = await call(b, 'GET', `/edu/certificateApplication/page?classId=${CLASS_ONE}&size=100`, {}, WANG);
    expect(apps.data.records).toMatchObject([{ certificateRecipient: '王小四', certificateStatus: '2', trackingNumber: 'SF1234567890123' }]);
  });

  it('files a batch all or nothing, status "0" and the recipient from the registration; a repeat is refused', async () => {
    const b = new Backend();
    const n = b.store.count('certificateApplications');
    // Each batch opens with a child who could be applied for on its own, or, in the last one, with
    // that child under a wrong class. The others fail on a flag "0", a flag "2" and the same child
    // twice.
    for (const body of [
      [entry('1700000000000000041'), entry('1700000000000000043')],
      [entry('1700000000000000041'), entry('1700000000000000044')],
      [entry('1700000000000000041'), entry('1700000000000000041')],
      [entry('1700000000000000041', { classId: '1672531200005' })],
    ]) {
      expect((await call(b, 'POST', '/edu/certificateApplication/saveBatch', body, WANG)).code, JSON.stringify(body)).not.toBe(0);
    }
    expect((await call(b, 'POST', '/edu/certificateApplication/saveBatch', [entry('1700000000000000041')], LI)).code).toBe(403);
    // Had entries been written while they were being checked, the good first ones would have
    // raised this count.
    expect(b.store.count('certificateApplications')).toBe(n);
    // The status "2" and the recipient sent here must be ignored. The stored rows show "0" and the
    // registered name, in the order of the batch.
    const ok = await call(b, 'POST', '/edu/certificateApplication/saveBatch', [entry('1700000000000000042', { certificateStatus: '2', certificateRecipient: '别人' }), entry('1700000000000000041')], WANG);
    expect(ok.code).toBe(0);
    expect(b.store.all('certificateApplications').slice(-2)).toMatchObject([
      { userId: '1700000000000000042', certificateStatus: '0', certificateRecipient: '王小二', classId: CLASS_ONE },
      { userId: '1700000000000000041', certificateStatus: '0', certificateRecipient: '王小一' },
    ]);
    // The flag is still "1" after filing, so it is the existing application that blocks the
    // repeat.
    expect((await call(b, 'POST', '/edu/certificateApplication/saveBatch', [entry('1700000000000000041')], WANG)).code).not.toBe(0);
  });

  it('"update" flips only the caller’s children with flag "1" and an application', async () => {
    const b = new Backend();
    await call(b, 'POST', '/edu/certificateApplication/saveBatch', [entry('1700000000000000041')], WANG);
    // Only the first child meets every condition. The second has no application, the third has
    // flag "0", and PASSED is not in this teacher's class. The answer is still code 0, because
    // unfit ids are skipped.
    expect((await call(b, 'POST', '/edu/certificateRegistration/update', ['1700000000000000041', '1700000000000000042', '1700000000000000043', PASSED], WANG)).code).toBe(0);
    expect(['1700000000000000041', '1700000000000000042', '1700000000000000043', PASSED].map((id) => flagOf(b, id))).toEqual(['2', '1', '0', '0']);
  });

  it('a passed child without a class applies once for itself; the flag "2" then follows', async () => {
    const b = new Backend();
    const solo = { userId: PASSED, ...delivery, certificateStatus: '0' };
    // Refused now and accepted at the end of the test with the same body. The application filed in
    // between makes the difference.
    expect((await call(b, 'PUT', '/edu/certificateRegistration', { id: REG, certificate: '2' })).code).not.toBe(0);
    expect((await call(b, 'POST', '/edu/certificateApplication', { ...solo, userId: MING }, PASSED)).code).toBe(403);
    // Here the caller and the userId agree, so the refusal comes from the assessment and not from
    // ownership.
    expect((await call(b, 'POST', '/edu/certificateApplication', { ...solo, userId: MING }, MING)).code).not.toBe(0);
    expect((await call(b, 'POST', '/edu/certificateApplication', { ...solo, consignee: '' })).code).toBe(400);
    expect((await call(b, 'POST', '/edu/certificateApplication', solo)).code).toBe(0);
    expect((await call(b, 'POST', '/edu/certificateApplication', solo)).code).not.toBe(0);
    expect((await call(b, 'PUT', '/edu/certificateRegistration', { id: REG, certificate: '2' })).code).toBe(0);
    expect(flagOf(b, PASSED)).toBe('2');
  });
});
