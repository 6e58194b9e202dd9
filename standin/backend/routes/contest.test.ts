/*
 * Drives the contest routes through a Backend in the same process: a request goes in through
 * handle, and the checks read both the JSON reply and the rows left in b.store. Each test builds
 * its own Backend and adds the rows it needs, either by a route or straight into the store. Many
 * expectations rest on data the Backend starts with, such as the school names, the dictionary
 * labels, the pieces and the second student's entry, readings and recordings. Changing that data
 * means changing the expected lists here.
 */
import { describe, expect, it } from 'vitest';
import { Backend } from '../server';
import { progressOf } from './contest';

const MING = 'demo-student-token';
const HONG = 'demo-student2-token';
/**
 * Must be the id that the MING token signs in as, because the tests use it to read and write store
 * rows behind the routes.
 */
const MING_ID = '1700000000000000001';

/**
 * Answers the parsed body only, so a code checked below is the one inside the JSON reply. An empty
 * token plays the signed-out caller, and a GET carries a "{}" body too.
 */
async function call(b: Backend, method: string, url: string, body: unknown = {}, token = MING) {
  const r = await b.handle({ method, url, headers: { Accesstoken: token }, body: JSON.stringify(body) });
  return JSON.parse(r.body);
}

/**
 * A complete entry that the update route accepts. A case overrides one field, so a refusal can be
 * put down to that field alone. The empty id counts as no id, which skips the ownership check.
 */
const entry = (over: Record<string, unknown> = {}) => ({
  id: '',
  kindergartenId: '1910000000000000010',
  eduGrade: '大班',
  className: '3班',
  name: '小明',
  sex: 1,
  birthday: '2020-03-07',
  province: '广东省',
  city: '深圳市',
  area: '南山区',
  regionCode: '440305',
  strEx01: '每天十分钟,成就好口才!',
  ...over,
});

describe('contest entrant paths', () => {
  it('answers a user who never signed up with a record without a school, and keeps an update as the caller’s own', async () => {
    const b = new Backend();
    // This first read also creates the caller's row, and its id is what the update below sends
    // back.
    const first = (await call(b, 'GET', '/edu/zeriInformation/getApplicantInfo')).data;
    expect(first).toMatchObject({ kindergartenId: null, schoolName: '' });
    expect(first.id).toMatch(/^\d{19}$/);
    expect(first.endTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    // the server's own fields cannot be written
    const r = await call(b, 'PUT', '/edu/zeriInformation/updateApplicantInfo', { ...entry({ id: first.id }), schoolName: '假学校', age: 99, endTime: '2000-01-01', userId: '1700000000000000002' });
    expect(r.code).toBe(0);
    const after = (await call(b, 'GET', '/edu/zeriInformation/getApplicantInfo')).data;
    // The school name comes from looking up the sent school id and the closing time stays as first
    // read, so neither made-up value shows up.
    expect(after).toMatchObject({ id: first.id, kindergartenId: '1910000000000000010', schoolName: '阳光幼儿园', name: '小明', sex: 1, endTime: first.endTime });
    // A lower bound, since the age is counted up to the day the test runs and only grows.
    expect(after.age).toBeGreaterThanOrEqual(5);
    expect(after).not.toHaveProperty('userId');
    // The update above named this student's id as userId; her unchanged name shows the row was
    // chosen by the token.
    expect((await call(b, 'GET', '/edu/zeriInformation/getApplicantInfo', {}, HONG)).data.name).toBe('小红');
  });

  // Each row holds a label, a body, a token and the expected code. The signed-out case sends a
  // valid body, so only the missing sign-in can refuse it.
  it.each([
    ['no token', entry(), '', 401],
    ['another user’s entry id', entry({ id: '1950000000000000001' }), MING, 403],
    ['a school outside the list', entry({ kindergartenId: '999' }), MING, 400],
    ['a grade not in the dictionary', entry({ eduGrade: '高三' }), MING, 400],
    ['no name', entry({ name: ' ' }), MING, 400],
    ['sex 0', entry({ sex: 0 }), MING, 400],
    ['a birthday that is no date', entry({ birthday: '2020-02-30' }), MING, 400],
    ['a name that is a record', entry({ name: { $gt: '' } }), MING, 400],
  ])('refuses an update with %s and stores nothing', async (_what, body, token, code) => {
    const b = new Backend();
    const r = await call(b, 'PUT', '/edu/zeriInformation/updateApplicantInfo', body, token);
    expect(r.code).toBe(code);
    expect(r.msg).toBeTruthy();
    // Accepts either no row or a row without a school: a request refused for a foreign id, for
    // instance, has already had its blank entry made.
    expect(b.store.find('contestEntries', { userId: MING_ID })?.kindergartenId ?? null).toBeNull();
    expect(b.store.find('contestEntries', { userId: '1700000000000000002' })?.name).toBe('小红');
  });

  it('searches schools by a part of the name as data, caps the size, and pages the dictionaries', async () => {
    const b = new Backend();
    const all = (await call(b, 'GET', '/edu/zeriInformation/getSchoolPage?current=1&size=20&schoolName=')).data;
    expect(all.records).toHaveLength(20);
    // The total counts all matches, not just the records cut to the asked size.
    expect(all.total).toBeGreaterThan(20);
    const some = (await call(b, 'GET', `/edu/zeriInformation/getSchoolPage?current=1&size=20&schoolName=${encodeURIComponent('星')}`)).data.records;
    // The search matches anywhere in the name, at its start or in its middle, and the hits come in
    // store order.
    expect(some.map((s: { schoolName: string }) => s.schoolName)).toEqual(['星星幼儿园', '启明星幼儿园', '未来星幼儿园']);
    // The name is compared as a plain substring, so query syntax in it simply matches no school.
    expect((await call(b, 'GET', `/edu/zeriInformation/getSchoolPage?current=1&size=20&schoolName=${encodeURIComponent("%' OR 1=1 --")}`)).data.records).toEqual([]);
    // The reply reports the size really used, 100, and not the one asked for.
    expect((await call(b, 'GET', '/edu/zeriInformation/getSchoolPage?current=1&size=100000&schoolName=')).data.size).toBe(100);
    const classes = (await call(b, 'GET', '/upms/dict/item/page?current=1&size=10&dictId=1875837197189804033')).data.records;
    // Pins the order by the numeric sort field: sorted as text, 10班 would come before 2班.
    expect(classes.map((c: { label: string }) => c.label)).toEqual(['1班', '2班', '3班', '4班', '5班', '6班', '7班', '8班', '9班', '10班']);
    expect((await call(b, 'GET', '/upms/dict/item/page?current=1&size=10&dictId=1881681644972556289')).data.records.map((c: { label: string }) => c.label)).toEqual(['证书', '奖杯']);
    // An unknown dictionary is an empty page, not an error.
    expect((await call(b, 'GET', '/upms/dict/item/page?current=1&size=10&dictId=42')).data.records).toEqual([]);
  });
});

describe('contest progress and readings', () => {
  // Writes a reading straight into the store, past the route's checks, so that a test can pick the
  // score and the time. The title must be among the starting pieces.
  const read = (b: Backend, userId: string, title: string, score: number, createTime: string) => {
    const piece = b.store.find('contestPieces', { titleText: title })!;
    b.store.insert('contestAppraisals', { id: b.store.newId(), userId, courseDetailId: piece.id, appraisalScore: score, createTime });
    return piece.id as string;
  };

  it('moves through the stages as the stand-in rule says', async () => {
    const b = new Backend();
    // No entry exists yet, and progress is still answered.
    expect(progressOf(b, MING_ID).schedule).toBe(0);
    await call(b, 'PUT', '/edu/zeriInformation/updateApplicantInfo', entry());
    expect(progressOf(b, MING_ID).schedule).toBe(0);
    read(b, MING_ID, '春晓', 50, '2027-01-01 10:00:00');
    // A score of 50 is below the pass mark, but any reading at all is enough to leave stage 0.
    expect(progressOf(b, MING_ID).schedule).toBe(1);
    read(b, MING_ID, '春晓', 80, '2027-01-01 10:01:00');
    read(b, MING_ID, '咏鹅', 70, '2027-01-01 10:02:00');
    // Now 80 passes the required piece and 70, exactly the mark, passes one optional category,
    // which leaves 3 - 1 = 2 categories to go.
    expect(progressOf(b, MING_ID)).toEqual({ schedule: 2, detail: '必选作品已得70分以上；任选作品已有1类得70分以上；再完成2类任选作品可得金奖' });
    read(b, MING_ID, '静夜思', 99, '2027-01-01 10:03:00');
    // This piece belongs to the same category as 咏鹅, so the category count stays at 1 despite the
    // high score.
    expect(progressOf(b, MING_ID).schedule).toBe(2);
    read(b, MING_ID, '拍手歌', 75, '2027-01-01 10:04:00');
    read(b, MING_ID, '四季', 71, '2027-01-01 10:05:00');
    const p = (await call(b, 'GET', '/edu/tytyworks/getMyProgressInfo')).data;
    // The last two readings each open a further category, which makes three.
    expect(p.schedule).toBe(3);
    // One part each for the required piece, the optional categories and the next step.
    expect(p.detail.split('；')).toHaveLength(3);
    expect((await call(b, 'GET', '/edu/tytyworks/getMyProgressInfo', {}, HONG)).data.schedule).toBe(3);
  });

  it('answers a piece’s latest and best reading (the later on a tie), and the categories with their counts', async () => {
    const b = new Backend();
    // Two equal best scores followed by a lower one, so the latest and the best differ and the tie
    // has to be decided.
    const id = read(b, MING_ID, '画', 80, '2027-01-01 10:00:00');
    read(b, MING_ID, '画', 80, '2027-01-01 10:01:00');
    read(b, MING_ID, '画', 60, '2027-01-01 10:02:00');
    const one = (await call(b, 'GET', `/edu/tytyappraisal/getZeriAppraisalByCourseDetailId/${id}`)).data;
    expect([one.latestData.appraisalScore, one.latestData.createTime]).toEqual([60, '2027-01-01 10:02:00']);
    expect([one.highestScoreData.appraisalScore, one.highestScoreData.createTime]).toEqual([80, '2027-01-01 10:01:00']);
    // Readings belong to one user; a piece without any gives empty strings in both places, not
    // null.
    expect((await call(b, 'GET', `/edu/tytyappraisal/getZeriAppraisalByCourseDetailId/${id}`, {}, HONG)).data).toEqual({ latestData: '', highestScoreData: '' });
    const cats = (await call(b, 'GET', '/edu/tytyworks/getWorksInfo')).data;
    expect(cats.map((c: { courseCatalogName: string }) => c.courseCatalogName)).toEqual(['必选作品', '儿歌', '古诗', '小古文', '现代诗歌', '故事', '美文']);
    const poems = cats[2];
    expect(poems.eduCourseDetailList.map((p: { titleText: string }) => p.titleText)).toEqual(['咏鹅', '静夜思', '画']);
    // The count is of passed pieces, so three readings of 画 give 1.
    expect(poems).toMatchObject({ count: 1, latestData: { appraisalScore: 60 }, highestScoreData: { appraisalScore: 80 } });
    expect(cats[0]).toMatchObject({ count: 0, latestData: '', highestScoreData: '' });
    expect((await call(b, 'GET', '/edu/tytyworks/getWorksInfo', {}, '')).code).toBe(401);
  });
});

describe('contest readings, works and practice recordings', () => {
  const PIECE = '1930000000000000001';
  // An address in the caller's own speech folder; another number gives a different file name.
  const mine = (ms = 1) => `/objects/tallowind/speech/${MING_ID}/${ms}.mp3`;
  // The scoring result that a reading carries as JSON text. Its score and courseDetailId repeat
  // values of the outer record and must agree with them.
  const details = (over: Record<string, unknown> = {}) => ({
    fluency_score: 80, integrity_score: 90, phone_score: 85, tone_score: 70, score: 86, bgMusic: 'fs://rec.wav', videoUrl: '/media/recite-back-6.webm', answerDetails: [], courseDetailId: PIECE, ...over,
  });
  // The first argument changes the record and the second the details inside it, so a case can keep
  // both in step or set them apart on purpose.
  const reading = (over: Record<string, unknown> = {}, d: Record<string, unknown> = {}) => ({
    courseDetailId: PIECE, appraisalScore: 86, videoUrl: '/media/recite-back-6.webm', bgMusic: mine(), details: JSON.stringify(details(d)), ...over,
  });

  it('keeps a scored reading of the caller’s own recording with the server’s time, and refuses what does not add up', async () => {
    const b = new Backend();
    const r = await call(b, 'POST', '/edu/tytyappraisal', reading());
    expect(r.code).toBe(0);
    expect(b.store.find('contestAppraisals', { id: r.data })).toMatchObject({ userId: MING_ID, appraisalScore: 86, createTime: expect.stringMatching(/^\d{4}-/) });
    // Where a value stands on both sides, as with the score of 101, both are changed; otherwise
    // the mismatch between them could cause the refusal instead of the rule being tested.
    const refused: [string, unknown][] = [
      ['someone else’s recording', reading({ bgMusic: '/objects/tallowind/speech/1700000000000000002/1.mp3' })],
      ['a recording on another host’s path', reading({ bgMusic: 'https://elsewhere.example/x.mp3' })],
      ['a score above 100', reading({ appraisalScore: 101 }, { score: 101 })],
      ['a score that is not whole', reading({ appraisalScore: 85.5 }, { score: 85.5 })],
      ['a score that differs from its details', reading({ appraisalScore: 99 })],
      ['details of another piece', reading({}, { courseDetailId: '1930000000000000002' })],
      ['details that are no JSON', reading({ details: '{' })],
      ['an unknown piece', reading({ courseDetailId: '1' }, { courseDetailId: '1' })],
    ];
    // The label is compared along with the code, so a failure names its case.
    for (const [what, body] of refused) expect([what, (await call(b, 'POST', '/edu/tytyappraisal', body)).code]).toEqual([what, 400]);
    expect((await call(b, 'POST', '/edu/tytyappraisal', reading(), '')).code).toBe(401);
    // Only the first request left a row; the refused ones stored nothing.
    expect(b.store.count('contestAppraisals', { userId: MING_ID })).toBe(1);
  });

  it('marks one reading per piece as the work, only the caller’s own, and asks before replacing it', async () => {
    const b = new Backend();
    const first = (await call(b, 'POST', '/edu/tytyappraisal', reading())).data;
    const second = (await call(b, 'POST', '/edu/tytyappraisal', reading({ bgMusic: mine(2) }))).data;
    // Code is 0 whether or not a work exists; the ok flag carries the answer.
    expect(await call(b, 'GET', `/edu/tytyappraisal/checkSaveAppraisal/${PIECE}`)).toMatchObject({ code: 0, ok: true });
    expect((await call(b, 'POST', '/edu/tytyappraisal/saveAppraisal', { id: first, courseDetailId: PIECE })).msg).toBe('作品保存成功');
    const check = await call(b, 'GET', `/edu/tytyappraisal/checkSaveAppraisal/${PIECE}`);
    expect(check.ok).toBe(false);
    expect(check.msg).toMatch(/替换/);
    await call(b, 'POST', '/edu/tytyappraisal/saveAppraisal', { id: second, courseDetailId: PIECE });
    // In order of insertion: saving the second reading took the mark off the first.
    expect(b.store.all('contestAppraisals', { userId: MING_ID }).map((x) => x.isSave)).toEqual([0, 1]);
    // Ownership is checked before the piece, hence 403 here, while the caller's own reading under
    // a wrong piece gives 400 below.
    expect((await call(b, 'POST', '/edu/tytyappraisal/saveAppraisal', { id: first, courseDetailId: PIECE }, HONG)).code).toBe(403);
    expect((await call(b, 'POST', '/edu/tytyappraisal/saveAppraisal', { id: first, courseDetailId: '1930000000000000002' })).code).toBe(400);
  });

  it('keeps practice recordings of the caller’s own folder and lists them newest first with the title', async () => {
    const b = new Backend();
    // Seconds may have a fraction, unlike scores.
    expect((await call(b, 'POST', '/edu/tytyworkstest/', { titleId: PIECE, recordTime: 12.5, recordUrl: mine(5) })).code).toBe(0);
    // A number sent as text is refused, not converted.
    expect((await call(b, 'POST', '/edu/tytyworkstest/', { titleId: PIECE, recordTime: '12', recordUrl: mine(6) })).code).toBe(400);
    // The time is fine here; the address is what fails, as it lies outside the speech folder.
    expect((await call(b, 'POST', '/edu/tytyworkstest/', { titleId: PIECE, recordTime: 3, recordUrl: '/media/demo-1.wav' })).code).toBe(400);
    // Exactly one row, so neither refused recording was kept.
    expect((await call(b, 'GET', `/edu/tytyworkstest/${PIECE}`)).data).toEqual([expect.objectContaining({ titleId: PIECE, titleText: '春晓', recordTime: 12.5, recordUrl: mine(5) })]);
    const hers = (await call(b, 'GET', `/edu/tytyworkstest/${PIECE}`, {}, HONG)).data;
    expect(hers.map((x: { createTime: string }) => x.createTime)).toEqual(['2026-12-03 09:30:00', '2026-12-01 09:30:00']);
    expect(hers[0].userId).toBeUndefined();
  });
});
