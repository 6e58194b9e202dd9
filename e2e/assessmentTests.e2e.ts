import assert from 'node:assert/strict';
import { launch, recorded, startWith, steadyMicrophone, until } from './browser';
import { test, type App } from './fixtures';
import { issueToken, publicUser } from '../standin/backend/auth';
import { TEST_ITEM_IDS } from '../standin/backend/seed/testItems';

/** A request the chat stand-in heard. */
type ChatAsk = { text: string; prompt: unknown };

test.use({ microphone: steadyMicrophone({ seconds: 30 }) });

const HONG = '1700000000000000002';
const SAID = '我的好朋友名字叫小明，我们一起踢球，我很喜欢他。';
const screen = (s: App) => s.page.locator('#screen');
const win = (s: App, name: string) => screen(s).locator(`[data-win="${name}"]`);

async function signInHong(s: App, level: string): Promise<void> {
  const hong = s.host.backend.store.find('users', { id: HONG })!;
  await startWith(s, { frist: '1', gradeindex: level, token: issueToken(s.host.backend, HONG), userInfo: JSON.stringify(publicUser(hong, true)) });
}

/** Counts down (a second, then six), records three seconds of the microphone and stops. */
async function readAloud(s: App, name: string): Promise<void> {
  const page = win(s, name);
  await page.getByRole('button', { name: '开始测评' }).click();
  await page.locator('[data-op="countdown"]').waitFor();
  await s.page.clock.runFor(7000);
  const stop = page.getByRole('button', { name: '结束测评' });
  await stop.waitFor({ timeout: 15000 });
  await page.locator('img[alt="正在录音"]').waitFor();
  await recorded(s.page, 3);
  await stop.click();
}

test('a level-5 run from the introduction: word list, passage and tongue twister, each scored, then oral expression, end at the report with every entry saved', async ({ app: s }) => {
  await signInHong(s, '1');
  await s.page.evaluate((t) => localStorage.setItem('__recognition.text', t), SAID);
  await chooseLevel(s, '4', 'words');
  await win(s, 'words').getByText('（12个）').waitFor();
  await readAloud(s, 'words');
  await win(s, 'short').getByText('小猫钓鱼').waitFor({ timeout: 20000 });
  await readAloud(s, 'short');
  await win(s, 'tongueTwister').getByText('四和十').first().waitFor({ timeout: 20000 });
  await readAloud(s, 'tongueTwister');
  await win(s, 'speak').getByText('口语表述：我的好朋友').waitFor({ timeout: 20000 });
  // each test was scored by the engine in its category, the recordings kept
  const evaluated = s.host.evaluation.log.filter((e) => e.outcome === 'evaluated');
  assert.deepEqual(evaluated.map((e) => e.category), ['read_word', 'read_sentence', 'read_sentence']);
  assert.ok(evaluated.every((e) => e.recording));

  // oral expression: heard, uploaded, topic-checked by the chat stand-in, then the report saves the run
  const before = s.host.backend.store.count('mandarinTestDetails', { userId: HONG });
  await readAloud(s, 'speak');
  await win(s, 'report').getByText('测评报告与建议').waitFor({ timeout: 20000 });
  await win(s, 'speak').waitFor({ state: 'detached', timeout: 5000 });
  const saved = await until('the saved run', () => s.host.backend.store.all('mandarinTestDetails', { userId: HONG }).slice(before)[0], 10000);
  assert.equal(saved.grade, '5');
  const oral = JSON.parse(saved.speak);
  assert.equal(oral.type, 8);
  assert.equal(oral.content, SAID);
  assert.ok(Number.isFinite(oral.score) && oral.score > 0, `score ${oral.score}`);
  // word list and passage in one section, the tongue twister in the other
  assert.deepEqual((JSON.parse(saved.nurseryRhymes) as { type: unknown }[]).map((e) => e.type), [4, 5]);
  assert.deepEqual((JSON.parse(saved.pinyin) as { type: unknown }[]).map((e) => e.type), [6]);
  assert.ok((s.host.chat.requests as ChatAsk[]).some((r) => r.text === `${SAID}，判断是否符合主题` && String(r.prompt).includes('判断是否符合朋友的主题')));
});

test('a song item and its test over the backing video in landscape hand over to the second song', async ({ app: s }) => {
  await signInHong(s, '1');
  await launch(s, 'childrenWords/childrenSong/topicSong', { name: 'topicSong', params: { idarr: [TEST_ITEM_IDS.song1, TEST_ITEM_IDS.song2, '1991000000000000098'], index: 0 } });
  const item = win(s, 'topicSong');
  await item.getByText('儿歌唱诵 (1/2)：小燕子').waitFor();
  await item.getByRole('button', { name: '我准备好了 开始测评' }).click();
  await item.locator('[data-op="promptNum"]').waitFor();
  await s.page.clock.runFor(6000);
  const sung = win(s, 'testing');
  await sung.waitFor({ timeout: 15000 });
  await sung.locator('[data-op="soundbeat"]').waitFor({ timeout: 15000 });
  await item.waitFor({ state: 'detached' });
  // the backing video plays to its end, then the second song's page opens
  await win(s, 'topicSong').getByText('儿歌唱诵 (2/2)：两只老虎').waitFor({ timeout: 40000 });
});

test("小明, registered at level 3, starts from the practice tab's assessment banner: the hub's 开始测评 opens the initials test", async ({ app: s }) => {
  const MING = '1700000000000000001';
  const ming = s.host.backend.store.find('users', { id: MING })!;
  await startWith(s, { frist: '1', token: issueToken(s.host.backend, MING), userInfo: JSON.stringify(publicUser(ming, true)) });
  const banner = s.page.locator('[data-frame="home"] [data-op="toxqpc"]');
  await banner.waitFor();
  await banner.click();
  const hub = win(s, 'childrenWords');
  const start = hub.getByRole('button', { name: '开始测评' });
  await start.waitFor();
  // the hub looks at the permissions a second after it opens
  await s.page.clock.runFor(1000);
  await start.click();
  await hub.getByRole('button', { name: '我准备好了' }).click();
  const spell = win(s, 'spell');
  await spell.getByText('声母发音').waitFor({ timeout: 30000 });
  await spell.getByRole('button', { name: '我准备好了 开始测评' }).click();
  await spell.locator('[data-op="countdown"]').waitFor();
  await s.page.clock.runFor(6000);
  await spell.locator('[data-op="residue"]').getByText('22/23').waitFor({ timeout: 10000 });
  await spell.getByRole('button', { name: '返回' }).click();
  await spell.waitFor({ state: 'detached' });
  await start.waitFor();
});

test("小红, not registered, opens the introduction from the home tab's banner and chooses level 3: its first test opens", async ({ app: s }) => {
  await signInHong(s, '1');
  await chooseLevel(s, '2', 'spell');
  await win(s, 'spell').getByText('声母发音').waitFor({ timeout: 30000 });
  assert.equal(await s.page.evaluate(() => localStorage.getItem('gradeindex')), '3');
});

/** From the home tab's banner, 小红 (not registered) opens the introduction and confirms the level on tile `tile`; `first` is the test window it opens. */
async function chooseLevel(s: App, tile: string, first: string): Promise<void> {
  const banner = s.page.locator('[data-frame="home"] [data-op="toxqpc"]');
  await banner.waitFor();
  await banner.click();
  const intro = win(s, 'childrenWords');
  await intro.getByRole('button', { name: '我要测评' }).click();
  await intro.getByText('选择测试等级').waitFor();
  // the introduction looks at the permissions a second after it opens
  await s.page.clock.runFor(1000);
  await intro.locator(`[data-tile="${tile}"]`).click();
  await intro.getByRole('button', { name: '确定', exact: true }).click();
  await win(s, first).waitFor();
}

const hear = (s: App, said: string) => s.page.evaluate((t) => localStorage.setItem('__recognition.text', t), said);

test('a level-1 run from the introduction: two songs, then picture talk answered by taps and voice, ends at the report with every entry saved', async ({ app: s }) => {
  await signInHong(s, '1');
  const before = s.host.backend.store.count('mandarinTestDetails', { userId: HONG });
  const chats = s.host.chat.requests.length;
  await chooseLevel(s, '0', 'topicSong');
  for (const [n, title] of [[1, '小燕子'], [2, '两只老虎']]) {
    const item = win(s, 'topicSong');
    await item.getByText(`儿歌唱诵 (${n}/2)：${title}`).waitFor({ timeout: 40000 });
    await item.getByRole('button', { name: '我准备好了 开始测评' }).click();
    await item.locator('[data-op="promptNum"]').waitFor();
    await s.page.clock.runFor(6000);
    await win(s, 'testing').waitFor({ timeout: 15000 });
    await item.waitFor({ state: 'detached', timeout: 15000 });
  }
  assert.equal(await s.page.evaluate(() => localStorage.getItem('gradeindex')), '1');

  const talk = win(s, 'topicTalk');
  await talk.getByText('看图说话：小兔种萝卜').waitFor({ timeout: 60000 });
  await talk.getByRole('button', { name: '我准备好了 开始测评' }).click();
  // the title is read, then the first question: a choice whose right option is B
  await talk.getByText('第1题').waitFor({ timeout: 20000 });
  await talk.getByRole('button', { name: 'B、 萝卜种子' }).click();
  // a choice moves on after a second and a half
  await s.page.clock.runFor(1500);
  // the spoken question, heard as a homophone of the answer
  await talk.getByText('第2题').waitFor({ timeout: 10000 });
  await hear(s, '小兔每天给种子交水');
  await talk.getByRole('button', { name: '开始录音' }).click();
  await talk.locator('img[alt="正在录音"]').waitFor();
  await recorded(s.page, 2);
  await talk.getByRole('button', { name: '结束录音' }).click();
  // what was heard is judged two seconds after the stop
  await s.page.clock.runFor(2000);
  await talk.getByText('第3题').waitFor({ timeout: 15000 });
  await talk.getByRole('button', { name: 'B、 很难过' }).click();
  await s.page.clock.runFor(1500);
  // the free talk: recorded, uploaded, topic-checked by the chat stand-in
  await talk.getByText('第4题').waitFor({ timeout: 10000 });
  const FREE = '小白兔在地里种下萝卜种子，每天浇水，萝卜长大了，它很开心。';
  await hear(s, FREE);
  await talk.getByRole('button', { name: '开始录音' }).click();
  await talk.locator('img[alt="正在录音"]').waitFor();
  await recorded(s.page, 3);
  // the two seconds after this stop let the recording's upload land: they run in real time
  await talk.getByRole('button', { name: '结束录音' }).click();

  await win(s, 'report').getByText('测评报告与建议').waitFor({ timeout: 30000 });
  await talk.waitFor({ state: 'detached', timeout: 5000 });
  const saved = await until('the saved run', () => s.host.backend.store.all('mandarinTestDetails', { userId: HONG }).slice(before)[0], 10000);
  assert.equal(saved.grade, '1');
  const entry = JSON.parse(saved.speak);
  assert.equal(entry.type, 7);
  assert.deepEqual(entry.content, [
    { type: '1', isright: 0, content: 'B. 萝卜种子' },
    { type: '2', isright: 0, content: '小兔每天给种子交水' },
    { type: '1', isright: 1, content: 'B. 很难过' },
    { type: '3', isright: 0, content: FREE },
  ]);
  // 2 of 3 right (26.67) and a fitting free talk with every secondary character (100 × 0.6)
  assert.equal(entry.score, 86);
  assert.match(entry.audio, /\/speech\/1700000000000000002\/\d+\.mp3$/);
  // the two songs in the first section
  assert.deepEqual((JSON.parse(saved.nurseryRhymes) as { type: unknown }[]).map((e) => Number(e.type)), [1, 1]);
  const check = (s.host.chat.requests.slice(chats) as ChatAsk[]).find((r) => r.text === `${FREE}，判断是否符合主题`);
  assert.ok(check && String(check.prompt).includes('判断是否符合小兔萝卜的主题'));
});
