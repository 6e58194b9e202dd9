/*
 * Exercises the chapter menu through the harness: opening question pages, permissions, failed
 * loads, holiday homework, and what happens once every question is answered. A test seeds the fake
 * back end, starts the menu with its parameters, and then drives it by taps or by events such as
 * setTotal and gettopicNum. Results are read from stored keys, opened windows, sent events and
 * recorded requests. Completion is scored only on a reload after setTotal, so those tests send
 * that event before checking totals or the clock-in.
 */
import { describe, expect, it } from 'vitest';
import { boot, bodyOf, eventsNamed, posts, type Harness } from '../../../../test/harness';
import { jsonReply, type Responder } from '../../../platform/http/fake';
import type { PageRoutes } from '../../../platform/container/routes';

const USER = JSON.stringify({ id: '1700000000000000001', userType: 1, name: '小明' });
const CHAPTER = '1810000000000000001';

/**
 * Boots without a start page so that permissions can be set before the menu runs, then opens it
 * and waits until its first requests have settled. With granted false both permissions are
 * withdrawn after the boot, so the menu meets them missing.
 */
async function menu(pageParam: PageRoutes['column-study/column-learn/learn-main'], o: { granted?: boolean; seed?: Record<string, Record<string, unknown>[]> } = {}): Promise<Harness> {
  const h = await boot({ prefs: { frist: '1', userInfo: USER, token: 'demo-student-token' }, start: false, permissions: ['microphone', 'storage'], backend: o.seed ? { seed: o.seed } : undefined });
  h.permissions.grantOnRequest = true;
  if (o.granted === false) h.permissions.granted = { microphone: false, storage: false };
  // The window is named learningStatistics although its address is learn-main; the window checks
  // below use the name.
  h.container.start({ name: 'learningStatistics', url: 'column-study/column-learn/learn-main', pageParam });
  await h.settle();
  return h;
}
/**
 * The assertion only quiets the type checker: a missing tile gives null, which some tests check
 * for.
 */
const tile = (h: Harness, title: string) => h.screen.querySelector<HTMLElement>(`[data-tile="${title}"]`)!;
/**
 * Parameters of an ordinary chapter; workorstudy is 1 here and 2 in the holiday homework tests.
 */
const own = { catalogId: CHAPTER, unitName: '第一单元', catalogName: '古诗两首', workorstudy: 1 };

describe('chapter menu', () => {
  it('stores its keys, lists the types in menu order and opens 读 with the question list', async () => {
    const h = await menu(own);
    // Preferences hold text, so the number 1 reads back as "1".
    expect([h.stored('catalogId'), h.stored('workorstudy')]).toEqual([CHAPTER, '1']);
    expect([...h.screen.querySelectorAll('[data-tile]')].map((t) => t.getAttribute('data-tile'))).toEqual(['读', '背', '诵']);
    expect(h.sees('第一单元古诗两首 测评预计需10分钟，请合理安排时间，争取一次完成！')).toBe(true);
    await h.tap(tile(h, '读'));
    const read = h.windows().find((w) => w.name === 'read')!;
    expect(read.url).toBe('column-study/column-learn/read/read');
    // Each question travels as a pair of its id and score, with 0 for one not yet answered.
    expect(read.params).toEqual({
      chapterid: CHAPTER,
      catalogId: [['1830000000000000001', 0], ['1830000000000000002', 0], ['1830000000000000003', 0]],
      catalogName: '古诗两首',
      integral: 10,
    });
    // Opening the reading page has also switched the container to landscape.
    expect(h.container.orientation).toBe('auto_landscape');
  });

  it('opens nothing with a permission refused: a tap asks again (storage, then microphone), a tap while the alerts are up adds none, and a tap once both are granted opens', async () => {
    const h = await menu(own, { granted: false });
    // From here on a request is refused, so answering the alerts raised at the start grants
    // nothing.
    h.permissions.grantOnRequest = false;
    // Answers whichever alert is on top until none is left. The next alert may appear only after
    // the previous answer, so the loop looks again each time.
    const answerAll = async () => {
      const titles: string[] = [];
      while (h.dialogs.open.length) {
        titles.push(h.dialogs.open[0].title ?? '');
        await h.answer(1);
      }
      return titles;
    };
    expect(await answerAll()).toEqual(['存储权限未开启', '麦克风权限未开启']);
    h.permissions.granted = { storage: false, microphone: false };
    await h.tap(tile(h, '读'));
    // A second tap while the first one's alerts are up; the two titles expected below show that it
    // raised none of its own.
    await h.tap(tile(h, '读'));
    h.permissions.grantOnRequest = true;
    expect(await answerAll()).toEqual(['存储权限未开启', '麦克风权限未开启']);
    // The permissions are granted by now, yet the earlier taps must not open the page afterwards;
    // it takes a new tap.
    expect(h.windowNames()).toEqual(['learningStatistics']);
    await h.tap(tile(h, '读'));
    expect(h.windowNames()).toEqual(['learningStatistics', 'read']);
  });

  it('reloads on setTotal, and opens the type an exercise names on gettopicNum', async () => {
    const h = await menu(own);
    // An answer written straight to the store, as if the student had finished the question on
    // another page.
    h.backend.store.insert('orderDetails', { userId: '1700000000000000001', detailId: '1830000000000000004', finishScore: 88, finishMinute: 1000 });
    await h.send('setTotal');
    // The star shows that the event made the menu fetch the scores again.
    expect(tile(h, '背').querySelectorAll('[data-star="done"]').length).toBe(1);
    await h.send('gettopicNum', { num: '背', typenum: 3 });
    const repeat = h.windows().find((w) => w.name === 'repeat')!;
    expect(repeat.url).toBe('column-study/column-learn/repeat/repeat');
    // An answered question carries a third entry, its time as text: score 88 and "1000".
    expect(repeat.params).toMatchObject({ catalogId: [['1830000000000000004', 88, '1000']], integral: 10 });
    await h.send('gettopicNum', { num: '诵', typenum: 4 });
    expect(h.windowNames()).toEqual(['learningStatistics', 'repeat', 'recite']);
    // The recite page gets bare question ids instead of pairs.
    expect(h.windows().find((w) => w.name === 'recite')!.params).toMatchObject({ catalogId: ['1830000000000000006'], integral: 10 });
    // The chapter has no 讲 tile, so the event must leave the windows as they are.
    await h.send('gettopicNum', { num: '讲', typenum: 5 });
    expect(h.windowNames()).toEqual(['learningStatistics', 'repeat', 'recite']);
  });

  it.each([
    ['a refusal', () => jsonReply({ code: 1, msg: '失败', data: null })],
    ['a list of another shape', () => jsonReply({ code: 0, msg: '', data: { records: [] } })],
    ['no reply', () => ({ kind: 'network', message: 'x' }) as const],
  ])('says the types could not be read on %s, and keeps the tiles shown when only a reload fails', async (_, reply) => {
    const h = await boot({ prefs: { frist: '1', userInfo: USER, token: 'demo-student-token' }, start: false, permissions: ['microphone', 'storage'] });
    // The last argument limits the failing reply to one request, which is why the reload below
    // succeeds.
    h.http.when('newOrderCatalogList', reply, true);
    h.container.start({ name: 'learningStatistics', url: 'column-study/column-learn/learn-main', pageParam: own });
    await h.settle();
    expect(h.sees('加载失败')).toBe(true);
    await h.send('setTotal');
    // A successful reload must take the failure message away again.
    expect(h.sees('加载失败')).toBe(false);
    expect(tile(h, '读')).not.toBeNull();
    // Without that argument the failure stays in force, now with tiles already on screen. They
    // must remain, and no message may cover them.
    h.http.when('newOrderCatalogList', reply);
    await h.send('setTotal');
    expect(h.sees('加载失败')).toBe(false);
    expect(tile(h, '读')).not.toBeNull();
  });

  it.each([
    ['with its chapter id', { catalogId: 'hw-chapter' }, 'hw-chapter'],
    ['without a chapter id', {}, '1850000000000000001'],
  ])('in holiday homework %s loads both parts, stores the part keys before opening and hands on the chapter', async (_, extra, chapterid) => {
    const h = await menu({ listenCatalogId: '1850000000000000001', reciteCatalogId: '1850000000000000002', catalogName: '寒假 第一课', courseId: 'c', workorstudy: 2, id: 'hw', ...extra });
    expect(h.stored('workorstudy')).toBe('2');
    // With no chapter id passed, the key is absent until a type is opened.
    expect(h.stored('catalogId')).toBe((extra as { catalogId?: string }).catalogId ?? null);
    await h.tap(tile(h, '读'));
    // Tapping 读 overwrites catalogId with the listening part that holds this type, even when the
    // menu was opened with a chapter id of its own.
    expect([h.stored('catalogId'), h.stored('listenCatalogId'), h.stored('reciteCatalogId')]).toEqual(['1850000000000000001', '1850000000000000001', '1850000000000000002']);
    // The page gets the original chapter id, or the listening part's id when there was none.
    expect(h.windows().find((w) => w.name === 'read')!.params).toMatchObject({ chapterid, integral: 6 });
  });

  it('in holiday homework the next-type chaining stores the part of the type it opens, so its answers are saved there', async () => {
    // 读 belongs to the first part and 诵 to the second, so moving from one to the other must change
    // the stored part.
    const types = [
      { id: 't3', catalogId: 'part-1', testType: '3', itemIds: ['1830000000000000003'], integral: 6 },
      { id: 't4', catalogId: 'part-2', testType: '4', itemIds: ['v1', 'v2'], integral: 4 },
    ];
    const h = await menu({ catalogId: 'hw-chapter', listenCatalogId: 'part-1', reciteCatalogId: 'part-2', catalogName: '寒假 第一课', workorstudy: 2 }, { seed: { catalogTypes: types } });
    await h.tap(tile(h, '读'));
    expect(h.stored('catalogId')).toBe('part-1');
    await h.send('gettopicNum', { num: '诵', typenum: 4 });
    // Had the key stayed at part-1, the answers to 诵 would be saved under the wrong part.
    expect(h.stored('catalogId')).toBe('part-2');
    expect(h.windows().find((w) => w.name === 'recite')!.params).toMatchObject({ chapterid: 'hw-chapter', catalogId: ['v1', 'v2'], integral: 4 });
  });
});

const MING = '1700000000000000001';
const HONG_USER = JSON.stringify({ id: '1700000000000000002', userType: 1, name: '小红' });
const C1 = '1810000000000000001';
/** A chapter of 听, 背, 读 (reply order) with one question each, answered with these scores; a fourth question left open when asked. */
function chapterSeed(scores: [number, number, number], o: { open?: boolean; part2?: string } = {}) {
  // The scores come in menu order, 听, 读, 背, while the types below are in reply order. So q2
  // belongs to type 3 and q3 to type 2, and a mix-up of the two orders shows in the results. The
  // three times add up to 6000.
  const [listen, read, recite] = scores;
  return {
    catalogTypes: [
      { id: 't1', catalogId: C1, testType: '1', itemIds: ['q1'], integral: 6 },
      { id: 't2', catalogId: C1, testType: '2', itemIds: o.open ? ['q3', 'q4'] : ['q3'], integral: 6 },
      { id: 't3', catalogId: o.part2 ?? C1, testType: '3', itemIds: ['q2'], integral: 6 },
    ],
    orderDetails: [
      { userId: MING, detailId: 'q1', finishScore: listen, finishMinute: 1000 },
      { userId: MING, detailId: 'q2', finishScore: read, finishMinute: 2000 },
      { userId: MING, detailId: 'q3', finishScore: recite, finishMinute: 3000 },
    ],
  };
}
/**
 * Bodies of the PUT requests to exactly this path, oldest first.
 */
const puts = (h: Harness, path: string) => h.wire.filter((w) => w.method === 'PUT' && new URL(w.url).pathname === path).map((w) => bodyOf(w) as Record<string, unknown>);
/**
 * Keeps the order of sending across the given names, so one comparison checks both which events
 * went out and in what sequence.
 */
const sent = (h: Harness, ...names: string[]) => h.events.filter((e) => names.includes(e.name)).map((e) => e.name);

describe('chapter menu: completion, chapter total and clock-in', () => {
  it('scores a complete chapter only on a reload after setTotal: curriculum, all, then the clock-in; the total, read_score and alldo follow', async () => {
    const h = await menu({ ...own, catalogId: C1 }, { seed: chapterSeed([85, 90, 78]) });
    // Marks this chapter as today's lesson, which lets it count for the clock-in.
    h.prefs.set('studycatalogId', C1);
    // All questions are answered already, but the first load alone must neither announce nor save
    // a total.
    expect(sent(h, 'curriculum', 'all', 'alldo')).toEqual([]);
    expect(puts(h, '/edu/eduordercatalog')).toEqual([]);
    // The reply lists 背 before 读; the menu puts 读 first.
    expect([...h.screen.querySelectorAll('[data-tile]')].map((t) => t.getAttribute('data-tile'))).toEqual(['听', '读', '背']);

    await h.send('setTotal');
    expect(sent(h, 'curriculum', 'all', 'alldo', 'checkinsendEvent')).toEqual(['curriculum', 'all', 'alldo', 'checkinsendEvent']);
    // (85 + 90 + 78) / 3 = 84.33, sent as 84, with the three times added up.
    expect(eventsNamed(h, 'all')[0].payload).toEqual({ score: 84, time: 6000 });
    const paths = h.wire.map((w) => `${w.method} ${new URL(w.url).pathname}`);
    // The registration is looked up first, then the total is saved, and the clock-in comes last.
    expect(paths.slice(-3)).toEqual(['GET /edu/certificateRegistration/getOne', 'PUT /edu/eduordercatalog', 'POST /edu/certificateClockIn']);
    // The remark lists the scores in menu order, 85,90,78, not in the order of the reply.
    expect(puts(h, '/edu/eduordercatalog')).toEqual([{ userId: MING, catalogId: C1, finishScore: 84, finishMinute: 6000, gainBeans: 0, remark: '85,90,78' }]);
    expect(h.stored('read_score')).toBe('90');
    expect(posts(h, '/edu/certificateClockIn')).toEqual([{ userId: MING, finishScore: 84 }]);

    // every further saved answer scores and saves again
    await h.send('setTotal');
    expect(puts(h, '/edu/eduordercatalog')).toHaveLength(2);
  });

  it('waits while a question is open; an item with no questions neither shows stars nor holds completion back', async () => {
    const seed = chapterSeed([85, 90, 78], { open: true });
    const h = await menu({ ...own, catalogId: C1 }, { seed });
    await h.send('setTotal');
    expect(sent(h, 'curriculum', 'all')).toEqual([]);
    // 背 has two questions, of which only q3 has an answer; that one gap keeps the chapter
    // incomplete.
    expect([...tile(h, '背').querySelectorAll('[data-star]')].map((s) => s.getAttribute('data-star'))).toEqual(['done', 'open']);

    // A fourth item without questions joins three answered ones. It counts as complete but adds 0
    // to the average, and 52.5 is sent as 52.
    const h2 = await menu({ ...own, catalogId: C1 }, { seed: { ...chapterSeed([80, 70, 60]), catalogTypes: [...chapterSeed([80, 70, 60]).catalogTypes, { id: 't5', catalogId: C1, testType: '4', itemIds: [], integral: 0 }] } });
    expect(tile(h2, '诵').querySelectorAll('[data-star]')).toHaveLength(0);
    await h2.send('setTotal');
    // four items: (80 + 70 + 60 + 0) / 4 = 52.5
    expect(eventsNamed(h2, 'all')[0].payload).toMatchObject({ score: 52 });
    expect(puts(h2, '/edu/eduordercatalog')[0].remark).toBe('80,70,60,0');
    // Having no questions does not stop the tile from opening its page.
    await h2.tap(tile(h2, '诵'));
    expect(h2.windowNames()).toContain('recite');
  });

  it('leaves read_score as it was in a chapter without 读, and sends no alldo when the total is refused', async () => {
    // Neither item is 读. The first has a name of its own, and the second's empty name makes its
    // tile fall back to the chapter name.
    const seed = {
      catalogTypes: [
        { id: 't4', catalogId: C1, testType: '4', itemIds: ['v1'], integral: 6, detailName: '春晓' },
        { id: 't5', catalogId: C1, testType: '5', itemIds: ['s1'], integral: 6, detailName: '' },
      ],
      orderDetails: [
        { userId: MING, detailId: 'v1', finishScore: 70, finishMinute: 10 },
        { userId: MING, detailId: 's1', finishScore: 80, finishMinute: 20 },
      ],
    };
    const h = await menu({ ...own, catalogId: C1 }, { seed });
    // A value from before, so that an overwrite or a removal would show.
    h.prefs.set('read_score', '66');
    // The points label is stripped from the tile text, leaving only the title to compare.
    expect([...h.screen.querySelectorAll('[data-tile]')].map((t) => t.textContent!.replace(/\d+分/, ''))).toEqual(['春晓', '古诗两首']);
    // Refuses just the saving of the total; the other requests are answered as usual.
    h.http.when((r) => r.method === 'PUT' && r.url.includes('/edu/eduordercatalog'), () => jsonReply({ code: 1, msg: '失败', data: null }), true);
    await h.send('setTotal');
    expect(puts(h, '/edu/eduordercatalog')[0]).toMatchObject({ finishScore: 75, remark: '70,80' });
    expect(h.stored('read_score')).toBe('66');
    // The event all goes out before the save and is not taken back, while alldo depends on the
    // save succeeding.
    expect(sent(h, 'all', 'alldo')).toEqual(['all']);
  });

  it('in holiday homework saves the lesson total and never clocks in', async () => {
    const seed = chapterSeed([90, 90, 90], { part2: 'part-1' });
    // Puts all three types in the listening part, leaving the reciting part empty.
    seed.catalogTypes = seed.catalogTypes.map((t) => ({ ...t, catalogId: 'part-1' }));
    // The answers are moved to homeworkDetails and orderDetails is emptied, so a total of 90 can
    // only come from the homework store.
    const h = await menu({ listenCatalogId: 'part-1', reciteCatalogId: 'part-2', catalogName: '寒假 第一课', courseId: '1860000000000000001', workorstudy: 2, id: 'hw1' }, { seed: { ...seed, homeworkDetails: seed.orderDetails, orderDetails: [] } });
    await h.send('setTotal');
    // The homework record is saved under its own id with both part ids, and carries no remark or
    // beans.
    expect(puts(h, '/edu/homeworkCatalog')).toEqual([
      { id: 'hw1', userId: MING, courseId: '1860000000000000001', catalogName: '寒假 第一课', listenCatalogId: 'part-1', reciteCatalogId: 'part-2', finishMinute: 6000, finishScore: 90 },
    ]);
    expect(puts(h, '/edu/eduordercatalog')).toEqual([]);
    expect(posts(h, '/edu/certificateClockIn')).toEqual([]);
    expect(sent(h, 'alldo')).toEqual(['alldo']);
  });

  // The last two columns are the expected clock-in requests and checkinsendEvent events. The pass
  // mark is 60 on the shortened average: 60, 59, 60 gives 59.67, taken as 59, and fails, while 60,
  // 60, 61 gives 60.33 and passes. A failure code still leads to the event; a lost connection does
  // not.
  it.each([
    ['not registered', { user: HONG_USER, token: 'demo-student2-token' }, [90, 90, 90], {}, 0, 0],
    ['a chapter that does not count', {}, [90, 90, 90], { study: 'other' }, 0, 0],
    ['59 as a class task', {}, [60, 59, 60], { status: '班级任务' }, 0, 0],
    ['60 as a class task', {}, [60, 60, 61], { status: '班级任务' }, 1, 1],
    ["60 as today's lesson", {}, [60, 60, 61], { study: C1 }, 1, 1],
    ['a failure code from the clock-in', {}, [90, 90, 90], { study: C1, clock: () => jsonReply({ code: 500, msg: '失败', data: null }) }, 1, 1],
    ['no answer to the clock-in', {}, [90, 90, 90], { study: C1, clock: () => ({ kind: 'network', message: 'x' }) as const }, 1, 0],
  ] as const)('clock-in: %s', async (_, who, scores, o, clockIns, checkins) => {
    const opts = o as { study?: string; status?: string; clock?: Responder };
    const u = who as { user?: string; token?: string };
    const seed = chapterSeed([...scores]);
    // The answers must belong to whoever is signed in, or the chapter would be incomplete and the
    // row would pass for the wrong reason.
    if (u.user) seed.orderDetails = seed.orderDetails.map((d) => ({ ...d, userId: '1700000000000000002' }));
    const h = await boot({ prefs: { frist: '1', userInfo: u.user ?? USER, token: u.token ?? 'demo-student-token', ...(opts.study ? { studycatalogId: opts.study } : {}) }, start: false, permissions: ['microphone', 'storage'], backend: { seed } });
    if (opts.clock) h.http.when('certificateClockIn', opts.clock);
    // A chapter counts through the class task status passed here or through the studycatalogId
    // preference set above; the second row has neither match.
    h.container.start({ name: 'learningStatistics', url: 'column-study/column-learn/learn-main', pageParam: { ...own, catalogId: C1, ...(opts.status ? { status: opts.status } : {}) } });
    await h.settle();
    await h.send('setTotal');
    // Moves the clock on six seconds, so that anything due within that time has happened before
    // the counting.
    await h.advance(6000);
    expect(posts(h, '/edu/certificateClockIn')).toHaveLength(clockIns);
    expect(eventsNamed(h, 'checkinsendEvent')).toHaveLength(checkins);
  });

  it('overlapping reloads each send their events', async () => {
    const h = await menu({ ...own, catalogId: C1 }, { seed: chapterSeed([85, 90, 78]) });
    // Sent twice with no wait in between, so the second reload starts while the first is still
    // under way.
    h.container.send('setTotal', {}, 'test');
    h.container.send('setTotal', {}, 'test');
    await h.settle();
    // Each reload reports in full and in order; the two are neither merged nor interleaved.
    expect(sent(h, 'curriculum', 'all')).toEqual(['curriculum', 'all', 'curriculum', 'all']);
  });

  // The todaystudy parameter adds one event, which has to come before scrollHeight.
  it.each([
    ['from the study plan', { todaystudy: 1 }, ['todaystudy', 'scrollHeight']],
    ['from the chapter list', {}, ['scrollHeight']],
  ])('closing a menu opened %s sends its events before the window goes; the back key does the same', async (_, extra, events) => {
    const h = await menu({ ...own, ...extra });
    await h.tap(h.screen.querySelector<HTMLElement>('[data-op="back"]')!);
    expect(sent(h, 'todaystudy', 'scrollHeight')).toEqual(events);
    expect(h.windowNames()).toEqual([]);
    // A fresh app, because the first menu has just closed; its events must match those of the back
    // button.
    const k = await menu({ ...own, ...extra });
    await k.fire('keyback');
    expect(sent(k, 'todaystudy', 'scrollHeight')).toEqual(events);
    expect(k.windowNames()).toEqual([]);
  });

  it('answers getcatalogId with postcatalogId, and shows the badge and stars of each item', async () => {
    const h = await menu({ ...own, catalogId: C1 }, { seed: chapterSeed([85, 90, 78], { open: true }) });
    await h.send('getcatalogId');
    // The answer carries the id of the chapter this menu was opened with.
    expect(eventsNamed(h, 'postcatalogId')[0].payload).toEqual({ catalogId: C1 });
    // Badge and picture belong to the reading item, which chapterSeed gave a score of 90.
    expect(tile(h, '读').querySelector('[data-badge]')!.getAttribute('data-badge')).toBe('sx');
    expect(tile(h, '读').getAttribute('data-picture')).toBe('kcxx_bs');
  });
});
