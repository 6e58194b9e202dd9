/*
 * Runs the extension exercise editor inside the test harness: each case opens it over a host
 * window, fills or edits the form by taps and picks, and then reads requests, toasts, events and
 * open windows. Time moves only as the harness advances it, which lets the cases stop inside the
 * 1500 ms wait before sending and the 1000 ms before closing. The expected dates rest on a clock
 * that stands at 4 January 2027. Replies come from the fake back end unless a case scripts its own
 * before the editor starts.
 */
import { describe, expect, it } from 'vitest';
import { bodyOf, op, type Harness } from '../../../../test/harness';
import { openAs } from '../../../../test/parent';
import { pick, pickEntry, pickerColumns } from '../../../../test/widgets';
import { jsonReply } from '../../../platform/http/fake';
import type { NewexerciseParams } from '../../../script/exercises';

/**
 * Ids of this length stay text: as a number this one would round to 1700000000000000000 and lose
 * its last digit.
 */
const WANG = '1700000000000000003';
const FIRST = '1672531200001';
/**
 * Parameters of an edit: index 2 selects editing and type 3 is shown as 读. The null isSee is
 * deliberate input, as it has to come back unchanged in the request.
 */
const EDIT = { index: 2, classid: FIRST, id: '1910000000000000002', title: '朗读练习第2课', context: '床前明月光，疑是地上霜。', time: '2027-03-31', isSee: null, finishNum: 1, type: 3 };

/**
 * The script runs after sign-in and before the editor starts, so a faked reply is in place for
 * whatever the editor sends. Without parameters the editor opens for a new exercise.
 */
async function open(params: NewexerciseParams = { index: 1, classid: FIRST }, script?: (h: Harness) => void) {
  const h = await openAs(WANG, { name: 'host', url: 'error/error' });
  script?.(h);
  h.container.start({ name: 'newexercise', url: 'column-study/column-teacher/newexercise', pageParam: params });
  await h.settle();
  return h;
}
/**
 * Keeps the lookups inside the editor's own window, as the host window is on the screen too.
 */
const win = (h: Harness) => h.screen.querySelector<HTMLElement>('[data-win="newexercise"]')!;
const title = (h: Harness) => win(h).querySelector<HTMLInputElement>('input[placeholder="请输入练习标题"]')!;
const text = (h: Harness) => win(h).querySelector<HTMLTextAreaElement>('textarea')!;
/**
 * Matches the address alone, so it counts creates (POST) and edits (PUT) alike.
 */
const writes = (h: Harness) => h.wire.filter((w) => w.url.endsWith('/edu/studentTask'));

/** A filled form: 背, a title, 5 March of this year, a text. */
async function filled(h: Harness) {
  await pick(h, '请选择练习类型', ['背']);
  await h.type(title(h), '背诵《静夜思》');
  // A null leaves that column where it stands: from 4 January 2027 this picks 2027-3-5.
  await pick(h, '请选择规定时间', [null, '3', '5']);
  await h.type(text(h), '床前明月光');
}

describe('extension exercise editor', () => {
  it('checks the type, the title, the day and the text in that order; blanks count as written', async () => {
    const h = await open();
    expect(h.textOf('newexercise')).toContain('新增练习');
    // The comma expression reads the last toast only after the tap has been awaited.
    const said = async () => (await h.tap('提交'), h.toasts.at(-1));
    expect(await said()).toBe('请选择练习类型');
    await pick(h, '请选择练习类型', ['读']);
    expect(await said()).toBe('请输入练习标题');
    await h.type(title(h), '  ');
    expect(await said()).toBe('请选择规定时间');
    // Confirming without turning a column counts as choosing today, which gives the 2027-01-04 in
    // the body below.
    await pick(h, '请选择规定时间', [null, null, null]);
    expect(await said()).toBe('请输入练习内容');
    // Nothing may be waiting yet: the progress starts only when all four checks have passed.
    expect(h.dialogs.progress).toBeNull();
    await h.type(text(h), ' ');
    await h.tap('提交');
    expect(h.dialogs.progress).toEqual({ title: '努力加载中...', text: '稍等一下...', modal: false });
    await h.advance(1500);
    expect(h.dialogs.progress).toBeNull();
    // The spaces arrive untrimmed, and 读 is sent as testType 3.
    expect(bodyOf(writes(h)[0])).toEqual({ classId: FIRST, subjectName: '  ', subjectContent: ' ', endingTime: '2027-01-04 23:59:59', testType: 3 });
  });

  it('leaving during the wait still takes the progress away, and nothing is sent', async () => {
    const h = await open();
    await filled(h);
    await h.tap('提交');
    // Closes the window inside the 1500 ms, before postData would run.
    h.container.closeWin('newexercise');
    await h.advance(1500);
    expect(h.dialogs.progress).toBeNull();
    expect(writes(h)).toEqual([]);
  });

  it('opens the day picker at today over fifty years, and counts February by the year after either column turns', async () => {
    const h = await open();
    await h.tap('请选择规定时间');
    let cols = pickerColumns(h);
    // Fifty years counted from the current one: 2027 + 49 = 2076.
    expect(cols.entries[0]).toHaveLength(50);
    expect([cols.entries[0][0], cols.entries[0][49]]).toEqual(['2027', '2076']);
    expect(cols.entries[1]).toEqual(Array.from({ length: 12 }, (_, i) => String(i + 1)));
    expect(cols.entries[2]).toHaveLength(31);
    expect(cols.selected).toEqual(['2027', '1', '4']);
    await pickEntry(h, 1, '2');
    expect(pickerColumns(h).entries[2]).toHaveLength(28);
    await pickEntry(h, 0, '2028');
    cols = pickerColumns(h);
    // Turning the year puts month and day back to their first entries, so the days are January's
    // 31 and February has to be picked again.
    expect([cols.selected, cols.entries[2].length]).toEqual([['2028', '1', '1'], 31]);
    await pickEntry(h, 1, '2');
    // 2028 is a leap year, hence 29 days against the 28 of 2027 above.
    expect(pickerColumns(h).entries[2]).toHaveLength(29);
    await pickEntry(h, 2, '29');
    await h.tap('确定');
    // The picked day is shown without padding; only the request pads it.
    expect(op(h, 'date').textContent).toBe('2028-2-29');
  });

  it('creates once: the exact body, 新增练习成功 and createexercise, then shares the notice and closes a second after', async () => {
    const h = await open();
    await filled(h);
    expect(op(h, 'date').textContent).toBe('2027-3-5');
    await h.tap('提交');
    // The second tap falls inside the wait of the first. The exerciseone guard allows one create,
    // so one request is expected.
    await h.tap('提交');
    await h.advance(1500);
    expect(writes(h)).toHaveLength(1);
    expect(bodyOf(writes(h)[0])).toEqual({ classId: FIRST, subjectName: '背诵《静夜思》', subjectContent: '床前明月光', endingTime: '2027-03-05 23:59:59', testType: 2 });
    expect(h.toasts).toEqual(['新增练习成功']);
    expect(h.events.filter((e) => e.name === 'createexercise')).toHaveLength(1);
    expect(h.dialogs.open[0]).toMatchObject({ title: '分享任务', msg: '拓展练习任务【背诵《静夜思》】已发布，是否使用微信分享任务？', buttons: ['确定', '取消'] });
    await h.answer('确定');
    expect(h.share.shares[0]).toMatchObject({
      kind: 'text', scene: 'session',
      text: '【作业提醒】\n\n大家好，今天有发布拓展练习任务【背诵《静夜思》】，请同学们在【Tallowind】上按时完成：\n\n如有疑问，请及时向老师或同学咨询。每天十分钟，成就好口才！请家长们督促孩子认真完成课后练习。\n\n祝大家学习进步！',
    });
    expect(h.toasts.at(-1)).toBe('分享成功');
    // Stops one millisecond short of the closing delay and then crosses it, which pins the delay
    // to exactly 1000 ms.
    await h.advance(999);
    expect(h.windowNames()).toContain('newexercise');
    await h.advance(1);
    expect(h.windowNames()).not.toContain('newexercise');
    expect(h.backend.store.find('studentTasks', { subjectName: '背诵《静夜思》' })).toMatchObject({ testType: 2, classId: FIRST });
  });

  it('after 取消 stays open and creates nothing more; a failed create says 新增练习失败 and keeps the guard', async () => {
    let h = await open();
    await filled(h);
    await h.tap('提交');
    await h.advance(1500);
    await h.answer('取消');
    await h.advance(2000);
    expect(h.windowNames()).toContain('newexercise');
    // The form is still valid and can be submitted again, but the guard set by the first create
    // stops a second request.
    await h.tap('提交');
    await h.advance(1500);
    expect(writes(h)).toHaveLength(1);
    expect(h.share.shares).toEqual([]);

    // A fresh window with its own guard, whose create is answered with code 1. The second 提交 shows
    // that a failure does not reopen the guard.
    h = await open(undefined, (h) => h.http.when('/edu/studentTask', () => jsonReply({ code: 1, msg: 'no', data: null })));
    await filled(h);
    await h.tap('提交');
    await h.advance(1500);
    expect(h.toasts).toEqual(['新增练习失败']);
    await h.tap('提交');
    await h.advance(1500);
    expect(writes(h)).toHaveLength(1);
  });

  it('edits from the parameters alone: the old day at 23:59:59, marker and count as given, and closes a second after sending', async () => {
    const h = await open(EDIT);
    // Apart from addresses containing `error`, opening an edit makes no request: the form is
    // filled from EDIT.
    expect(h.wire.filter((w) => !w.url.includes('error'))).toEqual([]);
    expect(h.textOf('newexercise')).toContain('练习编辑');
    expect(op(h, 'type').textContent).toBe('读');
    expect(op(h, 'date').textContent).toBe('2027-03-31');
    // The picker is found by the text it shows, here the old type 读.
    await pick(h, '读', ['背']);
    await h.tap('提交');
    await h.advance(1500);
    expect(writes(h)[0].method).toBe('PUT');
    expect(bodyOf(writes(h)[0])).toEqual({ id: EDIT.id, isSee: null, finishNum: 1, classId: FIRST, subjectName: EDIT.title, subjectContent: EDIT.context, endingTime: '2027-03-31 23:59:59', testType: 2 });
    expect(h.toasts).toEqual(['修改成功']);
    expect(h.events.filter((e) => e.name === 'editorexercise')).toHaveLength(1);
    await h.advance(1000);
    expect(h.windowNames()).not.toContain('newexercise');
  });

  it('a slow edit keeps the editor open until its reply, then says so, tells the lists and closes; a refused edit says 修改失败，请稍后再试 and keeps the edits', async () => {
    let h = await open(EDIT, (h) =>
      h.http.when('/edu/studentTask', async () => {
        // The request leaves at 1500 ms and is answered 3000 ms later, at 4500. The check at 2500
        // still finds the editor silent and open; the next step lands exactly on the reply.
        await new Promise((ok) => setTimeout(ok, 3000));
        return jsonReply({ code: 0, msg: '', data: null });
      }),
    );
    await h.tap('提交');
    await h.advance(1500);
    await h.advance(1000);
    expect([h.windowNames().includes('newexercise'), h.toasts]).toEqual([true, []]);
    await h.advance(2000);
    expect(h.toasts).toEqual(['修改成功']);
    expect(h.events.filter((e) => e.name === 'editorexercise')).toHaveLength(1);
    await h.advance(1000);
    expect(h.windowNames()).not.toContain('newexercise');

    h = await open(EDIT, (h) => h.http.when('/edu/studentTask', () => jsonReply({ code: 1, msg: 'no', data: null })));
    await h.tap('提交');
    await h.advance(1500);
    expect(h.toasts).toEqual(['修改失败，请稍后再试']);
    expect(h.events.filter((e) => e.name === 'editorexercise')).toEqual([]);
    // Waits out the closing delay to show that a refused edit starts no timer.
    await h.advance(1000);
    expect([h.windowNames().includes('newexercise'), op(h, 'type').textContent]).toEqual([true, '读']);
  });

  it('an edit of another kind starts with an empty type; an unknown index shows no title and sends nothing', async () => {
    // Type 9 maps to an empty text, not to the placeholder, and submit has to refuse that as well.
    let h = await open({ ...EDIT, type: 9 });
    await h.tap('提交');
    expect(h.toasts).toEqual(['请选择练习类型']);
    h = await open({ index: 5, classid: FIRST });
    expect(win(h).querySelector('[class*="title"]')?.textContent ?? '').toBe('');
    // The form is complete, so the checks pass and the wait runs; it is postData that matches
    // neither index 1 nor 2.
    await filled(h);
    await h.tap('提交');
    await h.advance(1500);
    expect(writes(h)).toEqual([]);
  });

  it('hides 提交 while the soft keyboard is up', async () => {
    const h = await open();
    await h.fire('keyboardshow');
    expect(h.sees('提交')).toBe(false);
    await h.fire('keyboardhide');
    expect(h.sees('提交')).toBe(true);
  });
});
