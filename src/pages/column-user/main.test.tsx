import { describe, expect, it } from 'vitest';
import { boot, SIGNED_IN_NOW } from '../../../test/harness';

const student = JSON.stringify({ id: '1', userType: '1', name: '小明', nickName: '明明' });

describe('mine tab', () => {
  it('sets the bar to every reported tab index, after the tap that opened it', async () => {
    const h = await boot({ prefs: { frist: '1', userInfo: student, logintime: SIGNED_IN_NOW } });
    await h.tapTab(3);
    expect(h.textOf('user')).toContain('明明');
    expect(h.windows()[1].tabIndex).toBe(3);
    await h.send('tabitembtn', { index: 1 });
    expect(h.windows()[1].tabIndex).toBe(1);
    await h.send('tabitembtn', {});
    expect(h.windows()[1].tabIndex).toBe(1);
  });

  it.each(['user_01', 'user_token'])('reads the stored user again on %s', async (event) => {
    const h = await boot({ start: { name: 'user', url: 'column-user/main' }, prefs: { frist: '1' } });
    expect(h.sees('未登录')).toBe(true);
    h.prefs.set('userInfo', student);
    await h.send(event);
    expect(h.sees('明明')).toBe(true);
  });
});
