/*
 * Drives the practice page as a teacher would: it opens the page in a simulated app, taps its
 * buttons and checks the screen, the requests, the windows, the toasts and the dialogs. The
 * helpers at the top reach into the page by its data attributes, and they build on one another: a
 * book is spread before its units can be found, and a unit is unfolded before its chapters can.
 * Replies come from the harness unless a test scripts its own with h.http.when. Time is simulated
 * too, so waits such as the 2000 ms after publishing are stepped through with h.advance.
 */
import { describe, expect, it } from 'vitest';
import { bodyOf, op, type Harness } from '../../../../test/harness';
import { openAs } from '../../../../test/parent';
import { jsonReply } from '../../../platform/http/fake';
import type { HttpRequest } from '../../../platform/http/types';
import type { ClassMenuParams } from '../../../components/teacher';

/**
 * Ids stay strings throughout: this one has 19 digits, more than a JavaScript number holds
 * exactly, so a numeric id would be rounded and match nothing.
 */
const WANG = '1700000000000000003';
const FIRST = '1672531200001';
const KINDER = '1672531200002';
/**
 * Grade may be a number or a string because the page takes both. The default, 6, is its own book
 * grade, so the first-grade books show without any mapping.
 */
const menu = (classid = FIRST, eduGrade: string | number = 6, className = '一(1)班'): ClassMenuParams => ({ classid, schoolid: 's', schoolName: '龙岗区第一实验小学', className, eduGrade, index: 0 });

const open = (params = menu()) => openAs(WANG, { name: 'exercise', url: 'column-study/column-teacher/practice', pageParam: params });

/** The page opened once the replies are scripted. */
async function openScripted(params: ClassMenuParams, script: (h: Harness) => void) {
  // The app starts on another page because the practice page sends its first requests as soon as
  // it opens. Scripting after that would come too late for the class count and the book list.
  const h = await openAs(WANG, { name: 'host', url: 'error/error' });
  script(h);
  h.container.start({ name: 'exercise', url: 'column-study/column-teacher/practice', pageParam: params });
  await h.settle();
  return h;
}

/**
 * Looked up anew at each call, so a helper never holds an element from before a re-render.
 * Searching inside this window also keeps matches from other open windows out.
 */
const win = (h: Harness) => h.screen.querySelector<HTMLElement>('[data-win="exercise"]')!;
const books = (h: Harness) => [...win(h).querySelectorAll<HTMLElement>('[data-book]')];
/**
 * Matches part of the class name, so it works whether or not the CSS module adds something around
 * bookName.
 */
const bookNames = (h: Harness) => books(h).map((b) => b.querySelector('[class*="bookName"]')?.textContent);
const spread = (h: Harness, i: number) => h.tap(books(h)[i].querySelector<HTMLElement>('[data-op="spread"]')!);
const units = (h: Harness, i: number) => [...books(h)[i].querySelectorAll<HTMLElement>('[data-unit]')];
/**
 * Needs the book to be spread first, since units are rendered only while their book is unfolded.
 * Both indexes follow the order on screen.
 */
const unfoldUnit = (h: Harness, b: number, u: number) => h.tap(units(h, b)[u].querySelector<HTMLElement>('[data-op="chapterUnfold"]')!);
/**
 * Gives null at run time when the chapter is not rendered, in spite of the assertion. Several
 * tests rely on that to show that a unit is folded.
 */
const chapter = (h: Harness, id: string) => win(h).querySelector<HTMLElement>(`[data-chapter="${id}"]`)!;
/**
 * Works on unpublished chapters only; in the other states there is no tick button to find.
 */
const tick = (h: Harness, id: string) => h.tap(chapter(h, id).querySelector<HTMLElement>('[data-op="chooseChapter"]')!);
/**
 * Filters the log of sent requests by a part of the URL, so the length of the result tells how
 * often an endpoint was asked.
 */
const requests = (h: Harness, part: string) => h.wire.filter((w) => w.url.includes(part));
const CH = { poems: '1810000000000000001', counting: '1810000000000000002', mouth: '1810000000000000003', sun: '1810000000000000004' };

/** 一年级上册 unfolded, with its first unit's chapters. */
async function firstUnit() {
  // The order matters: spreading loads the units, and only then is there a unit row to tap for the
  // chapters.
  const h = await open();
  await spread(h, 0);
  await unfoldUnit(h, 0, 0);
  return h;
}

describe('practice management: the class books as a tree', () => {
  // Grades 3 and 4 are both mapped to '5', while 5 and 7 stay as they are. Numbers and strings are
  // mixed on purpose, because both must give the same books.
  it.each([
    [3, ['Lyrivo', '五']],
    ['4', ['Lyrivo', '五']],
    [5, ['Lyrivo', '五']],
    ['7', ['七']],
    [7, ['七']],
  ])('a class of grade %s shows the books of its book grade only', async (grade, shown) => {
    // The rows mix number and string grades as well, so the filter has to compare them as text.
    // The 六 row belongs to grade 6, which none of the cases asks for, so it must stay out each
    // time.
    const data = [
      { courseId: 'a', courseName: 'Lyrivo', eduGrade: 5, coverUrl: '' },
      { courseId: 'b', courseName: '五', eduGrade: '5', coverUrl: '' },
      { courseId: 'c', courseName: '七', eduGrade: 7, coverUrl: '' },
      { courseId: 'd', courseName: '六', eduGrade: '6', coverUrl: '' },
    ];
    const h = await openScripted(menu(FIRST, grade), (h) => h.http.when('/edu/eduorder/newClassOrderList', () => jsonReply({ code: 0, msg: '', data })));
    expect(bookNames(h)).toEqual(shown);
  });

  it('heads the page with the school and the class count; a failed count leaves the dash and 人', async () => {
    let h = await open(menu(KINDER, 3, '幼儿园小班(2)班'));
    expect(h.textOf('exercise')).toContain('龙岗区第一实验小学');
    expect(op(h, 'classnum').textContent).toBe('幼儿园小班(2)班-2人');
    // the kindergarten class shows the series, not the first-grade book beside it
    expect(bookNames(h)).toEqual(['Lyrivo']);
    // A refused count leaves the number at its initial empty string, so the line reads "一(1)班-人"
    // and not "一(1)班-0人".
    h = await openScripted(menu(), (h) => h.http.when('/edu/educlassstudent/getStudentNum', () => jsonReply({ code: 1, msg: 'no', data: null })));
    expect(op(h, 'classnum').textContent).toBe('一(1)班-人');
  });

  it('asks again at each unfolding, waiting 50 s with the indicator, and refolds what was open', async () => {
    const asked: HttpRequest[] = [];
    // This matcher only listens. push returns the new length, which is truthy, so the request is
    // recorded, and the closing "&& false" then declines it. The 'hang' reply is therefore never
    // used and the usual answers still come.
    const h = await openScripted(menu(), (h) =>
      h.http.when((r) => (r.url.includes('newTeacherUnitList') || r.url.includes('newTeacherOrderCatalogList')) && !!asked.push(r) && false, () => 'hang'),
    );
    await spread(h, 0);
    expect(units(h, 0).map((u) => u.textContent)).toEqual(['第一单元', '第二单元']);
    await unfoldUnit(h, 0, 0);
    expect(chapter(h, CH.poems).textContent).toContain('1、古诗两首');
    expect(h.dialogs.progress).toBeNull();
    // The first tap folds the book and sends nothing; the second unfolds it and asks again, which
    // makes two unit requests in all.
    await spread(h, 0);
    await spread(h, 0);
    expect(requests(h, 'newTeacherUnitList')).toHaveLength(2);
    // The second reply replaced the units with new, folded ones, so the unit opened earlier no
    // longer shows its chapters.
    expect(chapter(h, CH.poems)).toBeNull();
    await unfoldUnit(h, 0, 0);
    expect(requests(h, 'newTeacherOrderCatalogList')).toHaveLength(2);
    // Two unit lists and two chapter lists were asked for, each with the page's 50 seconds turned
    // into 50000 ms.
    expect(asked.map((r) => r.timeoutMs)).toEqual([50000, 50000, 50000, 50000]);
    expect(requests(h, 'newTeacherOrderCatalogList')[0].url).toBe(`https://backend.test/edu/eduorder/newTeacherOrderCatalogList?unitId=1860000000000000061-1&classId=${FIRST}`);
  });

  it('shows the indicator while a unit loads and hides it also when the load fails; the node shows nothing', async () => {
    const h = await openScripted(menu(), (h) => h.http.when('newTeacherUnitList', () => jsonReply({ code: 500, msg: 'down', data: null })));
    let shown: unknown = null;
    // The indicator is gone again by the time the tap has settled, so its options are caught on
    // the way in. The original method is bound first because the wrapper still has to call it.
    const show = h.dialogs.showProgress.bind(h.dialogs);
    h.dialogs.showProgress = (o) => ((shown = o), show(o));
    await spread(h, 0);
    expect(shown).toEqual({ title: '努力加载中...', text: '先喝杯茶...', modal: false });
    expect(h.dialogs.progress).toBeNull();
    expect(units(h, 0)).toEqual([]);
    // The book counts as unfolded although nothing loaded, because the flag is flipped before the
    // request is sent. The next tap folds it, and the one after that tries again.
    expect(books(h)[0].querySelector('[data-op="spread"]')!.textContent).toContain('目录收起');
  });

  it('numbers the series units and chapters; each state has its own lines; closed chapters lose their reminder key', async () => {
    const h = await open(menu(KINDER, 3));
    // One key belongs to a closed chapter and one to a running chapter. Loading the unit must
    // remove the first and leave the second.
    h.prefs.set('reminderTime1880000000000000002', '123');
    h.prefs.set('reminderTime1880000000000000001', '456');
    await spread(h, 0);
    // Series units get their number from their position, so the first is "1、". Regular units keep
    // the name as delivered, such as 第一单元.
    expect(units(h, 0).slice(0, 2).map((u) => u.textContent)).toEqual(['1、认识数字', '2、辨识物象']);
    await unfoldUnit(h, 0, 0);
    const running = chapter(h, '1880000000000000001');
    expect(running.textContent).toContain('1、小燕子');
    expect(running.textContent).toContain('已发布');
    expect(running.textContent).toContain('2 人已做|0 人未做|1 人已评');
    expect(running.textContent).toContain('截止时间：2027-02-28 23:59:59');
    expect(running.querySelector('[data-op="chooseChapter"]')).toBeNull();
    expect(chapter(h, '1880000000000000002').textContent).toContain('已截止');
    const open2 = chapter(h, '1880000000000000004');
    // An exact match on the whole text: the third chapter is unpublished, so neither counts nor a
    // deadline may follow its name.
    expect(open2.textContent).toBe('3、数一数一去二三里');
    expect(open2.querySelector('[data-op="chooseChapter"]')).not.toBeNull();
    expect(h.stored('reminderTime1880000000000000002')).toBeNull();
    expect(h.stored('reminderTime1880000000000000001')).toBe('456');
  });

  it.each([
    ['1880000000000000001', 'recite', 'column-home/lyrivocourse/childrensong/recite'],
    ['1880000000000000004', 'recite', 'column-home/lyrivocourse/childrensong/recite'],
  ])('previews series item %s in %s, landscape', async (id, name, url) => {
    const h = await open(menu(KINDER, 3));
    await spread(h, 0);
    await unfoldUnit(h, 0, 0);
    await h.tap(chapter(h, id).querySelector<HTMLElement>('[data-op="toDetails"]')!);
    expect(h.windows().at(-1)).toMatchObject({ name, url, params: { id, way: 'study' } });
    expect(h.container.orientation).toBe('auto_landscape');
  });

  it('previews by kind: talk and story pages, nothing for an unknown kind; a regular chapter opens its menu', async () => {
    // Three kinds in one unit: '2' and '3' have a preview page of their own, and '9' is not known
    // to the page. All are unpublished, which shows that a preview does not depend on the task
    // state.
    const data = [
      { detailId: 't', detailName: '看图', taskStatus: 2, testType: '2' },
      { detailId: 's', detailName: '故事', taskStatus: 2, testType: '3' },
      { detailId: 'x', detailName: '别的', taskStatus: 2, testType: '9' },
    ];
    const h = await openScripted(menu(KINDER, 3), (h) => h.http.when('getTeacherDetailList', () => jsonReply({ code: 0, msg: '', data })));
    await spread(h, 0);
    await unfoldUnit(h, 0, 0);
    const preview = async (id: string) => {
      await h.tap(chapter(h, id).querySelector<HTMLElement>('[data-op="toDetails"]')!);
      return h.windows().at(-1)!;
    };
    expect(await preview('t')).toMatchObject({ name: 'speechtopic', params: { id: 't', way: 'study' } });
    expect(await preview('s')).toMatchObject({ name: 'story_index', url: 'column-home/lyrivocourse/storyRetelling/story_answer' });
    // The story preview may have left the screen turned, so it is set upright first. A change made
    // by the unknown kind would then be visible.
    h.container.setScreenOrientation({ orientation: 'portrait_up' });
    // The windows are counted because the last one on the list would still be the story page,
    // whether or not the tap did anything.
    const before = h.windows().length;
    await preview('x');
    expect(h.windows()).toHaveLength(before);
    expect(h.container.orientation).toBe('portrait_up');

    const g = await firstUnit();
    await g.tap(chapter(g, CH.poems).querySelector<HTMLElement>('[data-op="toDetails"]')!);
    expect(g.windows().at(-1)).toMatchObject({
      name: 'learningStatistics', url: 'column-study/column-learn/learn-main',
      params: { catalogId: CH.poems, unitName: '第一单元', catalogName: '古诗两首', workorstudy: 1 },
    });
  });

  it('查看详情 opens the results of the chapter; the series passes its kind', async () => {
    const h = await firstUnit();
    await h.tap(chapter(h, CH.poems).querySelector<HTMLElement>('[data-op="check"]')!);
    // A regular chapter sends an empty testType; the series chapter further down sends its own
    // kind, '1'.
    expect(h.windows().at(-1)).toMatchObject({ name: 'practiceAfterClass', url: 'column-study/column-teacher/newGrade/practiceAfterClass', params: { detailId: CH.poems, classId: FIRST, courseName: '一年级上册', testType: '' } });
    const k = await open(menu(KINDER, 3));
    await spread(k, 0);
    await unfoldUnit(k, 0, 0);
    await k.tap(chapter(k, '1880000000000000001').querySelector<HTMLElement>('[data-op="check"]')!);
    expect(k.windows().at(-1)!.params).toEqual({ detailId: '1880000000000000001', classId: KINDER, courseName: 'Lyrivo', testType: '1' });
  });

  it('the filter asks for a book and then a state, opens the filter page and keeps its choices', async () => {
    const h = await open();
    // Confirming with nothing chosen asks for the book first. Once a book is chosen, the same
    // button asks for the state.
    await h.tap('筛选');
    await h.tap('确认');
    expect(h.toasts.at(-1)).toBe('请选择课程');
    await h.tap('一年级下册');
    await h.tap('确认');
    expect(h.toasts.at(-1)).toBe('请选择完成状态');
    await h.tap('练习中');
    await h.tap('确认');
    // The second chip is turned into that book's id and name, and 练习中 into status 1. The filter
    // page gets values, not positions in this page's list.
    expect(h.windows().at(-1)).toMatchObject({
      name: 'screen', url: 'column-study/column-teacher/newGrade/screen',
      params: { info: { classId: FIRST, courseId: '1860000000000000062', courseName: '一年级下册', status: 1, className: '一(1)班' } },
    });
    h.container.closeWin('screen');
    await h.settle();
    expect(win(h).querySelector('[data-popup="filter"]')).toBeNull();
    await h.tap('筛选');
    // Confirming hides the sheet but does not clear the choices, so both chips are still pressed
    // when it opens again.
    const pressed = [...win(h).querySelectorAll('[data-popup="filter"] [aria-pressed="true"]')].map((b) => b.textContent);
    expect(pressed).toEqual(['一年级下册', '练习中']);
    await h.tap(op(h, 'closeWhich'));
    expect(win(h).querySelector('[data-popup="filter"]')).toBeNull();
  });

  it('keeps the tree, its ticks and open nodes while the other tab shows; teacherComment folds it again', async () => {
    const h = await firstUnit();
    await tick(h, CH.counting);
    await h.tap('拓展练习');
    // The first tab is hidden, not removed, so its elements can still be found under a parent with
    // the hidden attribute.
    expect(chapter(h, CH.counting)).not.toBeNull();
    expect(books(h).every((b) => b.closest('[hidden]'))).toBe(true);
    await h.tap('课后练习');
    expect(chapter(h, CH.counting).querySelector('[aria-pressed="true"]')).not.toBeNull();
    // The event loads the book list again, the second request after the one at opening. The new
    // rows start folded and without units, so the chapter disappears.
    await h.send('teacherComment');
    expect(requests(h, 'newClassOrderList')).toHaveLength(2);
    expect(chapter(h, CH.counting)).toBeNull();
    expect(books(h)[0].querySelector('[data-op="spread"]')!.textContent).toContain('目录展开');
  });

  it('a class without books of its grade shows an empty list and a filter without course chips', async () => {
    // An empty array is a valid answer and replaces the list. It must not be treated like a failed
    // request.
    const h = await openScripted(menu(), (h) => h.http.when('newClassOrderList', () => jsonReply({ code: 0, msg: '', data: [] })));
    expect(books(h)).toEqual([]);
    await h.tap('筛选');
    expect(win(h).querySelectorAll('[data-op="skipCourse"]')).toHaveLength(0);
  });
});

describe('practice management: ticking and publishing', () => {
  const publishes = (h: Harness) => requests(h, '/edu/teacherTaskFinishTime/saveTask');
  // Picks a deadline through the real button. The picker opens on 2027-1-4, the day the tests
  // below treat as today, with month and day unpadded. The page itself turns the picked day into a
  // padded date with a time.
  const pickDay = async (h: Harness, year: number, month: number, day: number) => {
    await h.tap(op(h, 'setTime'));
    expect(h.dialogs.datePickers[0].options).toEqual({ type: 'date', date: '2027-1-4', title: '设置完成时间' });
    h.dialogs.datePickers[0].pick({ year, month, day });
    await h.settle();
  };
  // Reads the titles in the publish pop-up, in the order of the selection. The list is empty while
  // the pop-up is closed.
  const cards = (h: Harness) => [...win(h).querySelectorAll<HTMLElement>('[data-card]')].map((c) => c.querySelector('strong')!.textContent);

  /** The series unfolded with the first unit, and the first-grade book's ticks. */
  async function withTicks() {
    // Only unfolds the first two units; each test does its own ticking.
    const h = await firstUnit();
    await unfoldUnit(h, 0, 1);
    return h;
  }

  it('ticks keep the order of ticking, unticking removes that chapter only, and a chapter is never in twice', async () => {
    const data = ['a', 'b', 'c'].map((id, i) => ({ detailId: id, detailName: `第${i + 1}课`, taskStatus: 2 }));
    const h = await openScripted(menu(), (h) => h.http.when('newTeacherOrderCatalogList', () => jsonReply({ code: 0, msg: '', data })));
    await spread(h, 0);
    await unfoldUnit(h, 0, 0);
    await pickDay(h, 2027, 1, 5);
    for (const id of ['a', 'b', 'c']) await tick(h, id);
    // The selection goes from a, b, c to a, c. Unticking and ticking c again puts it back at the
    // end, so a, c is still the result and c is listed once.
    await tick(h, 'b');
    // folding and unfolding brings the chapters back, ticked while selected
    await unfoldUnit(h, 0, 0);
    await unfoldUnit(h, 0, 0);
    expect(['a', 'b', 'c'].map((id) => chapter(h, id).querySelector('[aria-pressed="true"]') !== null)).toEqual([true, false, true]);
    await tick(h, 'c');
    await tick(h, 'c');
    await h.tap('发布任务');
    expect(cards(h)).toEqual(['一年级上册 > 第一单元 > 第1课', '一年级上册 > 第一单元 > 第3课']);
    expect(h.textOf('exercise')).toContain('共 2 个任务');
    expect(h.textOf('exercise')).toContain('发布班级：一(1)班');
    // The picker gives only a day; the deadline adds 21:00:00 to it, and month and day are padded
    // to two digits.
    expect(h.textOf('exercise')).toContain('截止时间：2027-01-05 21:00:00');
  });

  // Today, 4 January 2027, is accepted because the deadline falls in its evening. 1 January 2028
  // has a smaller day and 31 December 2026 a larger month, so comparing days or months alone would
  // give the wrong answer for them.
  it.each([
    [{ year: 2027, month: 1, day: 4 }, '2027-01-04 21:00:00'],
    [{ year: 2027, month: 12, day: 31 }, '2027-12-31 21:00:00'],
    [{ year: 2028, month: 1, day: 1 }, '2028-01-01 21:00:00'],
    [{ year: 2026, month: 12, day: 31 }, null],
    [{ year: 2027, month: 1, day: 3 }, null],
  ])('the deadline picked as %o is %s', async (date, shown) => {
    const h = await open();
    // A valid day is set first, so that a refused pick can be seen to keep the earlier deadline
    // rather than clear it.
    await pickDay(h, 2027, 1, 9);
    await h.tap(op(h, 'setTime'));
    h.dialogs.datePickers[0].pick(date);
    await h.settle();
    expect(op(h, 'setTime').textContent).toContain(shown ?? '2027-01-09 21:00:00');
    if (!shown) expect(h.toasts.at(-1)).toBe('设置完成时间不可小于当前时间');
  });

  it('a dismissed or failed picker changes nothing; the check asks for chapters first, then a deadline', async () => {
    const h = await withTicks();
    await h.tap('发布任务');
    expect(h.toasts.at(-1)).toBe('请先勾选章节');
    await tick(h, CH.counting);
    await h.tap('发布任务');
    expect(h.toasts.at(-1)).toBe('请设置完成时间');
    await h.tap(op(h, 'setTime'));
    h.dialogs.datePickers[0].cancel();
    await h.tap(op(h, 'setTime'));
    h.dialogs.datePickers[0].fail({ code: -1, msg: 'x' });
    await h.settle();
    expect(op(h, 'setTime').textContent).toBe('设置完成时间');
    // The two toasts are those of the two checks above. Neither the dismissed nor the failed
    // picker adds one.
    expect(h.toasts).toHaveLength(2);
    expect(win(h).querySelector('[data-popup="publish"]')).toBeNull();
  });

  it('removing every card unticks the chapters and 确认发布 then sends nothing', async () => {
    const h = await withTicks();
    await tick(h, CH.counting);
    await pickDay(h, 2027, 1, 4);
    await h.tap('发布任务');
    expect(cards(h)).toEqual(['一年级上册 > 第一单元 > 一去二三里']);
    // Removing a card also has to untick the chapter in the tree behind the pop-up, or the tree
    // would show a selection that no longer exists.
    await h.tap('点击移除');
    expect(h.textOf('exercise')).toContain('共 0 个任务');
    expect(chapter(h, CH.counting).querySelector('[aria-pressed="true"]')).toBeNull();
    // The pop-up stays open with no tasks left, so the confirm button can still be tapped. It must
    // then answer with a toast and send nothing.
    await h.tap('确认发布');
    expect(h.toasts.at(-1)).toBe('如需发布请返回目录界面重新勾选');
    expect(publishes(h)).toEqual([]);
  });

  // A refusal shows the server's own message. A reply with code 0 but data false is a failure as
  // well, and since its message says success, the page shows a text of its own.
  it.each([
    ['a refusal', { code: 1, msg: '“一去二三里”已经发布过了', data: null }, '“一去二三里”已经发布过了'],
    ['data false', { code: 0, msg: 'success', data: false }, '发布失败，请稍后再试'],
  ])('after %s the indicator goes, the failure is said, and selection, deadline and pop-up stay', async (_what, reply, said) => {
    const h = await firstUnit();
    h.http.when('/saveTask', () => jsonReply(reply), true);
    await tick(h, CH.counting);
    await pickDay(h, 2027, 1, 4);
    await h.tap('发布任务');
    await h.tap('确认发布');
    expect(h.dialogs.progress).toBeNull();
    expect(h.toasts.at(-1)).toBe(said);
    expect(h.toasts).not.toContain('发布成功');
    // Well past the 2000 ms after which a success would reload the tree, so a late reload would be
    // caught here.
    await h.advance(3000);
    expect(h.events.filter((e) => e.name === 'teacherComment')).toEqual([]);
    expect(cards(h)).toHaveLength(1);
    expect(op(h, 'setTime').textContent).toContain('2027-01-04 21:00:00');
    await h.tap('确认发布');
    expect(publishes(h)).toHaveLength(2);
    // The second attempt sends the same single chapter and deadline: a failure neither clears the
    // selection nor doubles it.
    expect(bodyOf(publishes(h)[1])).toEqual({ teacherTaskFinishTimeList: [{ classId: FIRST, catalogId: CH.counting, finishTime: '2027-01-04 21:00:00' }] });
  });

  it('publishes two chapters in ticking order; after 2000 ms the tree reloads, the pop-up goes and the notice is offered', async () => {
    const h = await firstUnit();
    let progress: unknown = null;
    const show = h.dialogs.showProgress.bind(h.dialogs);
    h.dialogs.showProgress = (o) => ((progress = o), show(o));
    await spread(h, 1);
    await unfoldUnit(h, 1, 1);
    // The chapter from the second book is ticked first, so tree order and ticking order differ.
    // The cards, the request and the notice must all follow the ticking.
    await tick(h, '1810000000000000028');
    await tick(h, CH.counting);
    await pickDay(h, 2027, 1, 4);
    await h.tap('发布任务');
    expect(cards(h)).toEqual(['一年级下册 > 第二单元 > 一年级下册第3课', '一年级上册 > 第一单元 > 一去二三里']);
    // The answer is held back for 10 ms so that a second tap can fall while the first request is
    // still running. h.serve then gives the usual answer, which also marks the chapters as
    // published.
    h.http.when('/saveTask', async (r) => {
      await new Promise((ok) => setTimeout(ok, 10));
      return h.serve(r);
    });
    await h.tap('确认发布');
    expect(progress).toEqual({ title: '正在发布中...', text: '先喝杯茶...', modal: false });
    // This tap comes while the request is under way and must not send another one.
    await h.tap('确认发布');
    await h.advance(10);
    expect(publishes(h)).toHaveLength(1);
    expect(bodyOf(publishes(h)[0])).toEqual({
      teacherTaskFinishTimeList: [
        { classId: FIRST, catalogId: '1810000000000000028', finishTime: '2027-01-04 21:00:00' },
        { classId: FIRST, catalogId: CH.counting, finishTime: '2027-01-04 21:00:00' },
      ],
    });
    expect(h.toasts.at(-1)).toBe('发布成功');
    expect(h.dialogs.progress).not.toBeNull();
    // the pop-up stays through the wait, and a tap there sends nothing more
    expect(cards(h)).toHaveLength(2);
    await h.tap('确认发布');
    expect(publishes(h)).toHaveLength(1);
    expect(h.events.filter((e) => e.name === 'teacherComment')).toHaveLength(0);
    // The reload, the closing of the pop-up and the clearing of the deadline all wait for these
    // 2000 ms.
    await h.advance(2000);
    expect(h.events.filter((e) => e.name === 'teacherComment')).toHaveLength(1);
    expect(h.dialogs.progress).toBeNull();
    expect(win(h).querySelector('[data-popup="publish"]')).toBeNull();
    expect(op(h, 'setTime').textContent).toBe('设置完成时间');
    expect(requests(h, 'newClassOrderList')).toHaveLength(2);
    // The notice numbers the chapters in ticking order and joins the names with a bare ">", unlike
    // the cards, which put spaces around it.
    const notice =
      '【作业提醒】\n\n大家好，今天有发布课后练习，请同学们在【Tallowind】上按时完成：\n\n1.一年级下册>第二单元>一年级下册第3课\n2.一年级上册>第一单元>一去二三里\n\n\n如有疑问，请及时向老师或同学咨询。每天十分钟，成就好口才！请家长们督促孩子认真完成课后练习。\n\n祝大家学习进步！';
    expect(h.dialogs.open[0]).toMatchObject({ title: '分享任务', msg: notice + '\n 课后练习任务已发布，是否使用微信分享任务？', buttons: ['确定', '取消'] });
    await h.answer('确定');
    // Only the notice is shared; the question added to it in the dialog is left out.
    expect(h.share.shares.at(-1)).toMatchObject({ kind: 'text', scene: 'session', text: notice });
    expect(h.toasts.at(-1)).toBe('分享成功');
    // published at the stand-in: both chapters now run
    await spread(h, 0);
    await unfoldUnit(h, 0, 0);
    expect(chapter(h, CH.counting).textContent).toContain('已发布');
  });

  it('a share the chat app does not report done says nothing; 取消 shares nothing and the next publish starts afresh', async () => {
    const h = await firstUnit();
    // Scripts the answer to the first share. The text is still handed over, but without a success
    // status no success toast may appear.
    h.share.answers.push({ status: false, code: -2 });
    const once = async (id: string, button: string) => {
      await tick(h, id);
      await pickDay(h, 2027, 1, 4);
      await h.tap('发布任务');
      await h.tap('确认发布');
      await h.advance(2000);
      await h.answer(button);
    };
    // This reply reports success without changing any stored state, so the same chapter is still
    // unpublished and can be ticked a second time.
    h.http.when('/saveTask', () => jsonReply({ code: 0, msg: '', data: true }));
    await once(CH.counting, '确定');
    expect(h.share.shares).toHaveLength(1);
    expect(h.toasts).not.toContain('分享成功');
    // Publishing reloaded the tree in folded form, so the book and the unit have to be opened
    // again before ticking.
    await spread(h, 0);
    await unfoldUnit(h, 0, 0);
    await once(CH.counting, '取消');
    expect(h.share.shares).toHaveLength(1);
    // One entry only: had the first selection survived its publishing, this request would carry
    // more or the second tick would have removed it.
    expect(bodyOf(publishes(h)[1])).toEqual({ teacherTaskFinishTimeList: [{ classId: FIRST, catalogId: CH.counting, finishTime: '2027-01-04 21:00:00' }] });
    expect(h.dialogs.shown.at(-1)!.msg).toContain('1.一年级上册>第一单元>一去二三里\n\n\n');
  });
});

describe('practice management: the extension exercise tab', () => {
  // Reduces the list requests to their testType values in order, so one comparison checks both how
  // many there were and which type each asked for.
  const lists = (h: Harness) => requests(h, '/edu/studentTask/page').map((w) => new URL(w.url).searchParams.get('testType'));
  const titles = (h: Harness) => [...win(h).querySelectorAll('[data-exercise] [data-op="toexpansion"]')].map((b) => b.textContent);

  it('loads nothing at start, then the chosen type at each tap of the tab or a chip, the chosen chip too', async () => {
    const h = await open();
    expect(lists(h)).toEqual([]);
    await h.tap('拓展练习');
    expect(requests(h, '/edu/studentTask/page')[0].url).toBe(`https://backend.test/edu/studentTask/page?classId=${FIRST}&size=100&testType=3`);
    expect(titles(h)).toHaveLength(12);
    expect(titles(h)[0]).toBe('《朗读练习第12课》');
    const card = win(h).querySelector<HTMLElement>('[data-exercise="1910000000000000002"]')!;
    expect(card.textContent).toContain('完成时间：2027-03-31 23:59:59');
    expect(card.textContent).toContain('1已做3未做1已评');
    await h.tap('背');
    await h.tap('背');
    // The first '3' comes from opening the tab, and the two taps on the same chip each load once
    // more.
    expect(lists(h)).toEqual(['3', '2', '2']);
    expect(titles(h)).toEqual(['《背诵练习第3课》', '《背诵练习第2课》', '《背诵练习第1课》']);
    await h.tap('课后练习');
    await h.tap('拓展练习');
    // Coming back to the tab loads again and keeps type 2, the one chosen before leaving.
    expect(lists(h)).toEqual(['3', '2', '2', '2']);
  });

  it('reloads the chosen type on the three events whichever tab shows; an empty type shows 暂无练习', async () => {
    const h = await open(menu(KINDER, 3));
    // The extension tab has not been opened yet, so these three requests come from the events
    // alone.
    for (const name of ['createexercise', 'editorexercise', 'delexe'] as const) await h.send(name);
    expect(lists(h)).toEqual(['3', '3', '3']);
    await h.tap('拓展练习');
    expect(h.sees('暂无练习')).toBe(true);
  });

  it('drops a reply of a type no longer chosen; a failed reply leaves the list', async () => {
    const h = await openScripted(menu(), (h) =>
      h.http.when('/edu/studentTask/page', async (r) => {
        const type = new URL(r.url).searchParams.get('testType');
        // The first type answers after 100 ms and the second after 10 ms. The older request
        // therefore finishes last and would overwrite the newer list if its reply were not
        // dropped.
        await new Promise((ok) => setTimeout(ok, type === '3' ? 100 : 10));
        return jsonReply({ code: 0, msg: '', data: { records: [{ id: type, subjectName: `类型${type}`, endingTime: '', finishNum: 0, unFinishNum: 0, teacherCommentNum: 0 }] } });
      }),
    );
    await h.tap('拓展练习');
    await h.tap('背');
    await h.advance(200);
    expect(titles(h)).toEqual(['《类型2》']);
    h.http.when('/edu/studentTask/page', () => jsonReply({ code: 1, msg: 'no', data: null }));
    await h.tap('读');
    // The failed request leaves the rows that were there before, although the other chip is now
    // the chosen one.
    expect(titles(h)).toEqual(['《类型2》']);
  });

  it('adds with the class and opens an exercise with its fields', async () => {
    const h = await open();
    await h.tap('拓展练习');
    await h.tap('添加练习');
    expect(h.windows().at(-1)).toMatchObject({ name: 'newexercise', url: 'column-study/column-teacher/newexercise', params: { index: 1, classid: FIRST } });
    h.container.closeWin('newexercise');
    await h.settle();
    await h.tap('《朗读练习第2课》');
    // The exercise travels with its own fields, so what is checked here comes from the list row
    // and not from a further request.
    expect(h.windows().at(-1)).toMatchObject({
      name: 'checkexe', url: 'column-study/column-teacher/checkexe',
      params: { id: '1910000000000000002', testType: 3, subjectName: '朗读练习第2课', subjectContent: '床前明月光，疑是地上霜。', endingTime: '2027-03-31 23:59:59' },
    });
  });
});
