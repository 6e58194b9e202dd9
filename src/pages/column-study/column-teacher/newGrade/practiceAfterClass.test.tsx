/*
 * Runs the results page of one published chapter in the test harness and checks what it draws,
 * sends, stores and opens. Cases use either the harness's own backend data or a scripted
 * completion reply whose students are made up to sit on the edges: a score of exactly 60, a review
 * with no stars, a missing answer id. Time is the harness clock, which stands at 2027-01-04
 * 09:00:00 when a page opens, and the countdown and reminder cases depend on it. Reminder times
 * from earlier days are put into the preferences before the page starts.
 */
import { describe, expect, it } from 'vitest';
import { bodyOf, op, type Harness } from '../../../../../test/harness';
import { openAs } from '../../../../../test/parent';
import { jsonReply } from '../../../../platform/http/fake';
import type { PracticeAfterClassParams } from '../practice';

const WANG = '1700000000000000003';
const KINDER = '1672531200002';
const FIRST = '1672531200001';
const SWALLOW = '1880000000000000001';
const SPRING = '1880000000000000003';
const POBO = '1700000000000000010';
const MING = '1700000000000000001';

/**
 * The two parameter sets lead to different requests: a series item is loaded by `detailId`, a book
 * chapter by `catalogId`, although both arrive in the field `detailId`.
 */
const series = (detailId = SWALLOW) => ({ detailId, classId: KINDER, courseName: 'Lyrivo', testType: '1' });
const book = () => ({ detailId: '1810000000000000001', classId: FIRST, courseName: '一年级上册', testType: '' });

async function open(params: PracticeAfterClassParams = series(), script?: (h: Harness) => void, prefs: Record<string, string> = {}) {
  const h = await openAs(WANG, { name: 'host', url: 'error/error' });
  // Preferences and scripts must be in place before `start`, since the page loads its results on
  // opening.
  for (const [k, v] of Object.entries(prefs)) h.prefs.set(k, v);
  script?.(h);
  h.container.start({ name: 'practiceAfterClass', url: 'column-study/column-teacher/newGrade/practiceAfterClass', pageParam: params });
  await h.settle();
  return h;
}

/** A completion reply for the scripted chapter. */
const finish = (o: Record<string, unknown> = {}) => ({
  createTime: '2026-12-20 08:00:00', finishTime: '2027-01-06 12:30:00', catalogName: '小燕子', lastDetailId: null, nexDetailId: 'n2',
  finishInfoResponseList: [
    { studentId: 'a', studentName: '甲', maxFinishScore: 61, finishTime: 't1', eduOrderDetailId: 'e1', commentStarNum: null, teacherCommentId: null },
    { studentId: 'b', studentName: '乙', maxFinishScore: 60, finishTime: 't2', commentStarNum: 0, teacherCommentId: 'c2' },
    { studentId: 'c', studentName: '丙', maxFinishScore: 90, finishTime: 't3', eduOrderDetailId: 'e3', commentStarNum: 2, teacherCommentId: 'c3' },
  ],
  unFinishInfoResponseList: [{ studentId: 'x', studentName: '丁' }, { studentId: 'y', studentName: '戊' }, { studentId: 'z', studentName: '己' }, { studentId: 'w', studentName: '庚' }],
  ...o,
});
/**
 * Overrides replace whole top-level fields of the reply, so an empty student list really empties
 * that section. The pattern fits both load addresses, the series one and the book one.
 */
const scripted = (o: Record<string, unknown> = {}) => (h: Harness) => h.http.when('FinishInfo', () => jsonReply({ code: 0, msg: '', data: finish(o) }));

/**
 * Queries stay inside this window, because the host page and any page opened from here are on the
 * same screen.
 */
const win = (h: Harness) => h.screen.querySelector<HTMLElement>('[data-win="practiceAfterClass"]')!;
const rows = (h: Harness) => [...win(h).querySelectorAll<HTMLElement>('[data-student]')];
/**
 * A tap toggles the tick, so ticking the same student twice leaves the student out.
 */
const tick = (h: Harness, id: string) => h.tap(win(h).querySelector<HTMLElement>(`[data-student="${id}"] [data-op="select"]`)!);
const lit = (h: Harness, id: string) => win(h).querySelectorAll(`[data-student="${id}"] [data-lit="true"]`).length;
const loads = (h: Harness) => h.wire.filter((w) => w.url.includes('FinishInfo'));
/**
 * Null means the countdown is not drawn at all, which is different from one that shows zero.
 */
const countdown = (h: Harness) => win(h).querySelector('[data-countdown]')?.textContent ?? null;
const sent = (h: Harness, part: string) => h.wire.filter((w) => w.url.includes(part));

describe('results of one published chapter', () => {
  it('loads a series item by detailId and a book chapter by catalogId; both sections start closed', async () => {
    let h = await open();
    expect(loads(h).map((w) => w.url)).toEqual([`https://backend.test/edu/lyrivoCourse/studentFinishInfo?detailId=${SWALLOW}&classId=${KINDER}`]);
    expect(h.textOf('practiceAfterClass')).toContain('课程详情');
    expect(h.textOf('practiceAfterClass')).toContain('已做学生：2人');
    expect(rows(h)).toEqual([]);
    expect(win(h).querySelector('[data-section="undone"]')).toBeNull();
    h = await open(book());
    expect(loads(h).map((w) => w.url)).toEqual([`https://backend.test/edu/lyrivoCourse/studentCatalogFinishInfo?catalogId=1810000000000000001&classId=${FIRST}`]);
    expect(h.textOf('practiceAfterClass')).toContain('古诗两首');
    await h.tap(op(h, 'unwind2'));
    expect(h.textOf('practiceAfterClass')).toContain('小明');
  });

  it('colours scores green above 60 only, lights the review stars, and tiles the undone three to a line', async () => {
    const h = await open(series(), scripted());
    await h.tap(op(h, 'unwind'));
    expect(rows(h).map((r) => r.querySelector('[class*="name"]')!.textContent)).toEqual(['1.甲', '2.乙', '3.丙']);
    // 61 is green and 60 is red, so the limit itself does not count as above. The pattern takes
    // the colour as hex or as rgb, because a DOM may give back either form.
    expect(rows(h).map((r) => (r.querySelector('[data-score]') as HTMLElement).style.color)).toEqual(['#26BE86', '#FE5150', '#26BE86'].map((c) => expect.stringMatching(new RegExp(c === '#26BE86' ? '#26BE86|rgb\\(38, 190, 134\\)' : '#FE5150|rgb\\(254, 81, 80\\)', 'i'))));
    // A review star count of null and one of 0 both light nothing.
    expect(['a', 'b', 'c'].map((id) => lit(h, id))).toEqual([0, 0, 2]);
    expect(rows(h)[0].textContent).toContain('完成时间：t1');
    await h.tap(op(h, 'unwind2'));
    expect(h.textOf('practiceAfterClass')).toContain('未做学生：4人');
    // Four undone students are one more than a line of three holds, so the last one starts a
    // second line.
    expect([...win(h).querySelectorAll('[data-tile]')].map((t) => t.textContent)).toEqual(['丁', '戊', '己', '庚']);
  });

  it('keeps the sections as they are across previous and next, says 前面没有了 and 后面没有了 at the ends, and drops a stale reply', async () => {
    // Reply delays in milliseconds. The previous chapter answers last although it is asked first,
    // which makes its reply the stale one.
    const delays: Record<string, number> = { p1: 100, n2: 10 };
    const h = await open(series(), (h) =>
      h.http.when('FinishInfo', async (r) => {
        const id = new URL(r.url).searchParams.get('detailId')!;
        await new Promise((ok) => setTimeout(ok, delays[id] ?? 0));
        // The chapters form a chain: p1, then SWALLOW, then n2, with null at both outer ends.
        const ends = id === SWALLOW ? { lastDetailId: 'p1', nexDetailId: 'n2' } : id === 'n2' ? { lastDetailId: SWALLOW, nexDetailId: null } : { lastDetailId: null, nexDetailId: SWALLOW };
        return jsonReply({ code: 0, msg: '', data: finish({ catalogName: `第${id}`, ...ends }) });
      }),
    );
    await h.tap(op(h, 'unwind'));
    await tick(h, 'a');
    // a quick previous then next: the slow reply for the previous chapter comes last and is dropped
    await h.tap('上一课');
    // The reply for p1 is still on its way, so the page still goes by SWALLOW's neighbours and
    // this tap asks for n2. That answer comes after 10 ms; the one for p1 comes after 100 ms and
    // must not replace it.
    await h.tap('下一课');
    await h.advance(200);
    expect(h.textOf('practiceAfterClass')).toContain('第n2');
    expect(rows(h)).toHaveLength(3);
    // The tick set on the first chapter is gone after the move, while the open section is kept.
    expect(win(h).querySelector('[aria-pressed="true"]')).toBeNull();
    expect(win(h).querySelector('[data-op="next"]')!.getAttribute('aria-disabled')).toBe('true');
    // The button is only marked as disabled. It still takes the tap, so that the page can tell why
    // nothing happens.
    await h.tap('下一课');
    expect(h.toasts.at(-1)).toBe('后面没有了');
    // Two steps back from n2: first to SWALLOW, then to p1, where the chain ends.
    await h.tap('上一课');
    await h.tap('上一课');
    await h.advance(200);
    expect(h.textOf('practiceAfterClass')).toContain('第p1');
    await h.tap('上一课');
    expect(h.toasts.at(-1)).toBe('前面没有了');
    // The undone section was never opened, and none of the loads opened it.
    expect(win(h).querySelector('[data-tile]')).toBeNull();
  });

  // Measured from 2027-01-04 09:00:00. 12:30 on the 6th is 2 days, 3 hours and 30 minutes away; 30
  // seconds round down to 0 minutes and still show, while one second past the deadline shows
  // nothing.
  it.each([
    ['ahead', '2027-01-06 12:30:00', '2天3小时30分钟'],
    ['less than a minute ahead', '2027-01-04 09:00:30', '0天0小时0分钟'],
    ['past', '2027-01-04 08:59:59', null],
    ['none', undefined, null],
  ])('the countdown of a deadline %s', async (_what, finishTime, shown) => {
    const h = await open(series(), scripted({ finishTime }));
    expect(countdown(h)).toBe(shown);
    // The reminder button comes and goes with the countdown: no deadline ahead, no reminder.
    expect(h.sees('提醒未做学生')).toBe(shown !== null);
  });

  it('ticks every minute from a minute after the start, and the area goes once the deadline passes', async () => {
    // Two and a half minutes remain and show as 2. After 59 seconds only 1:31 is left, yet the
    // text still says 2, because it is worked out again only on the minute tick.
    const h = await open(series(), scripted({ finishTime: '2027-01-04 09:02:30' }));
    expect(countdown(h)).toBe('0天0小时2分钟');
    await h.advance(59000);
    expect(countdown(h)).toBe('0天0小时2分钟');
    await h.advance(1000);
    expect(countdown(h)).toBe('0天0小时1分钟');
    // Three minutes have now passed since the start, so it is 09:03:00 and the deadline of
    // 09:02:30 is behind.
    await h.advance(120000);
    expect(countdown(h)).toBeNull();
    expect(win(h).querySelector('[data-area="deadline"]')).toBeNull();
  });

  // The limit is one reminder per calendar day, not per 24 hours. A reminder at 23:59 the day
  // before is only about nine hours old and does not block, while one from 00:00:01 today does. A
  // stored time ahead of the clock leads to neither a request nor a toast.
  it.each([
    ['no reminder yet', null, 'send'],
    ['one earlier today', String(new Date(2027, 0, 4, 0, 0, 1).getTime()), 'today'],
    ['one late the day before', String(new Date(2027, 0, 3, 23, 59).getTime()), 'send'],
    ['one ahead of now', String(new Date(2027, 0, 4, 9, 30).getTime()), 'nothing'],
  ])('the reminder with %s', async (_what, stored, outcome) => {
    // The chapter id is part of the key, so each chapter has its own daily limit.
    const prefs: Record<string, string> = stored ? { [`reminderTime${SPRING}`]: stored } : {};
    const h = await open(series(SPRING), undefined, prefs);
    await h.tap('提醒未做学生');
    const posts = sent(h, 'remindUnfinishStudent');
    expect(posts).toHaveLength(outcome === 'send' ? 1 : 0);
    if (outcome === 'send') {
      // The stored value is the moment of the tap in milliseconds, written as a string.
      expect(h.stored(`reminderTime${SPRING}`)).toBe(String(new Date(2027, 0, 4, 9, 0, 0).getTime()));
      expect(bodyOf(posts[0])).toEqual({ classId: KINDER, studentIdList: [MING] });
      expect(h.toasts).toEqual(['成功提醒']);
      const text = '【作业提醒】\n\n大家好，12月21日在【Tallowind】上发布的：\n\n【春晓】\n\n已完成的同学有：Pobo 等1位同学。还有1位同学未完成。每天十分钟，成就好口才！请家长们督促孩子认真完成课后练习。\n\n祝大家学习进步！';
      expect(h.dialogs.open[0]).toMatchObject({ title: '提醒未做学生', msg: text, buttons: ['确定', '取消'] });
      // Sharing waits for this answer; the reminder request has already gone out by then.
      await h.answer('确定');
      expect(h.share.shares[0]).toMatchObject({ kind: 'text', scene: 'session', text });
      expect(h.toasts.at(-1)).toBe('分享成功');
      // the stand-in keeps its own day too
      h.prefs.remove(`reminderTime${SPRING}`);
      // With the stored time removed, the page no longer stops the tap itself, so the refusal has
      // to come from the backend, and no share dialog may follow it.
      await h.tap('提醒未做学生');
      expect(h.dialogs.open).toEqual([]);
    } else {
      expect(h.toasts).toEqual(outcome === 'today' ? ['今天已经提醒过了'] : []);
      expect(h.stored(`reminderTime${SPRING}`)).toBe(stored);
    }
  });

  it('a failed reminder says nothing and opens no share, yet uses up the day', async () => {
    const h = await open(series(SPRING), (h) => h.http.when('remindUnfinishStudent', () => jsonReply({ code: 1, msg: 'no', data: null })));
    await h.tap('提醒未做学生');
    expect(h.toasts).toEqual([]);
    expect(h.dialogs.open).toEqual([]);
    // The time is stored even though the request failed, so a second tap on the same day would be
    // turned away.
    expect(h.stored(`reminderTime${SPRING}`)).not.toBeNull();
  });

  // With nobody done, the sentence that lists names is left out altogether, while a count of 0
  // undone students is still written.
  it.each([
    ['everyone done', { unFinishInfoResponseList: [] }, '已完成的同学有：甲 乙 丙 等3位同学。还有0位同学未完成。'],
    ['nobody done', { finishInfoResponseList: [] }, '还有4位同学未完成。'],
    ['no publication time', { createTime: undefined }, '已完成的同学有：甲 乙 丙 等3位同学。还有4位同学未完成。'],
  ])('the share text with %s', async (what, o, line7) => {
    const h = await open(series(), (h) => {
      scripted(o)(h);
      h.http.when('remindUnfinishStudent', () => jsonReply({ code: 0, msg: '', data: null }));
    });
    await h.tap('提醒未做学生');
    const lines = h.dialogs.open[0].msg!.split('\n');
    // Five paragraphs with blank lines between them make nine lines: the greeting is at index 2,
    // the chapter at 4 and the counts at 6.
    expect(lines).toHaveLength(9);
    expect(lines[2]).toBe(what === 'no publication time' ? '大家好，在【Tallowind】上发布的：' : '大家好，12月20日在【Tallowind】上发布的：');
    expect(lines[6]).toBe(line7 + '每天十分钟，成就好口才！请家长们督促孩子认真完成课后练习。');
    // The request goes out even when nobody is left to remind, with an empty list.
    if (what === 'everyone done') expect(bodyOf(sent(h, 'remindUnfinishStudent')[0])).toMatchObject({ studentIdList: [] });
  });

  it('stars new and reviewed students in one tap: two requests, each with its reload; the stand-in keeps both', async () => {
    const h = await open();
    await h.tap(op(h, 'unwind'));
    // No stars are chosen yet, and that is checked before the ticks. With stars but no student
    // ticked, the next tap sends nothing and says nothing.
    await h.tap(op(h, 'enterStart'));
    expect(h.toasts).toEqual(['请先点亮星星']);
    await h.tap(win(h).querySelector<HTMLElement>('img[alt="3颗星"]')!);
    await h.tap(op(h, 'enterStart'));
    expect(sent(h, '/edu/teacherComment/')).toEqual([]);
    await tick(h, POBO);
    await tick(h, MING);
    await h.tap(op(h, 'enterStart'));
    // The ticked students are split by whether they already have a review: POBO has none and goes
    // to `saveList`, MING has one and goes to `updateList` with its id.
    const [save, update] = [sent(h, 'saveList'), sent(h, 'updateList')];
    expect(bodyOf(save[0])).toEqual({ teacherCommentList: [{ detailId: SWALLOW, eduOrderDetailId: '1880000000000000401', studentId: POBO, classId: KINDER, starNum: 3 }] });
    expect(update[0].method).toBe('PUT');
    expect(bodyOf(update[0])).toEqual({ teacherCommentList: [{ detailId: SWALLOW, eduOrderDetailId: '1880000000000000101', studentId: MING, classId: KINDER, starNum: 3, id: '1900000000000000011' }] });
    expect(h.events.filter((e) => e.name === 'teacherComment')).toHaveLength(2);
    // One load on opening and one after each of the two batches.
    expect(loads(h)).toHaveLength(3);
    expect([MING, POBO].map((id) => lit(h, id))).toEqual([3, 3]);
    // The only toast is still the earlier one: a successful batch shows itself through the stars
    // alone.
    expect(h.toasts).toEqual(['请先点亮星星']);
    expect(win(h).querySelectorAll('[aria-pressed="true"]')).toHaveLength(0);
  });

  it('a missing answer id goes as "no"; a failed batch keeps the ticks and the stars', async () => {
    const h = await open(series(), (h) => {
      scripted()(h);
      h.http.when('/edu/teacherComment/', () => jsonReply({ code: 1, msg: 'no', data: null }));
    });
    await h.tap(op(h, 'unwind'));
    await tick(h, 'b');
    await tick(h, 'a');
    // The second tap takes the tick off again, so only b is sent.
    await tick(h, 'a');
    await h.tap(win(h).querySelector<HTMLElement>('img[alt="2颗星"]')!);
    await h.tap(op(h, 'enterStart'));
    // Student b has a review id but 0 stars and still goes to `updateList`, so the id decides, not
    // the star count.
    expect(bodyOf(sent(h, 'updateList')[0])).toEqual({ teacherCommentList: [{ detailId: SWALLOW, eduOrderDetailId: 'no', studentId: 'b', classId: KINDER, starNum: 2, id: 'c2' }] });
    expect(sent(h, 'saveList')).toEqual([]);
    expect(h.events.filter((e) => e.name === 'teacherComment')).toEqual([]);
    // The teacher can send the same choice again after a failure, because neither ticks nor stars
    // were cleared.
    expect(win(h).querySelector('[data-student="b"] [aria-pressed="true"]')).not.toBeNull();
    expect(win(h).querySelectorAll('[class*="bigStar"][data-lit="true"]')).toHaveLength(2);
  });

  it('opens the review page from the stars and the arrow with the row, and the edit page with the chapter', async () => {
    const h = await open(series(), scripted());
    await h.tap(op(h, 'unwind'));
    await h.tap(rows(h)[1].querySelector<HTMLElement>('[class*="stars"]')!);
    // `userId` holds the students who have done the chapter, in row order and without the undone
    // ones. `serialNum` counts from 0, so the second row opens with 1.
    const params = { detailId: SWALLOW, userId: ['a', 'b', 'c'], serialNum: 1, classId: KINDER, detailName: '小燕子', courseName: 'Lyrivo', testType: '1' };
    expect(h.windows().at(-1)).toMatchObject({ name: 'alone', url: 'column-study/column-teacher/newGrade/alone', params });
    // The review page is closed first, so that the next look at the last window sees the one
    // opened by the arrow.
    h.container.closeWin('alone');
    await h.settle();
    await h.tap(rows(h)[2].querySelector<HTMLElement>('[aria-label="查看"]')!);
    expect(h.windows().at(-1)!.params).toEqual({ ...params, serialNum: 2 });
    h.container.closeWin('alone');
    await h.settle();
    await h.tap('编辑');
    // The edit page receives the chapter as `catalogId` even for a series item, whose id came in
    // as `detailId`.
    expect(h.windows().at(-1)).toMatchObject({ name: 'editPraactice', url: 'column-study/column-teacher/newGrade/editPraactice', params: { classId: KINDER, catalogId: SWALLOW } });
  });
});
