import { describe, expect, it } from 'vitest';
import { boot, eventsNamed } from '../../../test/harness';
import { signedIn } from '../../../test/parent';

const HONG = '1700000000000000002';
const WANG = '1700000000000000003';
/** 小亮, in no class. */
const LIANG = '1700000000000000009';

const asWindow = { name: 'study', url: 'column-study/study' as const };

describe('class tab', () => {
  it('shows a guest the placeholder, and drops it once user_01 finds a stored user', async () => {
    const h = await boot({ start: asWindow, prefs: { frist: '1' } });
    expect(h.sees('班级')).toBe(true);
    expect(h.sees('您现在还没有登录，请登录后查看')).toBe(true);
    h.prefs.set('userInfo', JSON.stringify({ id: '2', userType: '2', name: '王老师' }));
    await h.send('user_01');
    expect(h.sees('您现在还没有登录，请登录后查看')).toBe(false);
  });

  it('leaves the app on a second back press', async () => {
    const h = await boot({ start: asWindow, prefs: { frist: '1' } });
    await h.fire('keyback');
    expect(h.toasts).toEqual(['再按一次退出Tallowind']);
    await h.advance(1500);
    await h.fire('keyback');
    expect(h.container.exited).toBe(true);
  });

  it("shows a teacher the teacher's class tab", async () => {
    const h = await signedIn({ userId: WANG });
    expect(h.textOf('study')).toContain('我的班级');
    expect(h.textOf('study')).toContain('一(1)班');
  });

  it('offers a student in a class "+加入班级", which opens the joining page, and one in none the scan icon', async () => {
    const h = await signedIn({ userId: HONG });
    await h.tapTab(1);
    expect(h.textOf('study')).toContain('+加入班级');
    await h.tap('+加入班级');
    expect(h.windows().at(-1)).toMatchObject({ name: 'addclass', url: 'column-study/column-course/addclass', params: {} });

    const ming = await signedIn({ userId: LIANG });
    await ming.tapTab(1);
    expect(ming.sees('+加入班级')).toBe(false);
    await ming.tap(ming.screen.querySelector<HTMLElement>('[data-frame="study"] [aria-label="扫一扫"]')!);
    expect(eventsNamed(ming, 'toscan')).toHaveLength(1);
  });

  it('checks the classes again on "user_token", keeping the entry when the check fails', async () => {
    const h = await signedIn({ userId: LIANG });
    await h.tapTab(1);
    expect(h.textOf('study')).not.toContain('+加入班级');
    h.backend.store.insert('classMembers', { id: 'm1', classId: '1672531200002', studentId: LIANG, schoolId: '1790000000000000102', audiuFlag: 1, delFlag: 0 });
    await h.send('user_token');
    expect(h.textOf('study')).toContain('+加入班级');
    h.prefs.set('token', 'gone');
    await h.send('user_token');
    expect(h.textOf('study')).toContain('+加入班级');
  });
});
