/*
 * Checks the class notices list in the test harness: what it loads and shows, what it passes to
 * the editor windows, and how ticking, confirming and deleting work together. Each case opens the
 * list over a host window and then reads the rows, the recorded requests and the toasts. Loads and
 * deletions are counted from the same request record, which is how the cases tell a reload from a
 * list that merely stayed as it was.
 */
import { describe, expect, it } from 'vitest';
import { eventsNamed, type Harness } from '../../../../test/harness';
import { signedInWith } from '../../../../test/parent';
import { jsonReply } from '../../../platform/http/fake';
import { img } from '../../../framework/images';

const WANG = '1700000000000000003';
const SCHOOL = '1790000000000000101';
const PRIMARY = '1672531200001';
/**
 * The parameters the list is opened with. Its classid and schoolid have to reappear in the windows
 * it opens; its own index 1 is separate from the index passed to them.
 */
const menu = (classid = PRIMARY) => ({ classid, schoolid: SCHOOL, schoolName: '龙岗区第一实验小学', className: '一(1)班', eduGrade: 6, index: 1 });

/** The list over a plain window, opened once the replies are scripted. */
async function open(classid = PRIMARY, script?: (h: Harness) => void) {
  const h = await signedInWith('error/error', 'host', {}, { userId: WANG });
  // Replies must be scripted before the start, because the list loads as soon as it opens.
  script?.(h);
  h.container.start({ name: 'notice', url: 'column-study/column-teacher/notice', pageParam: menu(classid) });
  await h.settle();
  return h;
}
const rows = (h: Harness) => [...h.screen.querySelectorAll('[data-win="notice"] [data-notice]')];
/**
 * Takes the first span of a row as its title, so these checks depend on the title coming first in
 * the markup.
 */
const titles = (h: Harness) => rows(h).map((r) => r.querySelector('span')?.textContent);
/**
 * Looks the row up again for every tap, so an index means the row as it stands now, also after a
 * reload.
 */
const tick = (h: Harness, i: number) => h.tap(rows(h)[i].querySelector<HTMLElement>('[data-op="yesskip"]')!);
const loads = (h: Harness) => h.wire.filter((w) => w.url.includes('/edu/educlassnotice/page'));
/**
 * Reduced to the path, so that a deletion compares by the id at its end.
 */
const deletes = (h: Harness) => h.wire.filter((w) => w.method === 'DELETE').map((w) => new URL(w.url).pathname);

describe('class notices list', () => {
  it('loads ten notices newest first with badges, pictures and times; a class without notices shows 暂无公告', async () => {
    let h = await open();
    // The whole address is compared as a list of one, so a second load on opening would fail here
    // too.
    expect(loads(h).map((w) => w.url)).toEqual([`https://backend.test/edu/educlassnotice/page?classId=${PRIMARY}&size=10`]);
    expect(titles(h)).toHaveLength(10);
    expect(titles(h)[0]).toBe('秋季朗诵比赛报名');
    expect(rows(h)[0].textContent).toContain('校级公告');
    expect(rows(h)[1].textContent).toContain('班级公告');
    expect(rows(h)[1].textContent).toContain('2026-10-12 09:00:00');
    // 第12期 has no picture: the default one stands in.
    const pic = (i: number) => rows(h)[i].querySelector('[data-pic]')!.getAttribute('src');
    expect(pic(1)).toBe(img('images/study/class/notice-default.svg'));
    expect(pic(2)).toBe('/media/guide-pond.svg');
    // A list of addresses shows its first picture.
    expect(pic(0)).toBe('/media/guide-pond.svg');
    // Another class, whose list is empty; without rows nothing can be ticked and 删除 must be
    // absent.
    h = await open('1672531200002');
    expect(h.textOf('notice')).toContain('暂无公告');
    expect(h.sees('删除')).toBe(false);
  });

  it('shows no badge for another type and hands the editor an empty type; the labels go by type as text or number', async () => {
    // The types mix a number, a text and an unknown '9', so that both the badge and the editor
    // label are tried with each form.
    const records = [
      { id: 'a', noticeType: 1, noticeTitle: '甲', noticeContext: '一', picUrl: '', createTime: 't1' },
      { id: 'b', noticeType: '2', noticeTitle: '乙', noticeContext: '二', picUrl: '/p.png', createTime: 't2' },
      { id: 'c', noticeType: '9', noticeTitle: '丙', noticeContext: '三', picUrl: '', createTime: 't3' },
    ];
    const h = await open(PRIMARY, (h) => h.http.when('/edu/educlassnotice/page', async () => jsonReply({ code: 0, msg: '', data: { records } })));
    expect(rows(h).map((r) => (r.textContent!.includes('班级公告') ? '班' : r.textContent!.includes('校级公告') ? '校' : '-'))).toEqual(['班', '校', '-']);
    // Opens the editor for one row, keeps its window record and closes it again, so that the next
    // tap meets the list and not an editor on top.
    const edit = async (i: number) => {
      await h.tap(rows(h)[i].querySelector<HTMLElement>('[data-op="toeditor"]')!);
      const w = h.windows().at(-1)!;
      h.container.closeWin(w.name);
      await h.settle();
      return w;
    };
    // Index 2 goes with the notice's own values for an edit; the add button further down passes
    // index 1.
    expect(await edit(0)).toMatchObject({ name: 'editor', url: 'column-study/column-teacher/noticeEditor', params: { classid: PRIMARY, schoolid: SCHOOL, index: 2, noticeId: 'a', title: '甲', context: '一', type: '班级通知', createTime: 't1', picUrl: '' } });
    expect((await edit(1)).params).toMatchObject({ type: '校级通知', picUrl: '/p.png' });
    expect((await edit(2)).params).toMatchObject({ type: '' });
    await h.tap(h.screen.querySelector<HTMLElement>('[data-op="addnotice"]')!);
    expect(h.windows().at(-1)).toMatchObject({ name: 'noticeEditor', params: { classid: PRIMARY, schoolid: SCHOOL, index: 1 } });
    // toMatchObject accepts extra keys, so the exact key list is checked separately: a new notice
    // must not carry values of an old one.
    expect(Object.keys(h.windows().at(-1)!.params).sort()).toEqual(['classid', 'index', 'schoolid']);
  });

  it('the footer follows the ticks; 取消 in the footer clears them; 取消 in the confirm keeps them', async () => {
    const h = await open();
    await tick(h, 1);
    expect(h.sees('删除')).toBe(true);
    await tick(h, 1);
    expect(h.sees('删除')).toBe(false);
    await tick(h, 1);
    await tick(h, 2);
    await h.tap('删除');
    expect(h.dialogs.open[0]).toMatchObject({ title: '提示', msg: '是否删除练习？', buttons: ['确定', '取消'] });
    await h.answer('取消');
    expect(h.sees('删除')).toBe(true);
    expect(rows(h).filter((r) => r.querySelector('[aria-pressed="true"]'))).toHaveLength(2);
    // Takes the last 取消 found, which is the one in the footer.
    await h.tap(h.findAll('取消').pop()!);
    expect(h.sees('删除')).toBe(false);
    expect(rows(h).filter((r) => r.querySelector('[aria-pressed="true"]'))).toHaveLength(0);
    expect(deletes(h)).toEqual([]);
  });

  it('deletes every ticked notice together: a toast and a reload each, ticks cleared by the reload', async () => {
    const h = await open();
    // The ids are read before deleting, since afterwards the reloaded rows at these positions are
    // other notices.
    const ids = [1, 2, 3].map((i) => rows(h)[i].getAttribute('data-notice'));
    for (const i of [1, 2, 3]) await tick(h, i);
    await h.tap('删除');
    await h.answer('确定');
    expect(deletes(h)).toEqual(ids.map((id) => `/edu/educlassnotice/${id}`));
    expect(h.toasts).toEqual(['删除成功', '删除成功', '删除成功']);
    // One load on opening plus one after each of the three deletions.
    expect(loads(h)).toHaveLength(4);
    expect(titles(h)).not.toContain('一(1)班通知第12期');
    expect(rows(h).filter((r) => r.querySelector('[aria-pressed="true"]'))).toHaveLength(0);
    expect(h.sees('删除')).toBe(false);
  });

  it('a refused deletion toasts its message and keeps the notice', async () => {
    // Matched by method alone, so the refusal holds for whichever notice is deleted while the
    // loads are answered as usual.
    const h = await open(PRIMARY, (h) => h.http.when((r) => r.method === 'DELETE', async () => jsonReply({ code: 1, msg: '只能删除自己班级的公告', data: null })));
    await tick(h, 1);
    await h.tap('删除');
    await h.answer('确定');
    expect(h.toasts).toEqual(['只能删除自己班级的公告']);
    // Still the single load from opening: a refusal must not trigger a reload.
    expect(loads(h)).toHaveLength(1);
    expect(titles(h)).toHaveLength(10);
  });

  it('reloads on "create" and "update"', async () => {
    const h = await open();
    await h.send('create', { state: 'tryReflash' });
    await h.send('update');
    // The opening load and one for each event; the `state` sent with the first makes no difference
    // to the count.
    expect(loads(h)).toHaveLength(3);
    // Only the event sent by the test is on record, so the list does not send `create` again when
    // it receives it.
    expect(eventsNamed(h, 'create')).toHaveLength(1);
  });
});
