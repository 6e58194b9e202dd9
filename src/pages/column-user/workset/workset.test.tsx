import { describe, expect, it } from 'vitest';
import { boot } from '../../../../test/harness';
import { jsonReply } from '../../../platform/http/fake';

const USER = '1700000000000000001';
const prefs = { frist: '1', token: 'demo-student-token', userInfo: JSON.stringify({ id: USER, userType: 1, name: '小明' }) };
const work = (id: string, opus: string, testType = '4') => ({ id, userId: USER, testType, delFlag: '0', opus, recordMp3: '/r.mp3' });

function openWorkset(params: Record<string, unknown>, seed: Record<string, any[]>) {
  return boot({ prefs, backend: { seed }, start: { name: 'workset', url: 'column-user/workset/workset', pageParam: params } });
}

describe('works collection', () => {
  it('lists the owner\'s works newest first and, opened from a recitation, sends songback and turns to landscape on the way out', async () => {
    const h = await openWorkset({ id: USER, toisedit: 0, songcomein: 1 }, { userWorks: [work('1', '春晓'), work('2', '小池', '6'), { ...work('3', '已删'), delFlag: '1' }] });
    expect(h.wire.map((w) => new URL(w.url).pathname + new URL(w.url).search)).toEqual([`/edu/userworks/getWorkslist?userId=${USER}`]);
    expect([...h.screen.querySelectorAll('[data-work]')].map((e) => e.getAttribute('data-work'))).toEqual(['2', '1']);
    await h.tap(h.screen.querySelector<HTMLElement>('[data-op="back"]')!);
    expect(h.events.map((e) => e.name)).toContain('songback');
    expect(h.container.orientation).toBe('auto_landscape');
    expect(h.windowNames()).not.toContain('workset');
  });

  it('opened from elsewhere leaves without songback; a list that cannot be read says so', async () => {
    const h = await boot({ prefs, start: false });
    h.http.when('/edu/userworks/getWorkslist', () => jsonReply({ code: 500, msg: '服务器错误', data: null }));
    h.container.openWin({ name: 'workset', url: 'column-user/workset/workset', pageParam: { id: USER, toisedit: 0 } });
    await h.settle();
    expect(h.sees('作品集加载失败，请稍后再试')).toBe(true);
    expect(h.sees('还没有作品')).toBe(false);
    await h.tap(h.screen.querySelector<HTMLElement>('[data-op="back"]')!);
    expect(h.events.map((e) => e.name)).not.toContain('songback');
    expect(h.windowNames()).not.toContain('workset');
  });
});
