import { describe, expect, it } from 'vitest';
import { boot } from '../../../test/harness';

const asWindow = { name: 'study', url: 'column-study/study' };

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
});
