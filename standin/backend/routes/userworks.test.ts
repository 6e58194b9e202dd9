/*
 * Drives the works, duet, follow and praise routes through Backend.handle, as a client would, and
 * checks both the reply envelope and the rows left in the store. Each test builds its own Backend,
 * so rows never carry over; the STANDIN_ environment variables belong to the process and do. The
 * first group starts from an empty works table to make the limits countable, while the later ones
 * lean on the default seed or pass a small one. Refusals are read from the code field of the JSON
 * body, and a full collection is a code 0 reply with a text in data.
 */
import { describe, expect, it, vi } from 'vitest';
import { Backend } from '../server';
import { FULL_TEXT, SPEECH_FULL_TEXT } from './userworks';

/**
 * Signs the caller in as user 1700000000000000001, the same id work() writes as userId. The two
 * have to agree, because a save for a different user answers 403.
 */
const TOKEN = 'demo-student-token';
// without the demo works, so that the limit counts only what a test puts there
const fresh = () => new Backend({ seed: { userWorks: [] } });

/**
 * Resolves to the parsed body, so the assertions see the envelope's code, not an HTTP status. An
 * empty token leaves the Accesstoken header out altogether, which is how the 401 cases are made. A
 * GET carries the body '{}' as well.
 */
function call(b: Backend, method: string, url: string, body: unknown = {}, token = TOKEN) {
  return b.handle({ method, url, headers: token ? { Accesstoken: token } : {}, body: JSON.stringify(body) }).then((r) => JSON.parse(r.body));
}

/**
 * The defaults form a save that is accepted, so a test changes just the field it is about.
 * eduOrderDetailId is fixed at '1': a second default save by the same user would hit the
 * once-per-answer check, and tests that save twice must override it.
 */
const work = (over: Record<string, unknown> = {}) => ({
  delFlag: '0',
  detailId: '1830000000000000006',
  eduGrade: '3',
  finishScore: 84,
  id: '1799053205000',
  opus: '诵读《小池》',
  playNum: 0,
  praiseNum: 0,
  recordMp3: '/objects/tallowind/speech12/1799053205000.mp3',
  testType: '4',
  urlWord: '泉眼无声惜细流，',
  userId: '1700000000000000001',
  backVideo: '/media/recite-back-6.webm',
  backPic: '',
  eduOrderDetailId: '1',
  ...over,
});

describe('stand-in works', () => {
  it('keeps a work for the signed-in user and lists it, newest first, without deleted ones', async () => {
    const b = fresh();
    expect(await call(b, 'POST', '/edu/userworks/', work())).toEqual({ code: 0, msg: 'success', data: null });
    expect(await call(b, 'POST', '/edu/userworks/', work({ id: '2', eduOrderDetailId: '2', testType: '6' }))).toMatchObject({ code: 0, data: null });
    // Goes straight into the store as an already deleted row. The list has to leave it out, so two
    // works remain out of three.
    b.store.insert('userWorks', { ...work({ id: '3', eduOrderDetailId: '3' }), delFlag: '1' });
    const list = await call(b, 'GET', '/edu/userworks/getWorkslist?userId=1700000000000000001');
    expect(list.code).toBe(0);
    // Newest first means reversed order of saving. Both saves can fall in the same second, so
    // createTime alone could not put '2' ahead of the first one.
    expect(list.data.Worksdetail.map((w: any) => [w.id, w.testType])).toEqual([['2', '6'], ['1799053205000', '4']]);
    expect(list.data.Worksdetail[1].createTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // An owner without works gets an empty list with the usual envelope, not a refusal.
    expect((await call(b, 'GET', '/edu/userworks/getWorkslist?userId=2')).data.Worksdetail).toEqual([]);
  });

  it('refuses with a text at 20 recitation and song works, and once more for the same answer', async () => {
    const b = fresh();
    // Odd i gives type '4' and even i type '6', ten of each. Neither kind reaches 20 alone, so the
    // refusal below proves that the two are counted together.
    for (let i = 0; i < 20; i++) b.store.insert('userWorks', work({ id: `w${i}`, eduOrderDetailId: `a${i}`, testType: i % 2 ? '4' : '6' }));
    // Must stay out of the shared count. Once one work is deleted below, 19 are left; if this one
    // counted there would still be 20 and the last save would be refused.
    b.store.insert('userWorks', work({ id: 'speech', testType: '5', eduOrderDetailId: 'x' }));
    expect(await call(b, 'POST', '/edu/userworks/', work())).toEqual({ code: 0, msg: 'success', data: FULL_TEXT });
    // Marks the first row, w0, as deleted, which frees one place. Answer a1 still belongs to the
    // live w1, so saving it again gets the duplicate text, while the default answer '1' is unused
    // and is kept.
    b.store.update('userWorks', Object.assign(b.store.all('userWorks')[0], { delFlag: '1' }));
    expect((await call(b, 'POST', '/edu/userworks/', work({ eduOrderDetailId: 'a1' }))).data).toBe('这次测评已经保存过作品了');
    expect((await call(b, 'POST', '/edu/userworks/', work())).data).toBeNull();
  });

  // Each row spoils one thing in an otherwise valid save. The empty recordMp3 is a case of its
  // own: a duet may send it, so it is refused because of testType '4' and not because of the
  // field's format.
  it.each([
    ['no token', work(), '', 401],
    ["another user's work", work({ userId: '2' }), TOKEN, 403],
    ['an unknown kind', work({ testType: '9' }), TOKEN, 400],
    ['no recording', work({ recordMp3: '' }), TOKEN, 400],
    ['a recording on another host', work({ recordMp3: 'https://attacker.example/speech12/1.mp3' }), TOKEN, 400],
    ['a recording climbing out of the bucket', work({ recordMp3: '/objects/tallowind/../other/1.mp3' }), TOKEN, 400],
    ['a score of -1e9', work({ finishScore: -1e9 }), TOKEN, 400],
  ])('refuses %s', async (_what, body, token, code) => {
    const b = fresh();
    expect((await call(b, 'POST', '/edu/userworks/', body, token)).code).toBe(code);
    // A refusal must come before the insert; a reply with the right code but a row left behind
    // would fail here.
    expect(b.store.all('userWorks')).toEqual([]);
  });

  it('keeps ten free-speech works a user and refuses the eleventh with a text', async () => {
    const b = fresh();
    // JSON.stringify drops a key whose value is undefined, so these saves carry no
    // eduOrderDetailId and skip the once-per-answer check. With the default '1' the second speech
    // would be refused as a duplicate long before the limit of ten.
    const speech = (i: number) => work({ id: `s${i}`, testType: '5', eduOrderDetailId: undefined, recordMp3: `/objects/tallowind/speech/1700000000000000001/${i}.mp3` });
    // Saves s0 to s9. The tenth still passes because the route counts the nine already kept before
    // it inserts; s10 then finds ten.
    for (let i = 0; i < 10; i++) expect((await call(b, 'POST', '/edu/userworks/', speech(i))).data).toBeNull();
    expect(await call(b, 'POST', '/edu/userworks/', speech(10))).toMatchObject({ code: 0, data: SPEECH_FULL_TEXT });
    // other kinds keep their own limit
    expect((await call(b, 'POST', '/edu/userworks/', work({ id: 'r1', eduOrderDetailId: '9' }))).data).toBeNull();
  });
});

describe('stand-in works, follows and praises', () => {
  const MING = '1700000000000000001';
  const HONG = '1700000000000000002';
  const HONG_TOKEN = 'demo-student2-token';
  // A seeded work of the first student. It starts with 3 plays and a praise from the second
  // student, and the play and praise tests below depend on both.
  const SPRING = '1798000000001';

  it('fills the owner card for any reader, and shows another user\'s works with public fields only', async () => {
    const b = new Backend();
    const mine = (await call(b, 'GET', `/edu/userworks/getWorkslist?userId=${MING}`)).data;
    expect(mine).toMatchObject({ userName: '小明', numWorks: 6, numPlay: 4 });
    // The list shows works of type '2' too, although the save route accepts just '0', '4', '5' and
    // '6'; such a row can come from the seed.
    expect(mine.Worksdetail.map((w: any) => w.testType)).toEqual(['2', '0', '5', '6', '4', '4']);
    const seen = (await call(b, 'GET', `/edu/userworks/getWorkslist?userId=${MING}`, {}, HONG_TOKEN)).data;
    expect(seen.userName).toBe('小明');
    // The owner's own list would carry these fields. For another reader the route copies a fixed
    // set of public fields, so the score and the answer id disappear instead of coming back empty.
    expect(seen.Worksdetail[0]).not.toHaveProperty('finishScore');
    expect(seen.Worksdetail[0]).not.toHaveProperty('eduOrderDetailId');
    expect((await call(b, 'GET', `/edu/userworks/getWorkslist?userId=${MING}`, {}, '')).code).toBe(401);
  });

  it('deletes only the caller\'s kept work, ignores the remark, and keeps a video another work still shows', async () => {
    const removed: string[] = [];
    // Records the keys the route asks to remove, so the test can tell when a video really leaves
    // the object store.
    const objects = { get: () => null, put: () => '', remove: (k: string) => removed.push(k) };
    const shared = '/objects/tallowind/testvideo/1.mp4';
    const b = new Backend({ objects, seed: { userWorks: [
      { ...work({ id: 'a', backVideo: shared }), testType: '0' },
      { ...work({ id: 'b', backVideo: shared }), testType: '0' },
      { ...work({ id: 'h', userId: HONG }) },
    ] } });
    // The remark names a different file on purpose. If the route acted on it, 'speech12/other.mp3'
    // would turn up in removed.
    const del = (id: string, over: Record<string, unknown> = {}, token = TOKEN) => call(b, 'PUT', '/edu/userworks', { id, userId: MING, delFlag: '1', remark: 'speech12/other.mp3', ...over }, token);
    // Here the body's userId matches the token but the work belongs to the second student; in the
    // next line the work is the caller's but the body names someone else. Both ownership checks
    // are needed to refuse both.
    expect((await del('h')).code).toBe(403);
    expect((await del('a', { userId: HONG })).code).toBe(403);
    expect((await del('a', { delFlag: '0' })).code).toBe(400);
    expect((await del('nothing')).code).toBe(404);
    expect(await del('a')).toMatchObject({ code: 0, msg: '删除成功' });
    // Work b still shows the same video, so deleting a must leave the file. Deleting b removes the
    // last use, and the key then appears exactly once.
    expect(removed).toEqual([]);
    // A deleted work counts as missing, so a repeated deletion answers 404 and cannot trigger a
    // second removal.
    expect((await del('a')).code).toBe(404);
    expect((await call(b, 'GET', '/edu/userworks/a')).code).not.toBe(0);
    expect((await del('b')).code).toBe(0);
    expect(removed).toEqual(['testvideo/1.mp4']);
    expect(b.store.find('userWorks', { id: 'h' })!.delFlag).toBe('0');
  });

  it('reads a kept work by id and counts plays', async () => {
    const b = new Backend();
    // The second student plays the first student's work: a play needs a signed-in caller, not the
    // owner. The count goes from 3 to 4.
    expect((await call(b, 'POST', `/edu/userworks/play?id=${SPRING}`, {}, HONG_TOKEN)).code).toBe(0);
    const w = await call(b, 'GET', `/edu/userworks/${SPRING}`, {}, HONG_TOKEN);
    expect(w.data).toMatchObject({ id: SPRING, playNum: 4, opus: '诵读《春晓》' });
    expect((await call(b, 'POST', '/edu/userworks/play?id=nothing')).code).not.toBe(0);
  });

  it('follows once, unfollows, refuses another follower and counts fans from the relations', async () => {
    const b = new Backend();
    const f = (method: string, body: Record<string, unknown>, token = TOKEN) => call(b, method, '/edu/userfollow/', body, token);
    const state = async (token = TOKEN, userId = MING, userId2 = HONG) => (await call(b, 'POST', '/edu/userfollow/getMyFollow', { userId, userId2 }, token)).data;
    expect(await state()).toBe(0);
    // The seed already has the second student following the first, so the relation exists in one
    // direction at the start.
    expect(await state(HONG_TOKEN, HONG, MING)).toBe(1);
    expect((await f('POST', { userId: HONG, userId2: MING, delFlag: '0' })).code).toBe(403);
    expect((await call(b, 'POST', '/edu/userfollow/getMyFollow', { userId: HONG, userId2: MING })).code).toBe(403);
    expect((await f('POST', { userId: MING, userId2: MING, delFlag: '0' })).code).toBe(400);
    expect((await f('POST', { userId: MING, userId2: '1700000000009999999', delFlag: '0' })).code).toBe(404);
    // Following twice answers success both times, and the count of 1 below shows that the second
    // call reused the row instead of adding another.
    for (let i = 0; i < 2; i++) expect((await f('POST', { userId: MING, userId2: HONG, delFlag: '0' })).code).toBe(0);
    expect(await state()).toBe(1);
    expect(b.store.count('userFollows', { userId: MING, userId2: HONG })).toBe(1);
    const fans = (await call(b, 'GET', '/edu/userfollow/myfans', {}, HONG_TOKEN)).data;
    // The card describes the follower, not the caller: the first student has 1 fan (the second
    // student) and now follows 1 user.
    expect(fans).toEqual([{ imgUrl: '', userName: '小明', numFans: 1, numWorks: 6, numFollow: 1 }]);
    expect((await call(b, 'GET', `/edu/userallinfo/${HONG}`)).data).toMatchObject({ numFans: 1, numFollow: 1 });
    expect((await f('PUT', { userId: MING, userId2: HONG, delFlag: '1' })).code).toBe(0);
    expect(await state()).toBe(0);
    expect((await call(b, 'GET', '/edu/userfollow/myfans', {}, HONG_TOKEN)).data).toEqual([]);
    // Unfollowing switched off one direction. The second student's own follow of the first is a
    // separate row and stays.
    expect((await call(b, 'GET', '/edu/userfollow/myfollow', {}, HONG_TOKEN)).data).toMatchObject([{ userName: '小明', numFans: 1 }]);
    expect((await call(b, 'GET', '/edu/userfollow/myfans', {}, '')).code).toBe(401);
  });

  it('toggles the caller\'s praise and never counts below zero', async () => {
    const b = new Backend();
    // Sets up the stale count: with a praise row added later and praiseNum 0, withdrawing computes
    // 0 - 1 and has to end at 0.
    b.store.patch('userWorks', { id: '1798000000002' }, { praiseNum: 0 });
    const praise = (worksId: string, token = TOKEN, userId = MING) => call(b, 'POST', '/edu/userworkspraise', { userId, worksId }, token);
    // The answer reads the other way round from getMyFollow: 0 means the user has praised the
    // work, 1 means they have not.
    const state = async (worksId: string, token = HONG_TOKEN, userId = HONG) => (await call(b, 'GET', `/edu/userworkspraise?userId=${userId}&worksId=${worksId}`, {}, token)).data;
    expect(await state(SPRING)).toBe(0);
    expect((await praise(SPRING, TOKEN, HONG)).code).toBe(403);
    expect((await call(b, 'GET', `/edu/userworkspraise?userId=${HONG}&worksId=${SPRING}`)).code).toBe(403);
    // The seeded praise makes this first call a withdrawal. The same request would add a praise if
    // no row were kept.
    expect((await praise(SPRING, HONG_TOKEN, HONG)).msg).toBe('取消点赞成功');
    expect(b.store.find('userWorks', { id: SPRING })!.praiseNum).toBe(0);
    expect(await state(SPRING)).toBe(1);
    // a stale count of 0 with a praise still kept stays at 0 when withdrawn
    b.store.insert('workPraises', { id: 'p', userId: MING, worksId: '1798000000002' });
    expect((await praise('1798000000002')).msg).toBe('取消点赞成功');
    expect(b.store.find('userWorks', { id: '1798000000002' })!.praiseNum).toBe(0);
    expect((await praise('1798000000002')).msg).toBe('点赞成功');
    // Shows why the clamp matters: had the count gone to -1, this new praise would bring it to 0
    // instead of 1.
    expect(b.store.find('userWorks', { id: '1798000000002' })!.praiseNum).toBe(1);
  });

  // Each scope contains the one before it, so the first four names keep their order and the wider
  // scopes append one name each.
  it.each([
    ['1', ['小军', '小红', '小明', '小芳']],
    ['2', ['小军', '小红', '小明', '小芳', '远方']],
    ['3', ['小军', '小红', '小明', '小芳', '远方', '别校']],
  ])('ranks the same content in scope %s by praises, plays, then newest', async (type, names) => {
    const b = new Backend();
    // a schoolmate in another class and a pupil of another school, both on the same content
    b.store.insert('users', { id: 'u1', name: '远方', userType: '1', delFlag: '0', headimgUrl: '' });
    // Has a schoolId of its own and no class, so neither the class nor the school scope reaches
    // it. The user above has no schoolId and enters the school scope through the class membership
    // below.
    b.store.insert('users', { id: 'u2', name: '别校', userType: '1', delFlag: '0', headimgUrl: '', schoolId: '1790000000000000999' });
    b.store.insert('classMembers', { id: 'm1', classId: '1672531200003', studentId: 'u1', audiuFlag: '1', delFlag: '0' });
    // Both works have no praises and no plays, which leaves createTime to decide: 2026-01-02 ranks
    // ahead of 2026-01-01.
    for (const [u, day] of [['u1', '02'], ['u2', '01']]) b.store.insert('userWorks', { ...work({ id: `w-${u}`, userId: u, detailId: '1830000000000000091', praiseNum: 0, playNum: 0 }), createTime: `2026-01-${day} 00:00:00` });
    const rows = (await call(b, 'GET', `/edu/userworks/getDetaillist?worksId=${SPRING}&type=${type}`)).data;
    expect(rows.map((r: any) => r.userName)).toEqual(names);
    // The full key list is compared, so a field added to the ranking rows, a score for example,
    // fails here until it is accepted on purpose.
    expect(Object.keys(rows[0]).sort()).toEqual(['backPic', 'id', 'opus', 'playNum', 'praiseNum', 'testType', 'userId', 'userName', 'userUrl']);
  });

  it('ranks a work of no item with the same kind and title, and a work of no class alone', async () => {
    // Both works have an empty detailId, so kind and title decide that they match. The author of
    // s1 is in no class, which shrinks scope 1 to that author alone.
    const b = new Backend({ seed: { userWorks: [
      work({ id: 's1', testType: '5', detailId: '', opus: '我的春天', userId: '1700000000000000009' }),
      work({ id: 's2', testType: '5', detailId: '', opus: '我的春天', userId: MING }),
    ] } });
    expect((await call(b, 'GET', '/edu/userworks/getDetaillist?worksId=s1&type=1')).data.map((r: any) => r.id)).toEqual(['s1']);
    expect((await call(b, 'GET', '/edu/userworks/getDetaillist?worksId=s1&type=3')).data.map((r: any) => r.id).sort()).toEqual(['s1', 's2']);
    expect((await call(b, 'GET', '/edu/userworks/getDetaillist?worksId=gone&type=1')).code).not.toBe(0);
  });
});

describe('stand-in duets: compositing and saving', () => {
  const HONG = '1700000000000000002';
  const HONG_TOKEN = 'demo-student2-token';
  const REC = '/objects/tallowind/testvideo/1799000000000.mp4';
  // The Chinese file name is percent-encoded here, and the route must still resolve the address to
  // an entry of the accompaniment catalogue.
  const ACC = `/objects/tallowind/2A/${encodeURIComponent('aliyun2A_01_现代诗歌_太阳你是粉刷匠吗_伴奏.mp4')}`;
  // Holds a single recording, so any other testvideo key is missing and answers 404. The works
  // come from the default seed, which the duet limit test counts on.
  const withRecording = () => {
    const kept = new Map([['testvideo/1799000000000.mp4', { bytes: new Uint8Array([1, 2, 3]) }]]);
    return new Backend({ objects: { get: (k) => kept.get(k) ?? null, put: () => '' } });
  };
  const compose = (b: Backend, body: Record<string, unknown>, token = HONG_TOKEN) => call(b, 'POST', '/edu/userworks/IceALiYunOss2', body, token);
  // A duet has no score, item or recording and sends them as empty texts, which the save route has
  // to accept for type '0'.
  const duet = (over: Record<string, unknown> = {}) => ({ delFlag: '0', detailId: '', eduGrade: '', finishScore: '', id: String(Date.now()), opus: '合拍', playNum: 0, praiseNum: 0, recordMp3: '', testType: '0', urlWord: '', userId: HONG, backVideo: REC, backPic: '', ...over });

  it('answers the recording itself for a held upload over a catalogue accompaniment, and refuses anything else', async () => {
    process.env.STANDIN_COMPOSE_MS = '0';
    const b = withRecording();
    // The spaces around the address are deliberate: mediaURL must come back trimmed, since the
    // later save looks the video up by its exact address. This call also claims the recording for
    // its caller, which the 403 case below relies on.
    expect(await compose(b, { backVideo: ` ${REC} `, video: ACC })).toMatchObject({ code: 0, data: { status: 'Success', mediaURL: REC } });
    expect((await compose(b, { backVideo: 'https://elsewhere.example/x.mp4', video: ACC })).code).toBe(400);
    expect((await compose(b, { backVideo: '/objects/tallowind/speech12/1.mp3', video: ACC })).code).toBe(400);
    expect((await compose(b, { backVideo: '/objects/tallowind/testvideo/9.mp4', video: ACC })).code).toBe(404);
    expect((await compose(b, { backVideo: REC, video: 'https://elsewhere.example/a.mp4' })).code).toBe(400);
    // another user may not claim 小红's recording
    expect((await compose(b, { backVideo: REC, video: ACC }, TOKEN)).code).toBe(403);
    expect((await compose(b, { backVideo: REC, video: ACC }, '')).code).toBe(401);
  });

  it('takes its time on the real clock: a page test on fake timers still gets its answer', async () => {
    process.env.STANDIN_COMPOSE_MS = '30';
    // With the timers faked and never advanced, a pause built on them would leave the await
    // hanging, so the reply shows that the wait runs on real time.
    vi.useFakeTimers();
    try {
      expect(await compose(withRecording(), { backVideo: REC, video: ACC })).toMatchObject({ code: 0, data: { status: 'Success' } });
    } finally {
      vi.useRealTimers();
    }
  });

  it('answers another status when the host says so', async () => {
    process.env.STANDIN_COMPOSE_MS = '0';
    process.env.STANDIN_COMPOSE_STATUS = 'Failed';
    try {
      expect(await compose(withRecording(), { backVideo: REC, video: ACC })).toMatchObject({ code: 0, data: { status: 'Failed' } });
    } finally {
      // The route reads the variable on each request, so leaving it set would make later
      // compositing tests answer Failed too.
      delete process.env.STANDIN_COMPOSE_STATUS;
    }
  });

  it('keeps a duet only with a video compositing gave its caller, and refuses the 21st with the full-space text', async () => {
    process.env.STANDIN_COMPOSE_MS = '0';
    const b = withRecording();
    // The same save succeeds once compositing has run; until then no record ties this video to the
    // caller.
    expect((await call(b, 'POST', '/edu/userworks/', duet(), HONG_TOKEN)).code).toBe(400);
    await compose(b, { backVideo: REC, video: ACC });
    // 小红 has 19 duets from the seed: the 20th is kept, the 21st refused
    expect(await call(b, 'POST', '/edu/userworks/', duet({ id: 'd20' }), HONG_TOKEN)).toMatchObject({ code: 0, data: null });
    expect(await call(b, 'POST', '/edu/userworks/', duet({ id: 'd21' }), HONG_TOKEN)).toMatchObject({ code: 0, data: FULL_TEXT });
    // The first student saves under their own id, so this is no identity refusal: the video was
    // composed for someone else.
    expect((await call(b, 'POST', '/edu/userworks/', duet({ id: 'm', userId: '1700000000000000001' }), TOKEN)).code).toBe(400);
  });
});
