/*
 * Takes a student from adding a holiday-homework grade to recording one of its lessons, with a
 * speech file as the microphone. The steps depend on each other: the order has to be in the store
 * before the courses page is opened, and the recording has to be stopped before the homework
 * answer is looked for.
 */
import { fileURLToPath } from 'node:url';
import { launch, recorded, startWith, until } from './browser';
import { test, type App } from './fixtures';

// espeak-ng reading 春眠不觉晓，处处闻啼鸟。 at 16 kHz; Chromium plays it as the microphone, over and over
const SPEECH = fileURLToPath(new URL('./fixtures/speech-chunxiao.wav', import.meta.url));
const XIAOMING = '1700000000000000001';

test.use({ microphone: SPEECH });

const screen = (s: App) => s.page.locator('#screen');
const win = (s: App, name: string) => s.page.locator(`[data-win="${name}"]`);

test('小明 adds a holiday-homework grade, opens his holiday lessons from My courses and reads a lesson aloud', async ({ app: s }) => {
  await startWith(s, { frist: '1', userInfo: JSON.stringify({ id: XIAOMING, userType: 1, name: '小明', phone: '13800000001', eduGrade: 6 }), token: 'demo-student-token' });
  await screen(s).locator('.tc-tablayout').first().waitFor();
  await launch(s, 'column-home/summerwork/jobinfor', { name: 'jobinfor', params: {} });
  const add = win(s, 'jobinfor');
  // Confirming acts on the grade already marked as chosen, so the click waits until that mark is
  // there.
  await add.locator('[data-look="chosen"]').getByText('一年级').waitFor();
  await add.getByText('确认添加').click();
  await add.waitFor({ state: 'detached' });
  await until('the added grade', () => s.host.backend.store.find('orders', { userId: XIAOMING, courseId: '1860000000000000202' }));

  await launch(s, 'dev/mycourse', { name: 'mycourse', params: {} });
  // Climbs from the title to the closest enclosing div that holds a 开始练习 button. The ancestor axis
  // counts outwards, so [1] is the innermost match, which keeps the click below on this card.
  const card = screen(s).getByText('寒假作业', { exact: true }).locator('xpath=ancestor::div[.//button[normalize-space()="开始练习"]][1]');
  await card.getByRole('button', { name: '开始练习' }).click();
  const lessons = win(s, 'workunit');
  await lessons.getByText('第一课 读一读').click();
  await screen(s).locator('[data-win="learningStatistics"] [data-tile="读"]').click();
  const read = win(s, 'read');
  await read.locator('[data-op="startCe"]').click();
  await read.locator('[data-pic="sound"]').waitFor({ timeout: 10000 });
  await recorded(s.page, 4);
  await read.locator('[data-op="stop"]').click();
  await until('the homework answer at the stand-in', () => s.host.backend.store.all('homeworkDetails').find((r) => r.userId === XIAOMING), 20000);
});
