import { describe, expect, it } from 'vitest';
import { boot } from '../../../test/harness';

const asWindow = { name: 'home', url: 'column-home/home' };
const reports = (h: Awaited<ReturnType<typeof boot>>) =>
  h.wire.filter((w) => w.url.endsWith('/edu/infoStatistics')).map((w) => JSON.parse(w.body!).useTime);

describe('practice tab', () => {
  it.each(['user_01', 'user_token'])('shows a guest the placeholder until %s finds a stored user', async (event) => {
    const h = await boot({ start: asWindow, prefs: { frist: '1' } });
    expect(h.sees('您现在还没有登录，请登录后查看')).toBe(true);
    h.prefs.set('userInfo', JSON.stringify({ id: '1', userType: '1', name: '小明' }));
    await h.send(event);
    expect(h.sees('您现在还没有登录，请登录后查看')).toBe(false);
  });

  it('on retired reports the time since it started or came back, only when it is more than 3 seconds', async () => {
    const h = await boot({ start: asWindow, prefs: { frist: '1', token: 't' } });
    await h.advance(3000);
    await h.send('retired');
    expect(reports(h)).toEqual([]);
    await h.advance(4000);
    await h.fire('resume');
    await h.advance(3500);
    await h.send('retired');
    expect(reports(h)).toEqual([3.5]);
  });
});
