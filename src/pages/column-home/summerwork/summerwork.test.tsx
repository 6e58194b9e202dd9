/*
 * Covers the holiday homework pages, from choosing grades to the detail picture and the lesson
 * list, and the score wording as a plain function. The page tests start one window on a harness
 * and check the screen, the recorded requests, the toasts and the events. Stored orders decide
 * which grades count as added and stored totals give the lesson scores, so tests insert rows to
 * reach a state. Rows or handlers needed on arrival go in before the window starts.
 */
import type { PagePath, PageRoutes } from '../../../platform/container/routes';
import { describe, expect, it } from 'vitest';
import type { Harness } from '../../../../test/harness';
import { boot } from '../../../../test/harness';
import { signedIn } from '../../../../test/parent';
import { jsonReply } from '../../../platform/http/fake';
import { lessonScore } from './workunit';

const XIAOMING = '1700000000000000001';
const HOLIDAY = '1860000000000000001';
const ORDER = '1870000000000000005';

/**
 * The before hook sits between sign-in and start, so what it stores or installs is there for the
 * first request.
 */
async function open<U extends PagePath>(url: U, name: string, pageParam?: PageRoutes[U], before?: (h: Harness) => void) {
  const h = await signedIn();
  before?.(h);
  h.container.start({ name, url, pageParam });
  await h.settle();
  return h;
}
const lessons = (h: Harness) => [...h.screen.querySelectorAll<HTMLElement>('[data-op="lesson"]')];
/**
 * Joins each grade's label with its state, so one array checks the order, the text and the look
 * together.
 */
const looks = (h: Harness) => [...h.screen.querySelectorAll<HTMLElement>('[data-look]')].map((b) => `${b.textContent}:${b.dataset.look}`);
/**
 * An entry of '' means a request without any chosen grade, while an empty array means no request
 * was sent.
 */
const adds = (h: Harness) => h.wire.filter((w) => w.url.includes('/summerHomework')).map((w) => new URL(w.url).searchParams.get('courseId'));

describe('holiday homework lessons', () => {
  // The values sit on the limits: 0 is unfinished, 59 is the last red score and 60 the first green
  // one.
  it.each([
    [0, '未完成', '#b1a9a8'],
    [59, '59', '#fd7154'],
    [60, '60', '#2ebe8a'],
  ])('a total of %i reads %s', (n, text, colour) => {
    expect(lessonScore(n)).toEqual({ text, colour });
  });

  it('numbers the lessons in reply order with their scores, opens one in the holiday mode, and reloads on alldo', async () => {
    const h = await open('column-home/summerwork/workunit', 'workunit', { orderId: ORDER, courseName: '寒假作业', courseId: HOLIDAY });
    expect(lessons(h).map((l) => l.textContent)).toEqual(['1 第一课 读一读未完成', '2 第二课 背一背、诵一诵未完成', '3 第三课 读古诗59']);
    await h.tap(lessons(h)[0]);
    expect(h.windows().at(-1)).toMatchObject({
      name: 'learningStatistics',
      params: { listenCatalogId: '1850000000000000001', reciteCatalogId: '1850000000000000002', catalogName: '第一课 读一读', courseId: HOLIDAY, workorstudy: 2, id: '1880000000000000001' },
    });
    // The total is stored while the page is already open, so 88 can reach the screen only through
    // the reload that alldo starts.
    h.backend.store.insert('homeworkTotals', { userId: XIAOMING, id: '1880000000000000001', finishScore: 88 });
    await h.send('alldo');
    expect(lessons(h)[0].textContent).toBe('1 第一课 读一读88');
  });

  it('a reply without a list shows an empty box and says so', async () => {
    const h = await open('column-home/summerwork/workunit', 'workunit', { orderId: ORDER, courseName: '寒假作业', courseId: HOLIDAY }, (x) =>
      x.http.when('/homeworkList', () => jsonReply({ code: 1, msg: 'x' })),
    );
    expect(h.sees('课程章节')).toBe(true);
    expect(lessons(h)).toEqual([]);
    expect(h.toasts).toEqual(['课程加载失败，请稍后再试']);
  });
});

describe('holiday homework choice', () => {
  it('chooses the first grade not added on arrival, refuses an added one, and adds the choice', async () => {
    const h = await open('column-home/summerwork/jobinfor', 'jobinfor');
    // The labels are the first three characters of the course name, which is why 寒假作业 reads 寒假作
    // here and in full in the toast.
    expect(looks(h)).toEqual(['寒假作:added', '一年级:chosen', '二年级:open', '三年级:open', '四年级:open', '五年级:open']);
    await h.tap('寒假作');
    expect(h.toasts).toEqual(['寒假作业已添加过了']);
    await h.tap('三年级');
    await h.tap('确认添加');
    // 一年级 was chosen on arrival and 三年级 by the tap, so both ids go out in one request.
    expect(adds(h)).toEqual(['1860000000000000202,1860000000000000204']);
    expect(h.toasts.at(-1)).toBe('添加成功');
    expect(h.events.map((e) => e.name)).toContain('choose');
    // arrayContaining allows for orders the user already had.
    expect(h.backend.store.all('orders', { userId: XIAOMING }).map((o) => o.courseId)).toEqual(expect.arrayContaining(['1860000000000000202', '1860000000000000204']));
  });

  it('with nothing chosen still asks, and a refusal keeps the page; five added grades make it full', async () => {
    const h = await open('column-home/summerwork/jobinfor', 'jobinfor');
    // This tap takes back the choice made on arrival and leaves nothing chosen.
    await h.tap('一年级');
    await h.tap('确认添加');
    expect(adds(h)).toEqual(['']);
    expect(h.toasts.at(-1)).toBe('添加失败，请联系客服反馈');
    expect(h.windowNames().at(-1)).toBe('jobinfor');
    const full = await open('column-home/summerwork/jobinfor', 'jobinfor', undefined, (x) => {
      // Four inserted orders and the already added 寒假作业 make the five that count as full.
      for (const id of ['202', '203', '204', '205']) x.backend.store.insert('orders', { orderId: x.backend.store.newId(), userId: XIAOMING, courseId: `1860000000000000${id}` });
    });
    expect(full.sees('已全部添加')).toBe(true);
    await full.tap('已全部添加');
    expect(full.toasts).toEqual(['所有年级的暑假作业都添加了']);
    expect(adds(full)).toEqual([]);
  });

  it('the detail page: the picture through the image cache, every footer button says the activity ended, choose reloads', async () => {
    const h = await open('column-home/summerwork/jobdetails', 'jobdetails', { img: '/standin-media/summer-detail.svg' });
    expect(h.screen.querySelector<HTMLImageElement>('img[alt="暑假作业"]')!.getAttribute('src')).toBe('cache:///standin-media/summer-detail.svg');
    await h.tap('添加作业');
    await h.tap('立即学习');
    expect(h.toasts).toEqual(['活动已结束', '活动已结束']);
    const asks = () => h.wire.filter((w) => w.url.includes('/educourse/getList')).length;
    await h.send('choose');
    // One request comes from the arrival and one from choose.
    expect(asks()).toBe(2);
  });

  it('a guest is sent to the login page', async () => {
    // Boots without signing in, so apiready stops before it asks for the grades.
    const h = await boot({ prefs: { frist: '1' } });
    h.container.start({ name: 'jobinfor', url: 'column-home/summerwork/jobinfor' });
    await h.settle();
    expect(h.windowNames()).toContain('register');
    expect(h.wire.filter((w) => w.url.includes('/educourse/getList'))).toEqual([]);
  });
});
