import { describe, expect, it } from 'vitest';
import { op, posts, type Harness } from '../../../../test/harness';
import { openAs } from '../../../../test/parent';
import { paths } from '../../../../test/signin';
import { jsonReply } from '../../../platform/http/fake';
import type { CheckexeParams } from '../../../script/exercises';

const WANG = '1700000000000000003';
const THIRD = '1700000000000000004';
/**
 * The tests rely on this exercise having a text longer than 30 characters and a single unrated
 * answer, ANSWER; the SHORT one starts with an answer of three stars.
 */
const LONG = '1910000000000000201';
const SHORT = '1910000000000000202';
const ANSWER = '1920000000000000201';

/**
 * The title and text passed here are deliberately unlike the stored ones, so the first test's
 * title check passes only if the page shows what it loaded.
 */
const open = (id = LONG) =>
  openAs(WANG, { name: 'checkexe', url: 'column-study/column-teacher/checkexe', pageParam: { id, testType: 3, subjectName: '旧标题', subjectContent: '旧', endingTime: '' } });
/**
 * Flattens the stars of every answer row into one list, so [1, 1, 0] means two stars only while
 * the page has a single answer.
 */
const rowStars = (h: Harness) => [...h.screen.querySelectorAll(`[data-answer] [data-lit]`)].map((s) => (s.getAttribute('data-lit') === 'true' ? 1 : 0));
const popStars = (h: Harness) => [...op(h, 'popStars').querySelectorAll('[data-lit]')].map((s) => (s.getAttribute('data-lit') === 'true' ? 1 : 0));
/**
 * For 'row' it taps a star in the first answer row, for 'pop' one in the pop-up; k counts from 1,
 * as the labels do.
 */
const star = (h: Harness, where: 'row' | 'pop', k: number) =>
  h.tap((where === 'row' ? h.screen.querySelector('[data-answer]')! : op(h, 'popStars')).querySelector<HTMLElement>(`[aria-label="${k}星"]`)!);
/** The page opened again in the same app, after the test changed the stand-in's records. */
async function reopen(h: Harness, id: string): Promise<void> {
  // A second window name keeps the first page in place beneath, and only the id is passed since
  // the page loads the rest itself.
  h.container.openWin({ name: 'checkexe2', url: 'column-study/column-teacher/checkexe', pageParam: { id } as CheckexeParams });
  await h.settle();
}
/**
 * With two copies of the page open, a search of the whole screen could hit the lower one, so
 * lookups are limited to the second window.
 */
const inTop = (h: Harness) => h.screen.querySelector('[data-win="checkexe2"]')!;
/**
 * Looks the record up afresh on each call, so it shows the state after the latest post.
 */
const stored = (h: Harness) => h.backend.store.find('classWorks', { id: ANSWER })!;

describe('the extension-exercise check page', () => {
  it('loads the exercise and its answers side by side, folding a text of 30 characters or more', async () => {
    const h = await open();
    // Sorted because the two loads start without waiting for each other, and their order is not
    // part of what is checked.
    expect(paths(h).sort()).toEqual([`GET /edu/classWorks/page?taskId=${LONG}`, `GET /edu/studentTask/${LONG}`]);
    expect(op(h, 'title').textContent).toBe('[读]\u00a0\u00a0春天来了');
    expect(op(h, 'deadline').textContent).toBe('2027-01-31');
    const whole = h.backend.store.find('studentTasks', { id: LONG })!.subjectContent as string;
    expect(op(h, 'content').textContent).toBe(`${whole.slice(0, 30)}......`);
    await h.tap('▾展开');
    expect(op(h, 'content').textContent).toBe(whole);
    await h.tap('▴收起');
    expect(h.textOf('checkexe')).toContain('小乐86详情');
    expect(rowStars(h)).toEqual([0, 0, 0]);
  });

  // The two sides of the limit. At exactly 30 the shortened text is already the whole text, yet
  // the dots and the unfold button still appear.
  it.each([
    [29, false],
    [30, true],
  ])('a text of %i characters folds: %s', async (n, folds) => {
    const h = await open();
    h.backend.store.patch('studentTasks', { id: LONG }, { subjectContent: '字'.repeat(n) });
    // The edit event makes the open page fetch the exercise again, which brings the patched text
    // onto the screen without reopening.
    await h.send('editorexercise');
    expect(op(h, 'content').textContent).toBe('字'.repeat(n) + (folds ? '......' : ''));
    expect(h.sees('▾展开')).toBe(folds);
  });

  it('rates an answer through the pop-up, posting the loaded answer with only a new comment, which the stand-in keeps', async () => {
    const h = await open();
    await star(h, 'row', 2);
    // Tapping the row's second star only opens the pop-up; which star was tapped in the row has no
    // effect, so the pop-up starts at the row's current none.
    expect(popStars(h)).toEqual([0, 0, 0]);
    await star(h, 'pop', 2);
    // After a tap in the pop-up the chosen stars show there alone, and the row beneath stays dark
    // until the choice is confirmed.
    expect([popStars(h), rowStars(h)]).toEqual([[1, 1, 0], [0, 0, 0]]);
    await h.tap('确定');
    expect(rowStars(h)).toEqual([1, 1, 0]);
    const [body] = posts(h, '/edu/classWorks');
    // Compares the whole body, so a field lost from the post or an extra one with a value fails
    // here, not just a wrong comment.
    expect(body).toEqual({
      id: ANSWER, taskId: LONG, userId: THIRD, userName: '小乐', taskName: '春天来了', finishScore: 86, finishTime: '95', taskAudioUrl: '/media/demo-1.wav',
      scoringDetails: '90,88,84,79', details: stored(h).details, comment: '2',
    });
    expect(stored(h).comment).toBe('2');

    // "确定" without a tap posts the current number again; a rated answer can go between one and three, not back to none
    await star(h, 'row', 1);
    // The pop-up starts from the row's two stars, so confirming at once posts '2' a second time.
    await h.tap('确定');
    await star(h, 'row', 1);
    await star(h, 'pop', 3);
    await h.tap('确定');
    expect(posts(h, '/edu/classWorks').map((b) => b.comment)).toEqual(['2', '2', '3']);
    expect(rowStars(h)).toEqual([1, 1, 1]);
  });

  it('puts the earlier stars back when the pop-up closes, and when the rating is refused, with its reason', async () => {
    const h = await open(SHORT);
    expect(rowStars(h)).toEqual([1, 1, 1]);
    await star(h, 'row', 1);
    await star(h, 'pop', 1);
    // The three stars went dark with the tap in the pop-up, which is the state that closing has to
    // undo.
    expect(rowStars(h)).toEqual([0, 0, 0]);
    await h.tap(h.screen.querySelector<HTMLElement>('[aria-label="关闭"]')!);
    expect(rowStars(h)).toEqual([1, 1, 1]);
    expect(posts(h, '/edu/classWorks')).toEqual([]);

    // Refuses the post, so the row must return to its three stars and the toast must carry the
    // reply's own reason instead of the general one.
    h.http.when('/edu/classWorks', () => jsonReply({ code: 403, msg: '不是你的班级' }), true);
    await star(h, 'row', 1);
    await star(h, 'pop', 1);
    await h.tap('确定');
    expect(rowStars(h)).toEqual([1, 1, 1]);
    expect(h.toasts).toEqual(['不是你的班级']);
  });

  it('opens the detail with the sub-scores split, 读 as type 1, and the marks parsed; no marks from text that is not JSON', async () => {
    const h = await open();
    await h.tap('详情');
    const detail = h.windows().find((w) => w.name === 'checkdetail')!;
    expect(detail.url).toBe('column-study/column-teacher/checkdetail');
    const p = detail.params as Record<string, unknown>;
    // The marks are compared by their number, 85, in place of spelling out each one.
    expect({ ...p, syllcon: (p.syllcon as unknown[]).length }).toEqual({
      taskName: '春天来了', type: 1, total_score: 86, fluency_score: '90', integrity_score: '88', phone_score: '84', tone_score: '79', taskAudioUrl: '/media/demo-1.wav', syllcon: 85,
    });

    await h.tap(h.screen.querySelector<HTMLElement>('[data-win="checkdetail"] [aria-label="返回"]')!);
    // Two faults at once: details that cannot be parsed must give no marks, and a remark with two
    // of its four scores must fill the missing ones with '0'.
    h.backend.store.patch('classWorks', { id: ANSWER }, { details: 'oops', scoringDetails: '50,50' });
    await reopen(h, LONG);
    await h.tap([...inTop(h).querySelectorAll<HTMLElement>('button')].find((b) => b.textContent === '详情')!);
    const second = h.windows().filter((w) => w.name === 'checkdetail').at(-1)!.params as Record<string, unknown>;
    expect([second.fluency_score, second.integrity_score, second.phone_score, second.tone_score, second.syllcon]).toEqual(['50', '50', '0', '0', []]);
  });

  it('opens the editor with the loaded exercise and shows the edit it hears of, keeping the answers as loaded', async () => {
    const h = await open();
    await h.tap('编辑练习');
    const editor = h.windows().find((w) => w.name === 'newexercise')!;
    expect(editor.params).toEqual({
      index: 2, id: LONG, classid: '1672531200003', title: '春天来了', context: h.backend.store.find('studentTasks', { id: LONG })!.subjectContent, time: '2027-01-31',
      isSee: null, finishNum: undefined, type: 3,
    });
    // Both records change in the store but the event reloads only the exercise: the new title and
    // date appear, while the star now stored stays unseen and the answers have been requested once
    // in all.
    h.backend.store.patch('studentTasks', { id: LONG }, { subjectName: '夏天来了', testType: 2, endingTime: '2027-02-15 23:59:59' });
    h.backend.store.patch('classWorks', { id: ANSWER }, { comment: '1' });
    await h.send('editorexercise');
    expect(op(h, 'title').textContent).toBe('[背]\u00a0\u00a0夏天来了');
    expect(op(h, 'deadline').textContent).toBe('2027-02-15');
    expect(rowStars(h)).toEqual([0, 0, 0]);
    expect(paths(h).filter((p) => p.includes('classWorks/page'))).toHaveLength(1);
  });

  it('shows the single empty row for an exercise without answers, and keeps what it shows when a load fails', async () => {
    const h = await open();
    h.backend.store.remove('classWorks', { id: ANSWER });
    await reopen(h, LONG);
    expect(inTop(h).textContent).toContain('暂无学生完成练习');
    // From here the exercise fails to load, so the event must leave the title from the earlier
    // load on the screen.
    h.http.when(`/edu/studentTask/${LONG}`, () => jsonReply({ code: 500, msg: '服务繁忙' }));
    await h.send('editorexercise');
    expect(inTop(h).querySelector('[data-op="title"]')!.textContent).toBe('[读]\u00a0\u00a0春天来了');
  });

  it('deletes after "确定" with "delexe", a toast and closing; "取消" and a refusal change nothing', async () => {
    const h = await open();
    await h.tap('删除');
    await h.answer('取消');
    expect(h.wire.filter((w) => w.method === 'DELETE')).toEqual([]);
    // Refuses DELETE alone. The second attempt below succeeds, so the refusal must not outlast the
    // first one.
    h.http.when(`/edu/studentTask/${LONG}`, (r) => (r.method === 'DELETE' ? jsonReply({ code: 403, msg: '不是你的班级' }) : undefined) as never, true);
    await h.tap('删除');
    await h.answer('确定');
    // A refused delete leaves the window open and gives neither a toast nor a "delexe" event.
    expect([h.windowNames().includes('checkexe'), h.toasts, h.events.filter((e) => e.name === 'delexe')]).toEqual([true, [], []]);
    await h.tap('删除');
    await h.answer('确定');
    expect(h.toasts).toEqual(['删除成功']);
    expect(h.events.filter((e) => e.name === 'delexe')).toHaveLength(1);
    expect(h.windowNames()).not.toContain('checkexe');
    // The record is still in the store after deletion, marked by delFlag '1'.
    expect(h.backend.store.find('studentTasks', { id: LONG })!.delFlag).toBe('1');
  });
});
