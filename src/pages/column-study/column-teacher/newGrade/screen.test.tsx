/*
 * Runs the chapter filter page inside a test harness and checks what it shows, which requests it
 * sends and what it shares. A host window is opened first, then the page is started on top with
 * its parameters, and the helpers read that window's elements and the recorded requests. The cases
 * cover grouping, the three publishing states, reminders, empty and failed replies, and publishing
 * followed by a reload.
 */
import { describe, expect, it } from 'vitest';
import { bodyOf, op, type Harness } from '../../../../../test/harness';
import { openAs } from '../../../../../test/parent';
import { jsonReply } from '../../../../platform/http/fake';
import { groupByUnit } from './screen';

/**
 * Ids are kept as strings: a 19-digit value is beyond the range in which a JavaScript number holds
 * integers exactly, so its last digits could change.
 */
const WANG = '1700000000000000003';
const FIRST = '1672531200001';
const KINDER = '1672531200002';
const BOOK = '1860000000000000061';
const SERIES = '1860000000000000050';
/**
 * Builds the page parameters. Status 0 is closed, 1 is running and 2 is unpublished, as the titles
 * in the table of states below confirm.
 */
const info = (status: 0 | 1 | 2, courseName = '一年级上册', classId = FIRST, courseId = BOOK) => ({ info: { classId, courseId, courseName, status, className: '一(1)班' } });

/**
 * Starts the page and waits until it has settled. The script callback runs before the start, so
 * replies it sets up are in place for the very first request.
 */
async function open(params = info(2), script?: (h: Harness) => void) {
  const h = await openAs(WANG, { name: 'host', url: 'error/error' });
  script?.(h);
  h.container.start({ name: 'screen', url: 'column-study/column-teacher/newGrade/screen', pageParam: params });
  await h.settle();
  return h;
}
/**
 * Limits queries to the page's own window, so elements of the host window beneath cannot satisfy a
 * check.
 */
const win = (h: Harness) => h.screen.querySelector<HTMLElement>('[data-win="screen"]')!;
/**
 * Heading and chapters of a unit run together without a separator, which is why the expected
 * strings look like '1、第一单元1、日月水火'.
 */
const units = (h: Harness) => [...win(h).querySelectorAll<HTMLElement>('[data-unit]')].map((u) => u.textContent);
const tick = (h: Harness, id: string) => h.tap(win(h).querySelector<HTMLElement>(`[data-chapter="${id}"] [data-op="chooseChapter"]`)!);
/**
 * Picks the list requests out of the recorded traffic; their number tells how often the page has
 * loaded its chapters.
 */
const lists = (h: Harness) => h.wire.filter((w) => w.url.includes('/edu/teacherTaskFinishTime/') && w.method === 'GET');

describe('chapter filter page', () => {
  // The input order A, B, A shows that a later chapter joins the existing unit: A receives 1 and 3
  // and stays ahead of B.
  it('groups chapters by the first occurrence of their unit, in reply order', () => {
    const r = (unitName: string, catalogId: string) => ({ unitName, catalogId, catalogName: catalogId, yes: false });
    expect(groupByUnit([r('A', '1'), r('B', '2'), r('A', '3')])).toEqual([
      { title: 'A', content: [r('A', '1'), r('A', '3')] },
      { title: 'B', content: [r('B', '2')] },
    ]);
  });

  // Status chooses the kind of list and the title word, while the course name chooses between two
  // families of paths. All six combinations are covered.
  it.each<[0 | 1 | 2, string, string, string]>([
    [0, '一年级上册', 'endingExercises', '已截止'],
    [1, '一年级上册', 'exercises', '练习中'],
    [2, '一年级上册', 'unpublishedExercises', '未发布'],
    [0, 'Lyrivo', 'getEndingExercises', '已截止'],
    [1, 'Lyrivo', 'getExercises', '练习中'],
    [2, 'Lyrivo', 'getUnpublishedExercises', '未发布'],
  ])('state %s of %s asks %s and is titled %s', async (status, name, path, word) => {
    const series = name === 'Lyrivo';
    const h = await open(info(status, name, series ? KINDER : FIRST, series ? SERIES : BOOK));
    // Comparing the whole array also proves that opening the page sends exactly one list request.
    expect(lists(h).map((w) => w.url)).toEqual([`https://backend.test/edu/teacherTaskFinishTime/${path}?classId=${series ? KINDER : FIRST}&courseId=${series ? SERIES : BOOK}&size=100`]);
    expect(h.textOf('screen').startsWith(word) || h.textOf('screen').includes(word)).toBe(true);
    expect(h.textOf('screen')).toContain(name);
  });

  it('the closed state only lists; the running state reminds about the ticked chapters, as often as asked', async () => {
    let h = await open(info(0));
    expect(units(h)).toEqual(['1、第一单元1、日月水火']);
    expect(win(h).querySelector('[data-op="chooseChapter"]')).toBeNull();
    expect(h.sees('提醒未做')).toBe(false);
    expect(h.sees('发布任务')).toBe(false);

    h = await open(info(1));
    expect(units(h)).toEqual(['1、第一单元1、古诗两首', '2、第二单元1、口耳目']);
    await h.tap('提醒未做');
    expect(h.toasts.at(-1)).toBe('请先勾选章节');
    // Ticked against the order on screen: the chapter of the second unit comes first, and the
    // expected text numbers it 1. The message therefore follows ticking order and not list order.
    await tick(h, '1810000000000000003');
    await tick(h, '1810000000000000001');
    const text =
      '【作业提醒】\n\n大家好，【Tallowind】上发布的：\n\n1.一年级上册>第二单元>口耳目\n2.一年级上册>第一单元>古诗两首\n\n\n还有部分同学未完成。每天十分钟，成就好口才！请家长们督促孩子认真完成课后练习。\n\n祝大家学习进步！';
    // The second round must open the same dialog again, which shows that this reminder has no
    // once-a-day limit.
    for (let i = 0; i < 2; i++) {
      await h.tap('提醒未做');
      expect(h.dialogs.open[0]).toMatchObject({ title: '提醒未做', msg: text, buttons: ['确定', '取消'] });
      await h.answer('确定');
    }
    // A share that is not text would map to false and fail the comparison.
    expect(h.share.shares.map((s) => s.kind === 'text' && s.text)).toEqual([text, text]);
    expect(h.toasts.filter((t) => t === '分享成功')).toHaveLength(2);
    // Reminding here goes through sharing alone; nothing is written to the server.
    expect(h.wire.filter((w) => w.method !== 'GET')).toEqual([]);
  });

  // Code 0 with no records and code 1 both leave nothing to list, yet they must read differently.
  // The failure is shown in the page itself, so no toast is expected.
  it('an empty reply shows 暂无未发布的练习 with the bar kept; a failed one says so instead of no exercises', async () => {
    let h = await open(info(2), (h) => h.http.when('unpublishedExercises', () => jsonReply({ code: 0, msg: '', data: { records: [], total: 0, size: 100, current: 1 } })));
    expect(h.sees('暂无未发布的练习')).toBe(true);
    expect(h.sees('发布任务')).toBe(true);
    h = await open(info(1), (h) => h.http.when('exercises', () => jsonReply({ code: 1, msg: 'no', data: null })));
    expect([h.sees('暂无练习中的练习'), h.sees('加载失败')]).toEqual([false, true]);
    expect(h.toasts).toEqual([]);
  });

  // Follows one publish from ticking to sharing, with two chapters from different units, and
  // counts list requests along the way.
  it('publishes ticked chapters without remove buttons, and reloads at once: the published leave the list', async () => {
    const h = await open(info(2, 'Lyrivo', KINDER, SERIES));
    expect(units(h)[0]).toBe('1、认识数字1、数一数一去二三里');
    await tick(h, '1880000000000000004');
    await tick(h, '1880000000000000005');
    await h.tap(op(h, 'setTime'));
    // The month is one-based: month 2, day 1 becomes 2027-02-01, and the page supplies 21:00:00 as
    // the time.
    h.dialogs.datePickers[0].pick({ year: 2027, month: 2, day: 1 });
    await h.settle();
    expect(op(h, 'setTime').textContent).toBe('设置完成时间2027-02-01 21:00:00');
    await h.tap('发布任务');
    expect(h.textOf('screen')).toContain('Lyrivo > 认识数字 > 数一数一去二三里');
    expect(h.textOf('screen')).toContain('发布班级：一(1)班');
    expect(h.sees('点击移除')).toBe(false);
    await h.tap('确认发布');
    // Each ticked chapter gets its own entry, with the class and the finish time repeated in both.
    expect(bodyOf(h.wire.find((w) => w.url.endsWith('/saveTask'))!)).toEqual({
      teacherTaskFinishTimeList: [
        { classId: KINDER, catalogId: '1880000000000000004', finishTime: '2027-02-01 21:00:00' },
        { classId: KINDER, catalogId: '1880000000000000005', finishTime: '2027-02-01 21:00:00' },
      ],
    });
    // One request from opening and one from the publish. This is checked before the clock is
    // moved, so the reload cannot be waiting for a timer.
    expect(lists(h)).toHaveLength(2);
    expect(h.textOf('screen')).not.toContain('数一数一去二三里、');
    expect(win(h).querySelector('[data-chapter="1880000000000000004"]')).toBeNull();
    // Moves the harness clock on by two seconds before the single event and the share dialog are
    // checked.
    await h.advance(2000);
    expect(h.events.filter((e) => e.name === 'teacherComment')).toHaveLength(1);
    expect(h.dialogs.open[0].title).toBe('分享任务');
    expect(h.dialogs.open[0].msg).toContain('1.Lyrivo>认识数字>数一数一去二三里\n2.Lyrivo>动口动手>小池\n\n\n');
    // nothing is reloaded but after a publish
    expect(lists(h)).toHaveLength(2);
  });
});
