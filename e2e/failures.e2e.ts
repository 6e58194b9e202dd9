import assert from 'node:assert/strict';
import type { Route } from '@playwright/test';
import { bridgeByFetch, launch, recorded, steadyMicrophone, startWith, until } from './browser';
import { test, type App } from './fixtures';
import { issueToken, publicUser } from '../standin/backend/auth';

test.use({ microphone: steadyMicrophone({ seconds: 10 }) });

/**
 * Ids of seeded users; signedIn looks them up in the store and fails if one is not there.
 */
const MING = '1700000000000000001';
const WANG = '1700000000000000003';
const CHAPTER = '1810000000000000001';
/**
 * The toasts are matched by these texts, so a change of wording in the app has to be made here
 * too.
 */
const NETWORK = '网络不可用，请稍后再试';
const BUSY = '服务器繁忙，请稍后再试';

/** The bad replies a request can meet, and what the child is told of each. */
const BAD = [
  ['no reply', NETWORK],
  ['an HTML 502', NETWORK],
  ['null', NETWORK],
  ['code 500 with a message', BUSY],
  ['a reply 10 s late', NETWORK],
] as const;
/** A write the back end keeps while the page never hears back: the bridge does the request, then drops its reply. */
const KEPT_REPLY_LOST = 'kept, its reply lost';
/**
 * Taken from the table, so a new row in BAD widens the type by itself. The lost-reply case stays
 * out of BAD because the loop over the table expects a message for each row and runs five tests
 * with it.
 */
type Bad = (typeof BAD)[number][0] | typeof KEPT_REPLY_LOST;

/** A bridge made to answer badly: `reached` once a request met it; `mend` lets the held ones go and the bridge work again. */
interface Broken {
  bad: Bad;
  reached: Promise<void>;
  mend(): Promise<void>;
}

/** Makes the host's bridge answer `bad` to the back-end requests that `hit` (path and method); the others go through. */
async function breakBridge(s: App, hit: (path: string, method: string) => boolean, bad: Bad): Promise<Broken> {
  const page = s.page;
  // a bridge that fails outright is logged by the browser: the test's own doing
  if (bad === 'no reply' || bad === 'an HTML 502' || bad === KEPT_REPLY_LOST) s.expectConsoleError('/__bridge)');
  // Filled only by the late reply: one resolver for each request still waiting, which mend calls.
  const held: (() => void)[] = [];
  // The Promise constructor runs its callback at once, so the real resolver is in place before the
  // route below can call it.
  let reach = () => {};
  const reached = new Promise<void>((r) => (reach = r));
  const answer = async (route: Route) => {
    // Wraps a body in a bridge reply that itself succeeded with status 200. With 'null' or a code
    // 500 the transport is therefore fine, and the page has to find the failure inside the body.
    const bridge = (body: string) => route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ ok: true, status: 200, headers: {}, body }) });
    if (bad === 'no reply') return route.abort();
    // route.fetch carries the request out for real, so the back end stores the write; the abort
    // afterwards means the page sees the same failure as with no reply.
    if (bad === KEPT_REPLY_LOST) return route.fetch().then(() => route.abort());
    if (bad === 'an HTML 502') return route.fulfill({ status: 502, contentType: 'text/html', body: '<html><body>502 Bad Gateway</body></html>' });
    if (bad === 'null') return bridge('null');
    if (bad === 'code 500 with a message') return bridge(JSON.stringify({ code: 500, msg: BUSY, data: null }));
    // Parks the request until mend. Without a mend the handler would stay pending, so each test
    // that breaks the bridge mends it.
    await new Promise<void>((go) => held.push(go));
    // the page has given up by then
    await route.continue().catch(() => undefined);
  };
  const handler = async (route: Route) => {
    // Every bridge call is sent to one path; the back-end address and method it stands for are in
    // the posted JSON. Only the pathname is compared, so a query string does not affect the match.
    const req = JSON.parse(route.request().postData() ?? '{}');
    if (!hit(new URL(String(req.url)).pathname, String(req.method))) return route.continue();
    // Must come before answer, which for a late reply does not return until mend: waitOut would
    // otherwise wait for ever. Later hits call it again without effect, since a promise settles
    // once.
    reach();
    return answer(route);
  };
  // Calls sent over the bridge's socket would pass by the route below, so they are put on fetch
  // first and stay there until release.
  const release = await bridgeByFetch(page);
  await page.route('**/__bridge', handler);
  return {
    bad,
    reached,
    // The route goes first, so that a request made from now on reaches the real bridge. splice(0)
    // empties the list as it hands the resolvers over, so a second call has none left to let go.
    async mend() {
      await page.unroute('**/__bridge', handler);
      release();
      held.splice(0).forEach((go) => go());
    },
  };
}

/** A late reply: once the request is held, the page's clock runs past the time-out (5 s and the bridge's margin). */
async function waitOut(s: App, broken: Broken): Promise<void> {
  if (broken.bad !== 'a reply 10 s late') return;
  // The clock may only jump once the request is under way. Run earlier, it would pass before the
  // page had set its time-out, and the page would then wait in real time.
  await broken.reached;
  await s.page.clock.runFor(6_000);
}

/**
 * Matches part of the toast's text and is looked up anew at each use, so the same call serves to
 * wait for a toast and to count none.
 */
const toast = (s: App, text: string) => s.page.locator('#overlay .tc-toast').filter({ hasText: text });
const win = (s: App, name: string) => s.page.locator(`[data-win="${name}"]`);

function signedIn(s: App, id: string): Record<string, string> {
  const user = s.host.backend.store.find('users', (u) => u.id === id)!;
  return { frist: '1', token: issueToken(s.host.backend, id), userInfo: JSON.stringify(publicUser(user, true)) };
}

// The request is aborted before it reaches the back end, so the count must stay at `before` until
// 重试, then rise by exactly one.
test('a read-aloud answer that could not be saved says so on the score card, and 重试 keeps it once', async ({ app: s }) => {
  const p = s.page;
  await startWith(s, signedIn(s, MING));
  await launch(s, 'column-study/column-learn/learn-main', { name: 'learningStatistics', params: { catalogId: CHAPTER, unitName: '第一单元', catalogName: '古诗两首', workorstudy: 1 } });
  await p.locator('[data-tile="诵"]').click();
  await p.locator('#screen').getByText('跟着视频，诵读古诗《小池》。').waitFor();
  const before = s.host.backend.store.all('orderDetails').length;
  // Broken only now, and only for this POST, so that opening the lesson and its other requests
  // work as usual.
  const broken = await breakBridge(s, (path, method) => path === '/edu/eduorderdetail' && method === 'POST', 'no reply');
  await p.locator('[data-op="startCe"]').last().click();
  await p.locator('[data-pic="sound"]').waitFor({ timeout: 10000 });
  // While there is no video the comparison is undefined > 2, which is false, so the wait also
  // covers the time before the player appears.
  await p.waitForFunction(() => (document.querySelector('[data-video="2"] video') as HTMLVideoElement | null)?.currentTime! > 2, null, { timeout: 10000 });
  await p.locator('[data-op="stop"]').last().click();

  const box = p.locator('[data-box="score"]');
  await box.getByText('您测评得分').waitFor({ timeout: 20000 });
  await box.getByText('保存失败').waitFor();
  await toast(s, NETWORK).waitFor();
  assert.equal(s.host.backend.store.all('orderDetails').length, before);

  await broken.mend();
  await box.getByRole('button', { name: '重试' }).click();
  await box.getByText('保存失败').waitFor({ state: 'detached' });
  // The callback gives false until a row is added and then the rows themselves, which until hands
  // back.
  const kept = await until('the answer kept', () => s.host.backend.store.all('orderDetails').length > before && s.host.backend.store.all('orderDetails'));
  assert.equal(kept.length, before + 1);
  // Ties the stored row to the score on the card: 重试 has to save the answer that was shown, not
  // another one.
  assert.equal(kept.at(-1)!.finishScore, Number(await box.locator('b').textContent()));
});

// The typed text is both the draft and the proof: it must survive the failed send, and the input
// empties only after the second one succeeds.
test('a support message that could not be sent says so and stays in the input, with no bubble as sent', async ({ app: s }) => {
  await startWith(s, signedIn(s, MING));
  await launch(s, 'column-user/user-set/help', { name: 'help' });
  const help = win(s, 'help');
  await help.locator('input').fill('录音没有声音');
  const broken = await breakBridge(s, (path, method) => path === '/edu/customerService' && method === 'POST', 'no reply');
  await help.getByRole('button', { name: '发送' }).click();
  await toast(s, NETWORK).waitFor();
  assert.equal(await help.locator('input').inputValue(), '录音没有声音');
  assert.equal(await help.locator('[data-op="local"]').count(), 0);
  await broken.mend();
  await help.getByRole('button', { name: '发送' }).click();
  await help.getByText('反馈成功，会在24小时以内回复您').waitFor();
  assert.equal(await help.locator('input').inputValue(), '');
});

// With the reply lost, the first 提交 has already stored the notice. The final count of one then
// shows that sending it again adds no second row; with no reply, it shows that the second attempt
// is the one that stores it.
for (const bad of ['no reply', KEPT_REPLY_LOST] as const) test(`a notice that could not be published (${bad}) says so and the editor keeps it, to be sent again, and it is published once`, async ({ app: s }) => {
  const p = s.page;
  // each its own title: the file's tests share the stand-in's notices
  const named = bad === KEPT_REPLY_LOST ? '秋游通知' : '春游通知';
  await startWith(s, signedIn(s, WANG));
  const tab = p.locator('[data-frame="study"]');
  await tab.getByText('公告管理', { exact: true }).click();
  await win(s, 'notice').getByLabel('新增公告').click();
  const editor = win(s, 'noticeEditor');
  await editor.getByText('请选择公告类型').click();
  await p.locator('.tc-picker-mask .tc-picker-col[data-col="0"] [role="option"]').getByText('班级通知', { exact: true }).click();
  await p.locator('.tc-picker-mask').getByText('确定', { exact: true }).click();
  const title = editor.locator('input[placeholder="请输入公告标题"]');
  await title.fill(named);
  await title.blur();
  const body = editor.locator('textarea[placeholder="请输入公告内容......"]');
  await body.fill('下周三去植物园。');
  // the soft keyboard hides 提交 while a field has the focus
  await body.blur();
  const broken = await breakBridge(s, (path, method) => path === '/edu/educlassnotice' && method === 'POST', bad);
  await editor.getByText('提交', { exact: true }).click();
  // Runs the page's timers 1.5 s ahead instead of waiting them out; the second 提交 below needs the
  // same.
  await p.clock.runFor(1500);
  await toast(s, NETWORK).waitFor();
  assert.equal(await title.inputValue(), named);
  assert.equal(await toast(s, '发布成功').count(), 0);
  await broken.mend();
  await editor.getByText('提交', { exact: true }).click();
  await p.clock.runFor(1500);
  await editor.waitFor({ state: 'detached' });
  await toast(s, '发布成功').waitFor();
  await until('the notice at the stand-in', () => s.host.backend.store.find('classNotices', (n) => n.noticeTitle === named));
  await win(s, 'notice').getByText(named).waitFor();
  // Counted in the store and again in the list, since a duplicate could show in either one alone.
  assert.equal(s.host.backend.store.all('classNotices').filter((n) => n.noticeTitle === named).length, 1);
  assert.equal(await win(s, 'notice').getByText(named).count(), 1);
});

test("the teacher's class tab that could not load says so instead of 您还没创建班级！, and 重试 loads it", async ({ app: s }) => {
  // Set before the app opens, because the tab asks for its classes while it loads; a route set
  // afterwards could miss that request.
  const broken = await breakBridge(s, (path) => path === '/edu/educlass/page', 'no reply');
  await startWith(s, signedIn(s, WANG));
  const tab = s.page.locator('[data-frame="study"]');
  await tab.getByText('加载失败').waitFor();
  // count() does not wait, so it means something only after 加载失败 has appeared and the load is
  // settled.
  assert.equal(await tab.getByText('您还没创建班级！').count(), 0);
  await broken.mend();
  await tab.getByRole('button', { name: '重试' }).click();
  await tab.getByText('公告管理', { exact: true }).waitFor();
});

// Five roads under five bad replies: each says clearly what happened, and none passes for done or wrong.
for (const [bad, told] of BAD) {
  // The form is filled with the bridge whole and only the sign-in request is broken. Besides the
  // missing toast, mistakePassTime must still be absent from storage, which shows that the failure
  // was not booked as a wrong password.
  test(`password sign-in under ${bad}: no wrong password is counted`, async ({ app: s }) => {
    await startWith(s, { frist: '1' });
    await launch(s, 'column-register/register', { name: 'register' });
    const login = win(s, 'register');
    await login.getByPlaceholder('请输入您的账号或手机号').fill('13800000001');
    await login.getByPlaceholder('请输入您的密码').fill('demo1234');
    await login.getByRole('checkbox').click();
    const broken = await breakBridge(s, (path) => path === '/edu/userallinfo/passwordLogin', bad);
    await login.getByRole('button', { name: '登录' }).click();
    await waitOut(s, broken);
    await toast(s, told).waitFor();
    assert.equal(await toast(s, '密码输入错误').count(), 0);
    assert.equal(await s.page.evaluate(() => localStorage.getItem('mistakePassTime')), null);
    await broken.mend();
  });

  test(`获取验证码 under ${bad}`, async ({ app: s }) => {
    await startWith(s, { frist: '1' });
    await launch(s, 'column-register/register', { name: 'register' });
    const login = win(s, 'register');
    await login.getByText('验证码登录').click();
    await login.getByPlaceholder('请输入您的账号或手机号').fill('13800000001');
    const broken = await breakBridge(s, (path) => path === '/edu/userallinfo/page', bad);
    await login.getByRole('button', { name: '| 获取验证码' }).click();
    await waitOut(s, broken);
    await toast(s, told).waitFor();
    // The button has to carry its first label again, so a code can be asked for anew after the
    // failure.
    await login.getByRole('button', { name: '| 获取验证码' }).waitFor();
    await broken.mend();
  });

  test(`the report under ${bad}`, async ({ app: s }) => {
    await startWith(s, signedIn(s, MING));
    // The report is fetched as it opens, so the bridge has to be broken before the launch.
    const broken = await breakBridge(s, (path) => path === '/edu/eduorderdetail/getDetailByDetailId', bad);
    await launch(s, 'column-study/column-learn/publicFile/fureport', { name: 'fureport', params: { id: '1830000000000000001' }, as: 'frame' });
    await waitOut(s, broken);
    // The reason is part of the page's own text here, not a toast: under 'code 500 with a message'
    // it reads 报告未能加载：服务器繁忙，请稍后再试.
    await s.page.locator('[data-frame="fureport"]').getByText(`报告未能加载：${told}`).waitFor();
    await broken.mend();
  });

  // The tab shows the same 加载失败 for each bad reply, so `told` is not checked here.
  test(`the teacher's class tab under ${bad}`, async ({ app: s }) => {
    const broken = await breakBridge(s, (path) => path === '/edu/educlass/page', bad);
    await startWith(s, signedIn(s, WANG));
    await waitOut(s, broken);
    const tab = s.page.locator('[data-frame="study"]');
    await tab.getByText('加载失败').waitFor();
    assert.equal(await tab.getByText('您还没创建班级！').count(), 0);
    await broken.mend();
  });

  test(`a support message under ${bad}`, async ({ app: s }) => {
    await startWith(s, signedIn(s, MING));
    await launch(s, 'column-user/user-set/help', { name: 'help' });
    const help = win(s, 'help');
    await help.locator('input').fill('录音没有声音');
    const broken = await breakBridge(s, (path, method) => path === '/edu/customerService' && method === 'POST', bad);
    await help.getByRole('button', { name: '发送' }).click();
    // Returns at once except for the late reply, where the toast can come only after the page's
    // time-out has run.
    await waitOut(s, broken);
    await toast(s, told).waitFor();
    assert.equal(await help.locator('input').inputValue(), '录音没有声音');
    assert.equal(await help.locator('[data-op="local"]').count(), 0);
    await broken.mend();
  });
}

test("a picture-talk description whose recording the store did not take says so, and 重试 saves the answer once with it", async ({ app: s }) => {
  const p = s.page;
  await startWith(s, signedIn(s, MING));
  const lesson = '1880000000000000023';
  const said = '秋天我们去果园摘果子，篮子里装满了红红的苹果，大家都很开心。';
  const item = s.host.backend.store.find('lyrivoItems', (x) => x.id === lesson)!;
  // Turns a comma-separated field into an array without empty parts: 'a,,b' gives ['a', 'b'], and
  // null or an empty field gives [] rather than [''].
  const list = (v: unknown) => String(v ?? '').split(',').filter(Boolean);
  const q = JSON.parse(String(item.speakQuestion));
  const speakdata = { ...q, speakImg: list(q.speakImg), keywords: list(q.keywords), secondkeys: list(q.secondkeys) };
  const before = s.host.backend.store.all('lyrivoAnswers', { userId: MING, detailId: lesson }).length;
  // the store's first PUT of a recording fails on the way; the ones after go through
  s.expectConsoleError('/objects/tallowind/speech/');
  let refused = 0;
  // The counter moves for PUTs only, thanks to the order of the &&. The first PUT sees 0 and is
  // aborted, the second sees 1 and goes through, so `refused` ends up as the number of PUTs tried.
  await p.route('**/objects/tallowind/speech/**', (route) => (route.request().method() === 'PUT' && refused++ === 0 ? route.abort() : route.continue()));
  // Has to be stored before the page opens; the saved answer's speakText is compared with this
  // sentence below.
  await p.evaluate((t) => localStorage.setItem('__recognition.text', t), said);
  await launch(s, 'column-home/lyrivocourse/talkpicture/speechpart', { name: 'speechtopic', params: { detailId: lesson, speakdata, score: 100 } });
  const part = p.locator('[data-win="speechtopic"]');
  await part.locator('[data-op="mic"]').waitFor({ timeout: 15000 });
  await part.locator('[data-op="mic"]').click();
  await part.locator('[data-op="micStop"]').waitFor();
  await recorded(p, 3);
  await part.locator('[data-op="micStop"]').click();

  const score = part.locator('[data-frame="speechscore"]');
  await score.getByText('综合得分').waitFor({ timeout: 30000 });
  await toast(s, '录音上传失败').waitFor();
  await score.getByText('保存失败').waitFor();
  // One PUT so far: the page has not tried the upload again by itself, and no answer was saved
  // without its recording.
  assert.equal(refused, 1);
  assert.equal(s.host.backend.store.all('lyrivoAnswers', { userId: MING, detailId: lesson }).length, before);

  await score.getByRole('button', { name: '重试' }).click();
  const saved = await until('the answer kept', () => {
    const all = s.host.backend.store.all('lyrivoAnswers', { userId: MING, detailId: lesson });
    return all.length > before && all;
  });
  await score.getByText('保存失败').waitFor({ state: 'detached' });
  assert.equal(saved.length, before + 1);
  const answer = saved.at(-1)!;
  assert.equal(answer.speakText, said);
  assert.match(String(answer.speakVideo), /\/objects\/tallowind\/speech\/1700000000000000001\/\d+\.mp3$/);
  // The stored address may be relative, so it is resolved against the host. Fetching it shows that
  // the answer points at an object that exists and is not empty.
  const got = await fetch(new URL(String(answer.speakVideo), s.host.url));
  assert.equal(got.status, 200);
  assert.ok((await got.arrayBuffer()).byteLength > 44, 'the kept recording holds sound');
  assert.equal(refused, 2);
});

// The second segment fails and the third is kept before the second is sent again, so the page has
// to hold on to the failed recording while another one is made.
test('a story segment whose upload failed is sent again on 重试 after another segment was recorded, with its own sound', async ({ app: s }) => {
  const p = s.page;
  await startWith(s, signedIn(s, MING));
  const story = '1880000000000000031';
  // Only answers with a remark count as segments; the remark holds the segment's number, by which
  // the second and third are told apart below.
  const segments = () => s.host.backend.store.all('lyrivoAnswers', { userId: MING, detailId: story }).filter((a) => a.remark);
  const before = segments().length;
  // the store's first PUT of a retelling fails on the way; the ones after go through
  s.expectConsoleError('/objects/tallowind/storyRetelling/');
  let refused = 0;
  await p.route('**/objects/tallowind/storyRetelling/**', (route) => (route.request().method() === 'PUT' && refused++ === 0 ? route.abort() : route.continue()));
  await launch(s, 'column-home/lyrivocourse/storyRetelling/story_answer', { name: 'story_index', params: { id: story } });
  const page = win(s, 'story_index');
  const chooser = page.locator('[data-op="chooser"]');
  // Expects the chooser to be open at the wanted segment, and leaves the upload running: the
  // caller waits for its outcome.
  const retellSegment = async () => {
    await chooser.locator('[data-op="startSection"]').click();
    await page.locator('[data-op="retell"]').click();
    await page.locator('[data-op="stop"]').waitFor();
    await recorded(p, 2);
    await page.locator('[data-op="stop"]').click();
  };
  await page.locator('[data-op="retell"]').click();
  await page.locator('[data-op="modeSegment"]').click();
  await chooser.locator('[data-op="nextSection"]').click();
  await retellSegment();
  await toast(s, '录音上传失败').waitFor();
  await chooser.getByText('保存失败').waitFor();

  // the next segment is recorded and kept before the failed one is sent again
  await chooser.locator('[data-op="nextSection"]').click();
  await retellSegment();
  await until('the third segment kept', () => segments().find((a) => Number(a.remark) === 3), 15000);
  // Back from the third segment to the second, where the failed save and its 重试 are.
  await chooser.locator('[data-op="prevSection"]').click();
  await chooser.getByRole('button', { name: '重试' }).click();
  const second = await until('the second segment kept', () => segments().find((a) => Number(a.remark) === 2), 15000);
  await chooser.getByText('保存失败').waitFor({ state: 'detached' });
  // Two new rows, one for each segment: the failed attempt left none behind.
  assert.equal(segments().length, before + 2);
  const got = await fetch(new URL(String(second.speakVideo), s.host.url));
  assert.equal(got.status, 200);
  assert.ok((await got.arrayBuffer()).byteLength > 44, 'the kept recording holds sound');
  // Three PUTs in all: the second segment's refused one, the third segment's, and the second's
  // again.
  assert.equal(refused, 3);
});
