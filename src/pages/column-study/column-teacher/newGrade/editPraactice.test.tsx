/*
 * Opens the edit page of a published task in the test harness, signed in as one teacher, and
 * judges it from the outside: the requests on the wire, the toasts, the event it sends and the
 * windows left open. Scripted replies are set up before the page starts, because the page asks for
 * its task as soon as it opens. Each case opens a harness of its own, and the last one opens two.
 */
import { describe, expect, it } from 'vitest';
import { bodyOf, op, type Harness } from '../../../../../test/harness';
import { openAs } from '../../../../../test/parent';
import { jsonReply } from '../../../../platform/http/fake';

const WANG = '1700000000000000003';
const KINDER = '1672531200002';
const SPRING = '1880000000000000003';

async function open(script?: (h: Harness) => void) {
  const h = await openAs(WANG, { name: 'host', url: 'error/error' });
  script?.(h);
  h.container.start({ name: 'editPraactice', url: 'column-study/column-teacher/newGrade/editPraactice', pageParam: { classId: KINDER, catalogId: SPRING } });
  await h.settle();
  return h;
}
const remark = (h: Harness) => h.screen.querySelector<HTMLTextAreaElement>('[data-win="editPraactice"] textarea')!;
const puts = (h: Harness) => h.wire.filter((w) => w.method === 'PUT');

describe('editing a published task', () => {
  it('loads the task of the chapter in the class and saves it whole with its own id, the remark emptied', async () => {
    const h = await open();
    // Read straight after opening, so the newest request on the wire is the page's own load.
    expect(h.wire.at(-1)!.url).toBe(`https://backend.test/edu/teacherTaskFinishTime/getTaskFinishTimeInfo?classId=${KINDER}&catalogId=${SPRING}`);
    expect(op(h, 'timeBtn').textContent).toBe('2027-03-31 23:59:59');
    expect(remark(h).placeholder).toBe('请输入备注内容......');
    await h.type(remark(h), '');
    await h.tap('确定');
    expect(bodyOf(puts(h)[0])).toEqual({ id: '1890000000000000014', classId: KINDER, catalogId: SPRING, finishTime: '2027-03-31 23:59:59', remark: '' });
    expect(h.toasts).toEqual(['修改完成']);
    expect(h.events.filter((e) => e.name === 'teacherComment')).toHaveLength(1);
    expect(h.windowNames()).not.toContain('editPraactice');
  });

  it('takes a new day from today on at 21:00:00, a later year with an earlier month too; an earlier day keeps the old', async () => {
    const h = await open();
    await h.tap(op(h, 'timeBtn'));
    expect(h.dialogs.datePickers[0].options).toEqual({ type: 'date', date: '2027-1-4', title: '设置完成时间' });
    h.dialogs.datePickers[0].pick({ year: 2027, month: 1, day: 3 });
    await h.settle();
    expect(h.toasts).toEqual(['设置完成时间不可小于当前时间']);
    expect(op(h, 'timeBtn').textContent).toBe('2027-03-31 23:59:59');
    await h.tap(op(h, 'timeBtn'));
    // Day 2 is lower than today's 4, but the year is later, so the whole date has to be compared.
    // The picked day becomes 2028-01-02 with the fixed time 21:00:00.
    h.dialogs.datePickers[0].pick({ year: 2028, month: 1, day: 2 });
    await h.settle();
    await h.type(remark(h), '多读两遍');
    await h.tap('确定');
    expect(bodyOf(puts(h)[0])).toMatchObject({ finishTime: '2028-01-02 21:00:00', remark: '多读两遍' });
    expect(h.backend.store.find('classTasks', { id: '1890000000000000014' })).toMatchObject({ endingTime: '2028-01-02 21:00:00', remark: '多读两遍' });
  });

  it('"确定" before the task has come sends nothing and says so; a refused save stays open with the edits, silent', async () => {
    let h = await open((h) => h.http.when('getTaskFinishTimeInfo', () => 'hang'));
    await h.tap('确定');
    expect(h.toasts).toEqual(['任务信息还没有加载好，请稍后再试']);
    expect(puts(h)).toEqual([]);
    // Only PUT requests are refused here. The load still answers, so the page has its task id and
    // the save gets as far as the wire.
    h = await open((h) => h.http.when((r) => r.method === 'PUT', () => jsonReply({ code: 1, msg: 'no', data: null })));
    await h.type(remark(h), '改过');
    await h.tap('确定');
    // A refusal does not block the button: the second tap sends the same edits again, which makes
    // two PUTs.
    await h.tap('确定');
    expect(puts(h)).toHaveLength(2);
    expect(h.toasts).toEqual([]);
    expect(h.windowNames()).toContain('editPraactice');
    expect(remark(h).value).toBe('改过');
  });
});
