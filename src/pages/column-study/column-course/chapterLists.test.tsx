/*
 * Tests the list of a course's chapters: grouping by unit, scores, list height, and the question
 * put to accounts without a phone. `list` opens the page for a student who has a phone, with
 * optional score rows in the backend; the phone case boots a class account itself because it needs
 * its own session. Tests then tap a chapter or send an event and read the rows and the open
 * windows.
 */
import { describe, expect, it } from 'vitest';
import { boot, type Harness } from '../../../../test/harness';

/**
 * Has a phone number, so tapping a chapter opens it without the question about binding.
 */
const MING = JSON.stringify({ id: '1700000000000000001', userType: 1, name: '小明', phone: '13800000001' });
/**
 * The empty phone is what brings up the dialog.
 */
const CLASS_ACCOUNT = JSON.stringify({ id: '1700000000000000004', userType: 1, name: '小乐', phone: '', accountNumber: 'class0301' });
const ORDER = '1870000000000000001';

async function list(o: { user?: string; token?: string; orderId?: string; totals?: Record<string, unknown>[] } = {}): Promise<Harness> {
  const h = await boot({
    prefs: { frist: '1', userInfo: o.user ?? MING, token: o.token ?? 'demo-student-token' },
    start: false,
    permissions: ['microphone', 'storage'],
    backend: o.totals ? { seed: { catalogTotals: o.totals } } : undefined,
  });
  h.container.start({ name: 'chapterLists', url: 'column-study/column-course/chapterLists', pageParam: { orderId: o.orderId ?? ORDER, courseName: '一年级上册', courseId: '1860000000000000061' } });
  await h.settle();
  return h;
}
/**
 * Pairs each unit name with the texts of its rows in screen order, so one comparison covers both
 * grouping and numbering.
 */
const units = (h: Harness) =>
  [...h.screen.querySelectorAll<HTMLElement>('[data-unit]')].map((u) => [u.dataset.unit, [...u.querySelectorAll('[data-chapter]')].map((r) => r.textContent)]);
const row = (h: Harness, name: string) => h.screen.querySelector<HTMLElement>(`[data-chapter="${name}"]`)!;
/**
 * A score row for the student that `list` opens with by default; a row of another user would not
 * test this page's results.
 */
const total = (catalogId: string, finishScore: number) => ({ userId: '1700000000000000001', catalogId, finishScore, finishMinute: 5000 });

describe('chapter list', () => {
  it('groups a unit whose chapters are not adjacent at its first place, numbering each unit from 1, with results coloured at 60', async () => {
    // One score on each side of the limit: 59 must be marked low and 60 already passes.
    const h = await list({ totals: [total('1810000000000000001', 59), total('1810000000000000003', 60)] });
    expect(h.sees('一年级上册')).toBe(true);
    // A row reads as number, name and result, so 1, 古诗两首 and 59分 become one string. The second
    // unit starts again at 1.
    expect(units(h)).toEqual([
      ['第一单元', ['1古诗两首59分', '2一去二三里未完成', '3日月水火未完成']],
      ['第二单元', ['1口耳目60分']],
    ]);
    expect(row(h, '古诗两首').querySelector('[data-result]')!.getAttribute('data-result')).toBe('low');
    expect(row(h, '口耳目').querySelector('[data-result]')!.getAttribute('data-result')).toBe('pass');
  });

  it('reloads on alldo, so a chapter finished in the menu shows its score on the way back', async () => {
    const h = await list();
    await h.tap(row(h, '一去二三里'));
    expect(h.windows().at(-1)).toMatchObject({
      name: 'learningStatistics',
      url: 'column-study/column-learn/learn-main',
      params: { catalogId: '1810000000000000002', unitName: '第一单元', catalogName: '一去二三里', orderId: ORDER, workorstudy: 1 },
    });
    // Stored while the chapter's window lies on top, so the list cannot know the score until it is
    // told to reload.
    h.backend.store.insert('catalogTotals', total('1810000000000000002', 88));
    await h.send('alldo');
    expect(row(h, '一去二三里').textContent).toBe('2一去二三里88分');
    // Still two units: the reload replaces the rows instead of adding them a second time.
    expect(units(h)).toHaveLength(2);
  });

  it('sets its list height to the window height minus 70, at start and on scrollHeight', async () => {
    const h = await list();
    const scroll = h.screen.querySelector<HTMLElement>('[data-op="scroll"]')!;
    expect(scroll.style.height).toBe(`${h.device.winHeight - 70}px`);
    // Changed while the page is open, to show that the height is measured again on the event: 600
    // minus 70 gives 530.
    (h.device as { winHeight: number }).winHeight = 600;
    await h.send('scrollHeight');
    expect(scroll.style.height).toBe('530px');
  });

  it.each([
    ['前往绑定', 'bound'],
    ['取消', 'learningStatistics'],
  ])('asks an account without a phone to bind one: "%s" opens %s only; the phone is read at every tap', async (button, win) => {
    // Ties the token to the class account, so the backend answers as that user.
    const sessions = [{ token: 'demo-class-token', userId: '1700000000000000004' }];
    const h = await boot({ prefs: { frist: '1', userInfo: CLASS_ACCOUNT, token: 'demo-class-token' }, start: false, permissions: ['microphone', 'storage'], backend: { seed: { sessions } } });
    h.container.start({ name: 'chapterLists', url: 'column-study/column-course/chapterLists', pageParam: { orderId: '1870000000000000006', courseName: '三年级上册' } });
    await h.settle();
    await h.tap(row(h, '三年级上册第1课'));
    expect(h.dialogs.open[0]).toMatchObject({ title: '提示', buttons: ['前往绑定', '取消'] });
    await h.answer(button);
    // The first window is the chapter list itself and is left out. Declining still goes on to the
    // chapter, so the question does not block learning.
    expect(h.windowNames().slice(1)).toEqual([win]);

    h.container.closeWin(win);
    // The stored user gains a phone while the page stays open; the next tap must see it and skip
    // the dialog.
    h.prefs.set('userInfo', JSON.stringify({ ...JSON.parse(CLASS_ACCOUNT), phone: '13800000009' }));
    await h.tap(row(h, '三年级上册第1课'));
    expect(h.dialogs.open).toHaveLength(0);
    expect(h.windowNames().slice(1)).toEqual(['learningStatistics']);
  });
});
