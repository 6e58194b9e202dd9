/*
 * Covers a teacher's two ways of marking work: a full review with stars, template text and a voice
 * comment, and a quick star rating from the exercise list. Both tests sign in through
 * `openAsWang`, which takes the user and token from the running back end, then act on the page and
 * poll the store for the result. The review test also fetches the uploaded audio to check that it
 * is a playable kind of file.
 */
import assert from 'node:assert/strict';
import { launch, recorded, startWith, steadyMicrophone, until } from './browser';
import { test, type App } from './fixtures';
import { issueToken, publicUser } from '../standin/backend/auth';

test.use({ microphone: steadyMicrophone({ seconds: 10 }) });

const WANG = '1700000000000000003';
const MING = '1700000000000000001';

/** Signs 王老师 in and opens a page through the development launcher. */
async function openAsWang(s: App, url: string, name: string, params: unknown) {
  // Both the profile and the token come from the back end's own store, so the signed-in user
  // agrees with what the server knows.
  const wang = s.host.backend.store.find('users', (u) => u.id === WANG)!;
  await startWith(s, { frist: '1', token: issueToken(s.host.backend, WANG), userInfo: JSON.stringify(publicUser(wang, true)) });
  await launch(s, url, { name, params });
}

test("王老师 reviews 小明's chapter with stars, a template and a voice comment recorded as MP3, and the stand-in keeps it", async ({ app: s }) => {
  // `userId` lists two students; with `serialNum` 0 the page is expected to show the first, 小明.
  await openAsWang(s, 'column-study/column-teacher/newGrade/alone', 'alone', {
    detailId: '1810000000000000009', userId: [MING, '1700000000000000002'], serialNum: 0, classId: '1672531200001', detailName: '春晓', courseName: '语文一年级上册', testType: '',
  });
  const page = s.page;
  const win = page.locator('[data-win="alone"]');
  await win.locator('[data-op="studentName"]').getByText('小明').waitFor();
  await win.locator('[data-op="score-听"]').getByText('85').waitFor();
  await win.getByLabel('3星').click();
  await win.getByLabel('点评模板').click();
  await win.getByText('我对你的表现感到非常满意！', { exact: true }).click();
  // The page shows a shortened text: the first 12 of the template's 13 characters, then six dots.
  // The store is checked for the whole sentence further down.
  await win.locator('[data-op="textReview"]').getByText('我对你的表现感到非常满意......').waitFor();

  await win.getByText('录音', { exact: true }).click();
  await win.getByText('语音点评中').waitFor();
  await recorded(page, 1.5);
  await win.getByLabel('停止录音').click();
  await win.getByText('语音点评中').waitFor({ state: 'detached' });
  // the upload's indicator closes once the store has kept the file
  await page.locator('#overlay .tc-progress').waitFor({ state: 'detached', timeout: 10000 });

  // Saving comes only after the upload has ended, because the stored review has to carry the
  // audio's address.
  await win.getByText('保存', { exact: true }).click();
  await page.locator('#overlay').getByText('点评成功').waitFor();
  await win.waitFor({ state: 'detached' });
  const saved = await until('the review at the stand-in', () =>
    s.host.backend.store.find('teacherComments', (c) => c.studentId === MING && c.detailId === '1810000000000000009'),
  );
  assert.equal(saved.starNum, 3);
  assert.equal(saved.commentText, '我对你的表现感到非常满意！');
  assert.equal(saved.classId, '1672531200001');
  assert.match(String(saved.commentAudio), /^\/objects\/tallowind\/speech\/\d+\.mp3$/);
  // The fetch runs inside the page, where the address, which starts with a slash, resolves against
  // the page's own host. Only plain values are returned, since the result is serialised on its way
  // back to the test.
  const audio = await page.evaluate(async (u) => {
    const r = await fetch(u);
    const b = new Uint8Array(await r.arrayBuffer());
    // An MPEG audio frame opens with eleven set bits: a full 0xff, then the top three bits of the
    // next byte. A second byte of 0xfb passes, as 0xfb & 0xe0 is 0xe0; a file opening with an ID3
    // tag would not.
    return { status: r.status, size: b.length, sync: b[0] === 0xff && (b[1] & 0xe0) === 0xe0 };
  }, String(saved.commentAudio));
  assert.equal(audio.status, 200);
  assert.ok(audio.size > 1000, `an MP3 of the recording, ${audio.size} bytes`);
  assert.ok(audio.sync, 'the file starts with an MPEG audio frame');
});

test('the exercise list opens an exercise, rates an answer, opens its detail and plays it', async ({ app: s }) => {
  await openAsWang(s, 'column-study/column-teacher/exercise', 'exercise', { classid: '1672531200003', schoolid: '1790000000000000101', index: 1 });
  const page = s.page;
  const list = page.locator('[data-win="exercise"]');
  await list.locator('[data-task="1910000000000000201"]').getByText('查看 ›').click();
  const check = page.locator('[data-win="checkexe"]');
  await check.locator('[data-op="title"]').getByText('春天来了', { exact: false }).waitFor();
  const row = check.locator('[data-answer="1920000000000000201"]');
  await row.getByText('小乐').waitFor();
  await row.getByLabel('1星').click();
  // The star tapped in the row brings up the popup, and the popup's choice is the one that counts:
  // 2 is stored, as text, and two stars are lit.
  await check.locator('[data-op="popStars"]').getByLabel('2星').click();
  await check.getByText('确定', { exact: true }).click();
  await until('the rating at the stand-in', () => s.host.backend.store.find('classWorks', (w) => w.id === '1920000000000000201')?.comment === '2');
  assert.equal(await row.locator('[data-lit="true"]').count(), 2);

  await row.getByText('详情', { exact: true }).click();
  const detail = page.locator('[data-win="checkdetail"]');
  await detail.getByText('练习详情').waitFor();
  // The filter holds the test until the duration reads as two digits, a colon and two digits, so
  // playing starts with a known length.
  await detail.locator('[data-op="duration"]').filter({ hasText: /^\d\d:\d\d$/ }).waitFor();
  await detail.getByLabel('播放', { exact: true }).click();
  await detail.getByLabel('暂停', { exact: true }).waitFor();
  await detail.locator('[data-op="elapsed"]').filter({ hasText: '00:01' }).waitFor({ timeout: 5000 });
  // A missing `max` gives null, which `Number` turns into 0, so that case fails too.
  assert.ok(Number(await detail.locator('input[aria-label="播放进度"]').getAttribute('max')) > 0, 'the slider has the recording’s length');
});
