/*
 * Sings one song from start to finish and follows the result through every place it ends up. The
 * test goes from the practice tab through units and list to the song page, checks the spacing of
 * the pinyin, records over the backing video and reads the score from the panel. That score then
 * becomes the key for finding the stored answer, and the answer's id in turn ties the saved work
 * to it. At the end the list page and the collection must both show the result.
 */
import assert from 'node:assert/strict';
import { steadyMicrophone, startWith, until } from './browser';
import { test, type App } from './fixtures';

test.use({ microphone: steadyMicrophone({ seconds: 10, hz: [262, 523] }) });

const XIAOMING = '1700000000000000001';
const SWALLOW = '1880000000000000001';
const student = { frist: '1', token: 'demo-student-token', userInfo: JSON.stringify({ id: XIAOMING, userType: '1', name: '小明', eduGrade: '3', phone: '13800000001' }) };
const screen = (s: App) => s.page.locator('#screen');

/** The practice tab's "开始练习" of the kindergarten block opens the unit page. */
async function openUnits(s: App): Promise<void> {
  await s.page.locator('#screen .tc-tablayout').waitFor();
  await screen(s).locator('[data-frame="home"] [data-block="幼儿段"]').getByText('开始练习', { exact: true }).click();
}

test('from the practice tab, sings 小燕子 over its muted backing video, sees the score panel, and keeps it as a work', async ({ app: s }) => {
  const p = s.page;
  await startWith(s, student);
  await openUnits(s);
  const units = screen(s).locator('[data-win="lyrivoreport"]');
  await units.locator('img[alt="认识数字"]').click();
  const list = screen(s).locator('[data-win="secondOrder"]');
  await list.locator(`[data-card="${SWALLOW}"]`).getByText('开始学习').click();
  const song = screen(s).locator('[data-win="recite"]');
  await song.getByText('跟着视频，一起唱《小燕子》。').waitFor();
  // each reading stands clear of the next one ("nián nián chūn tiān", never "niánniánchūntiān")
  const gaps = await song.locator('[data-line]').evaluateAll((lines) =>
    lines.flatMap((line) => {
      // The first child of a cell holds its reading. Cells whose reading is blank, such as
      // punctuation, are dropped, so a gap is measured between neighbouring readings even across a
      // comma.
      const readings = [...line.children].map((cell) => cell.firstElementChild!).filter((pin) => pin.textContent!.trim());
      // Because slice(1) shifts the list by one, readings[i] is the reading before pin: left edge
      // minus the previous right edge. A line with n readings gives n - 1 gaps, and an overlap
      // comes out negative.
      return readings.slice(1).map((pin, i) => Math.round(pin.getBoundingClientRect().left - readings[i].getBoundingClientRect().right));
    }),
  );
  // The 13 characters of the song, set on two lines, give 13 - 2 = 11 gaps. Checking the number
  // matters, as every() below would also pass on an empty list.
  assert.equal(gaps.length, 11);
  assert.ok(gaps.every((g) => g >= 4), `the gaps between readings: ${gaps}`);

  await song.locator('[data-op="testmodechoose"]').click();
  // the finish-reading prompt plays from the content host, then the test starts over the muted backing video
  const video = song.locator('[data-video="2"] video');
  await video.waitFor({ timeout: 10000 });
  assert.deepEqual(await video.evaluate((v: HTMLVideoElement) => [v.muted, v.controls, v.src.endsWith('/media/song-back-1.webm')]), [true, false, true]);
  await song.locator('[data-pic="sound"]').waitFor({ timeout: 10000 });
  // The backing video has to get past 2.5 seconds before stopping, so that there is singing to
  // score. While the video element is missing, the comparison with undefined is false and the wait
  // goes on.
  await p.waitForFunction(() => (document.querySelector('[data-win="recite"] [data-video="2"] video') as HTMLVideoElement | null)?.currentTime! > 2.5, null, { timeout: 10000 });
  await song.locator('[data-op="stop"]').click();

  const panel = song.locator('[data-box="score"]');
  await panel.getByText('测评得分').waitFor({ timeout: 20000 });
  const total = Number(await panel.locator('b').textContent());
  assert.ok(total >= 60, `a steady voice scores at least 60, got ${total}`);
  // The score just read from the panel picks the record, and savedAt must be set as well, so an
  // unsaved or older answer with another score is passed over.
  const answer = await until('the answer in the stand-in', () => s.host.backend.store.all('lyrivoAnswers', { userId: XIAOMING, detailId: SWALLOW }).find((a) => a.finishScore === total && a.savedAt));
  const details = JSON.parse(answer.details);
  // The details are JSON inside JSON: the stored string holds an object whose own details field is
  // again a string, listing the characters. Joined, they must give the full lyrics with
  // punctuation.
  assert.equal(JSON.parse(details.details).map((m: { size: string }) => m.size).join(''), '小燕子，穿花衣，年年春天来这里。');
  assert.equal(answer.recordMp3, answer.speakVideo);

  await song.locator('[data-box="save"]').getByText('确认', { exact: true }).click();
  await p.getByText('保存成功，稍后请前往作品集查看').waitFor({ timeout: 20000 });
  // The work is recognised by its type and by having an order detail id; the checks below then tie
  // that id and the score to the answer found above.
  const work = await until('the work in the stand-in', () => s.host.backend.store.all('userWorks', { userId: XIAOMING }).find((w) => w.testType === '6' && w.eduOrderDetailId));
  assert.equal(work.finishScore, total);
  assert.equal(work.eduOrderDetailId, String(answer.id));
  assert.equal(work.backVideo, '/media/song-back-1.webm');
  assert.equal(work.opus, '我唱《小燕子》');
  assert.match(work.recordMp3, /^\/objects\/tallowind\/speech12\/\d+\.mp3$/);
  // Without the "/objects/tallowind/" prefix the path is the key in the object store, such as
  // "speech12/123.mp3". The size limit rules out an empty or stub upload.
  assert.ok(s.host.objects.get(work.recordMp3.replace('/objects/tallowind/', ''))!.bytes.length > 1000, 'the recording is in the object store');

  // the item list under the song page heard "submitdetail" and shows the new score; the collection lists the work
  await list.locator(`[data-card="${SWALLOW}"]`).getByText(`上次得分：${total}分`).waitFor();
  const works: { data: { Worksdetail: { testType: string; opus?: string }[] } } = await (await fetch(`${s.host.backendUrl}/edu/userworks/getWorkslist?userId=${XIAOMING}`, { headers: { Accesstoken: 'demo-student-token' } })).json();
  assert.ok(works.data.Worksdetail.some((w) => w.testType === '6' && w.opus === '我唱《小燕子》'));
});
