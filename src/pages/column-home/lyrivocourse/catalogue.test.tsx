/*
 * Boots the catalogue page in the test harness and checks it from the outside: the text and
 * attributes on the screen, the windows, the dialogs and the requested permissions. Each test
 * starts a fresh harness through a helper that chooses the stored user and the permissions already
 * granted. Later changes reach the page through a replaced HTTP reply or stored value followed by
 * the event that makes the page read it again, so the order is always change first, then send.
 */
import { describe, expect, it } from 'vitest';
import { boot, op, type Harness } from '../../../../test/harness';
import { jsonReply } from '../../../platform/http/fake';

const STUDENT = JSON.stringify({ id: '1700000000000000001', userType: 1, name: '小明' });
const TEACHER = JSON.stringify({ id: '1700000000000000003', userType: 2, name: '王老师' });

/**
 * An omitted user becomes the student, while null leaves userInfo out of the preferences
 * altogether. Both permissions are granted unless a test passes its own list, so a tap on an item
 * opens it straight away by default.
 */
function openCatalogue(o: { user?: string | null; permissions?: ('microphone' | 'storage')[] } = {}) {
  return boot({
    prefs: { frist: '1', token: 'demo-student-token', ...(o.user === null ? {} : { userInfo: o.user ?? STUDENT }) },
    permissions: o.permissions ?? ['microphone', 'storage'],
    device: { winHeight: 400 },
    start: { name: 'catalogue', url: 'column-home/lyrivocourse/catalogue' },
  });
}

/**
 * Reads each item row of one unit as a single string without whitespace: number, title, score or
 * state, then the arrow. The badge is an image and adds no text, so number 1, 小燕子 and 78 give
 * "1小燕子78分›".
 */
const rows = (h: Harness, unit: string) => [...h.screen.querySelectorAll(`[data-unit="${unit}"] [data-item]`)].map((r) => (r.textContent ?? '').replace(/\s+/g, ''));

describe('single-page unit catalogue', () => {
  it('lists every unit with its numbered items, kinds and scores, and opens an item by its kind', async () => {
    const h = await openCatalogue();
    expect(h.sees('Lyrivo')).toBe(true);
    expect(h.screen.querySelectorAll('[data-unit]')).toHaveLength(10);
    expect(rows(h, '认识数字')).toEqual(['1小燕子78分›', '2两只老虎64分›', '3数一数一去二三里未完成›']);
    expect(rows(h, '辨识物象')[0]).toMatch(/^1/);
    expect(h.screen.querySelector('[data-unit="认识数字"] [data-badge]')!.getAttribute('data-badge')).toBe('4');
    // The harness window is 400 high and the page takes off 70, which leaves 330px for the list.
    expect((h.screen.querySelector('[class*="list"]') as HTMLElement).style.height).toBe('330px');

    await h.tap(h.screen.querySelector('[data-item="1880000000000000002"]') as HTMLElement);
    expect(h.windows().at(-1)).toMatchObject({ name: 'recite', params: { id: '1880000000000000002' } });
    expect(h.container.orientation).toBe('auto_landscape');
  });

  // The scores 59 and 60 sit on either side of the colour boundary. The third row pairs a passing
  // score of 80 with isFinish "0" to show that the finish flag is looked at before the score.
  it.each([
    ['59 in red', { isFinish: '1', finishScore: 59 }, '59分', 'low'],
    ['60 in green', { isFinish: '1', finishScore: 60 }, '60分', 'high'],
    ['"未完成" whatever the score', { isFinish: '0', finishScore: 80 }, '未完成', 'todo'],
  ])('a finished item shows %s', async (_what, item, text, cls) => {
    const h = await openCatalogue();
    // The second unit has no getDetailListResponse at all, so this reply also covers a unit that
    // must render with an empty box.
    h.http.when('/edu/lyrivoCourse/getDetailList', () => jsonReply({ code: 0, msg: 'success', data: [{ title: '单元', getDetailListResponse: [{ id: '1', title: '歌', testType: '1', ...item }] }, { title: '空' }] }));
    await h.send('submitdetail');
    const shown = h.findAll(text)[0];
    // The class is matched as a part of the name, because CSS modules may add to the names written
    // in the stylesheet.
    expect(shown.className).toMatch(new RegExp(cls));
    expect(h.screen.querySelectorAll('[data-unit="空"] [data-item]')).toHaveLength(0);
  });

  it('a reply without data shows only the header; a failed reload keeps the list', async () => {
    const h = await openCatalogue();
    // Code 500 leaves the ten units from the first load in place. The reply further down has code
    // 0 but no data, which counts as an empty list and clears them.
    h.http.when('/edu/lyrivoCourse/getDetailList', () => jsonReply({ code: 500, msg: 'x', data: null }), true);
    await h.send('submitdetail');
    expect(h.screen.querySelectorAll('[data-unit]')).toHaveLength(10);
    h.http.when('/edu/lyrivoCourse/getDetailList', () => jsonReply({ code: 0, msg: 'success' }), true);
    await h.send('submitdetail');
    expect(h.screen.querySelectorAll('[data-unit]')).toHaveLength(0);
    expect(h.toasts).toEqual([]);
  });

  it('a teacher sees the notice on every tap, asks for nothing and opens nothing; "确认" hides it', async () => {
    const h = await openCatalogue({ user: TEACHER, permissions: [] });
    h.permissions.grantOnRequest = true;
    await h.answer(1);
    await h.answer(1);
    // The count is taken after the startup requests have been answered, so the comparison at the
    // end measures only what the teacher's tap adds, which must be nothing.
    const requested = h.permissions.requested.length;
    await h.tap(h.screen.querySelector('[data-item]') as HTMLElement);
    expect(h.sees('老师端暂不支持，请前往学生端体验')).toBe(true);
    await h.tap('确认');
    expect(h.sees('老师端暂不支持，请前往学生端体验')).toBe(false);
    expect(h.permissions.requested).toHaveLength(requested);
    expect(h.windowNames()).toEqual(['catalogue']);
  });

  it('reads the user again on "user_01": a guest counts as a student', async () => {
    const h = await openCatalogue({ user: TEACHER });
    h.prefs.remove('userInfo');
    // Removing the stored user changes nothing on the page by itself, since the page keeps its own
    // copy of the user type. The event makes it read again, and with no user it falls back to type
    // 1.
    await h.send('user_01');
    await h.tap(h.screen.querySelector('[data-item]') as HTMLElement);
    expect(h.sees('老师端暂不支持，请前往学生端体验')).toBe(false);
    expect(h.windowNames().at(-1)).toBe('recite');
  });

  it('with the microphone missing the first tap asks again and opens nothing; once granted the next tap opens', async () => {
    const h = await openCatalogue({ permissions: ['storage'] });
    await h.answer(1);
    await h.tap(h.screen.querySelector('[data-item]') as HTMLElement);
    expect(h.dialogs.open.map((d) => d.title)).toEqual(['麦克风权限未开启']);
    h.permissions.grantOnRequest = true;
    // Granting the permission does not replay the tap that led to the dialog: the catalogue is
    // still the only window here, and a second tap is needed to open the item.
    await h.answer(1);
    expect(h.windowNames()).toEqual(['catalogue']);
    await h.tap(h.screen.querySelector('[data-item]') as HTMLElement);
    expect(h.windowNames().at(-1)).toBe('recite');
  });

  it('the back arrow closes the page', async () => {
    // Another window is started first, so that closing the catalogue leaves one behind that can be
    // checked.
    const h = await boot({ prefs: { frist: '1' }, start: { name: 'under', url: 'error/error' }, permissions: ['microphone', 'storage'] });
    h.container.openWin({ name: 'catalogue', url: 'column-home/lyrivocourse/catalogue' });
    await h.settle();
    await h.tap(op(h, 'goback'));
    expect(h.windowNames()).toEqual(['under']);
  });
});
