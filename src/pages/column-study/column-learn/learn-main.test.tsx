import { describe, expect, it } from 'vitest';
import { boot, type Harness } from '../../../../test/harness';
import { jsonReply } from '../../../platform/http/fake';

const USER = JSON.stringify({ id: '1700000000000000001', userType: 1, name: '小明' });
const CHAPTER = '1810000000000000001';

async function menu(pageParam: Record<string, unknown>, o: { granted?: boolean; seed?: Record<string, any[]> } = {}): Promise<Harness> {
  const h = await boot({ prefs: { frist: '1', userInfo: USER, token: 'demo-student-token' }, start: false, permissions: ['microphone', 'storage'], backend: o.seed ? { seed: o.seed } : undefined });
  h.permissions.grantOnRequest = true;
  if (o.granted === false) h.permissions.granted = { microphone: false, storage: false };
  h.container.start({ name: 'learningStatistics', url: 'column-study/column-learn/learn-main', pageParam });
  await h.settle();
  return h;
}
const tile = (h: Harness, title: string) => h.screen.querySelector<HTMLElement>(`[data-tile="${title}"]`)!;
const own = { catalogId: CHAPTER, unitName: '第一单元', catalogName: '古诗两首', workorstudy: 1 };

describe('chapter menu (least form)', () => {
  it('stores its keys, lists the types in menu order and opens 读 with the question list', async () => {
    const h = await menu(own);
    expect([h.stored('catalogId'), h.stored('workorstudy')]).toEqual([CHAPTER, '1']);
    expect([...h.screen.querySelectorAll('[data-tile]')].map((t) => t.getAttribute('data-tile'))).toEqual(['读', '背', '诵']);
    expect(h.sees('第一单元古诗两首 测评预计需10分钟，请合理安排时间，争取一次完成！')).toBe(true);
    await h.tap(tile(h, '读'));
    const read = h.windows().find((w) => w.name === 'read')!;
    expect(read.url).toBe('column-study/column-learn/read/read');
    expect(read.params).toEqual({
      chapterid: CHAPTER,
      catalogId: [['1830000000000000001', 0], ['1830000000000000002', 0], ['1830000000000000003', 0]],
      catalogName: '古诗两首',
      integral: 10,
    });
    expect(h.container.orientation).toBe('auto_landscape');
  });

  it('opens nothing without the permissions: alerts, asks, and opens on the next tap; a tap while the alerts are up adds none', async () => {
    const h = await menu(own, { granted: false });
    while (h.dialogs.open.length) await h.answer(1);
    h.permissions.granted = { microphone: false, storage: false };
    await h.tap(tile(h, '读'));
    await h.tap(tile(h, '读'));
    const titles: string[] = [];
    while (h.dialogs.open.length) {
      titles.push(h.dialogs.open[0].title ?? '');
      await h.answer(1);
    }
    expect(titles).toEqual(['麦克风权限未开启', '存储权限未开启']);
    expect(h.windowNames()).toEqual(['learningStatistics']);
    await h.tap(tile(h, '读'));
    expect(h.windowNames()).toEqual(['learningStatistics', 'read']);
  });

  it('reloads on setTotal, and opens the type an exercise names on gettopicNum', async () => {
    const h = await menu(own);
    h.backend.store.insert('orderDetails', { userId: '1700000000000000001', detailId: '1830000000000000004', finishScore: 88, finishMinute: 1000 });
    await h.send('setTotal');
    expect(tile(h, '背').textContent).toContain('★');
    await h.send('gettopicNum', { num: '背', typenum: 3 });
    const repeat = h.windows().find((w) => w.name === 'repeat')!;
    expect(repeat.url).toBe('column-study/column-learn/repeat/repeat');
    expect(repeat.params).toMatchObject({ catalogId: [['1830000000000000004', 88, '1000']], integral: 10 });
    await h.send('gettopicNum', { num: '诵', typenum: 4 });
    expect(h.windowNames()).toEqual(['learningStatistics', 'repeat', 'recite']);
    expect(h.windows().find((w) => w.name === 'recite')!.params).toMatchObject({ catalogId: ['1830000000000000006'], integral: 10 });
    await h.send('gettopicNum', { num: '讲', typenum: 5 });
    expect(h.windowNames()).toEqual(['learningStatistics', 'repeat', 'recite']);
  });

  it.each([
    ['a refusal', () => jsonReply({ code: 1, msg: '失败', data: null })],
    ['a list of another shape', () => jsonReply({ code: 0, msg: '', data: { records: [] } })],
    ['no reply', () => ({ kind: 'network', message: 'x' }) as const],
  ])('says the types could not be read on %s, and keeps the tiles shown when only a reload fails', async (_, reply) => {
    const h = await boot({ prefs: { frist: '1', userInfo: USER, token: 'demo-student-token' }, start: false, permissions: ['microphone', 'storage'] });
    h.http.when('newOrderCatalogList', reply, true);
    h.container.start({ name: 'learningStatistics', url: 'column-study/column-learn/learn-main', pageParam: own });
    await h.settle();
    expect(h.sees('课程加载失败，请稍后再试')).toBe(true);
    await h.send('setTotal');
    expect(h.sees('课程加载失败，请稍后再试')).toBe(false);
    expect(tile(h, '读')).not.toBeNull();
    h.http.when('newOrderCatalogList', reply);
    await h.send('setTotal');
    expect(h.sees('课程加载失败，请稍后再试')).toBe(false);
    expect(tile(h, '读')).not.toBeNull();
  });

  it.each([
    ['with its chapter id', { catalogId: 'hw-chapter' }, 'hw-chapter'],
    ['without a chapter id', {}, '1850000000000000001'],
  ])('in holiday homework %s loads both parts, stores the part keys before opening and hands on the chapter', async (_, extra, chapterid) => {
    const h = await menu({ listenCatalogId: '1850000000000000001', reciteCatalogId: '1850000000000000002', catalogName: '寒假 第一课', courseId: 'c', workorstudy: 2, id: 'hw', ...extra });
    expect(h.stored('workorstudy')).toBe('2');
    expect(h.stored('catalogId')).toBe((extra as { catalogId?: string }).catalogId ?? null);
    await h.tap(tile(h, '读'));
    expect([h.stored('catalogId'), h.stored('listenCatalogId'), h.stored('reciteCatalogId')]).toEqual(['1850000000000000001', '1850000000000000001', '1850000000000000002']);
    expect(h.windows().find((w) => w.name === 'read')!.params).toMatchObject({ chapterid, integral: 6 });
  });

  it('in holiday homework the next-type chaining stores the part of the type it opens, so its answers are saved there', async () => {
    const types = [
      { id: 't3', catalogId: 'part-1', testType: '3', itemIds: ['1830000000000000003'], integral: 6 },
      { id: 't4', catalogId: 'part-2', testType: '4', itemIds: ['v1', 'v2'], integral: 4 },
    ];
    const h = await menu({ catalogId: 'hw-chapter', listenCatalogId: 'part-1', reciteCatalogId: 'part-2', catalogName: '寒假 第一课', workorstudy: 2 }, { seed: { catalogTypes: types } });
    await h.tap(tile(h, '读'));
    expect(h.stored('catalogId')).toBe('part-1');
    await h.send('gettopicNum', { num: '诵', typenum: 4 });
    expect(h.stored('catalogId')).toBe('part-2');
    expect(h.windows().find((w) => w.name === 'recite')!.params).toMatchObject({ chapterid: 'hw-chapter', catalogId: ['v1', 'v2'], integral: 4 });
  });
});
