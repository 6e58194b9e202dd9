import { describe, expect, it } from 'vitest';
import type { Harness } from '../../../../test/harness';
import { openAs } from '../../../../test/parent';
import { pull } from '../../../../test/widgets';
import { jsonReply } from '../../../platform/http/fake';
import type { ClassMenuParams } from '../../../components/teacher';

const WANG = '1700000000000000003';
const FIRST = '1672531200001';
const TWELFTH = '1672531200003';
const EMPTY = '1672531200004';

const open = (classid = FIRST) => openAs(WANG, { name: 'exercise', url: 'column-study/column-teacher/exercise', pageParam: { classid, schoolid: 'x', index: 1 } as ClassMenuParams });
const rows = (h: Harness) => [...h.screen.querySelectorAll<HTMLElement>('[data-task]')];
const titles = (h: Harness) => rows(h).map((r) => r.querySelector('span')!.textContent);
const asks = (h: Harness) => h.wire.filter((w) => w.url.includes('/edu/studentTask/page')).map((w) => new URL(w.url).search);
const deletes = (h: Harness) => h.wire.filter((w) => w.method === 'DELETE').map((w) => new URL(w.url).pathname.split('/').pop());
const tick = (h: Harness, i: number) => h.tap(rows(h)[i].querySelector<HTMLElement>('button[aria-pressed]')!);
const ticked = (h: Harness) => rows(h).map((r) => r.querySelector('button[aria-pressed]')!.getAttribute('aria-pressed') === 'true');
const inList = (h: Harness) => h.screen.querySelector('[data-task]');

describe("the class's extension exercises", () => {
  it('lists the newest ten with their type, title, count and time; a class without exercises says so', async () => {
    const h = await open(TWELFTH);
    expect(asks(h)).toEqual([`?classId=${TWELFTH}&size=10`]);
    expect(titles(h)).toEqual(['春天来了', '登鹳雀楼']);
    expect(rows(h)[0].textContent).toContain('( 完成人数:1 )');
    expect(rows(h)[0].textContent).toContain('2026-12-30 08:00:00');
    expect(rows(h)[0].querySelector('[class*="read"]')).not.toBeNull();
    expect(rows(h)[1].querySelector('[class*="recite"]')).not.toBeNull();
    const none = await open(EMPTY);
    expect(none.sees('暂无练习')).toBe(true);
  });

  it('asks for ten more per pull-up and ten again on a pull-down, each 2000 ms after the gesture', async () => {
    const h = await open();
    expect(rows(h)).toHaveLength(10);
    for (let i = 0; i < 5; i++) {
      await pull(h, -120, inList(h));
      expect(h.sees('加载中...')).toBe(true);
      await h.advance(1999);
      expect(asks(h)).toHaveLength(i + 1);
      await h.advance(1);
      expect(h.sees('加载中...')).toBe(false);
    }
    expect(asks(h).at(-1)).toBe(`?classId=${FIRST}&size=60`);
    expect(rows(h)).toHaveLength(15);
    h.http.when('/edu/studentTask/page', () => 'hang');
    await pull(h, 120, inList(h));
    expect(h.sees('刷新中...')).toBe(true);
    await h.advance(2000);
    expect(asks(h).at(-1)).toBe(`?classId=${FIRST}&size=10`);
    expect(h.sees('刷新中...')).toBe(false);
  });

  it('marks rows, selects all and back; the header keeps "取消全选" after a select-all until it is cancelled', async () => {
    const h = await open(TWELFTH);
    await tick(h, 0);
    expect([h.sees('全选'), h.sees('删除'), h.sees('取消')]).toEqual([true, true, true]);
    await h.tap('全选');
    expect(ticked(h)).toEqual([true, true]);
    expect(h.sees('取消全选')).toBe(true);
    await tick(h, 0);
    await tick(h, 1);
    expect(h.sees('删除')).toBe(false);
    expect(h.screen.querySelector('[aria-label="新增练习"]')).not.toBeNull();
    await tick(h, 1);
    expect(h.sees('取消全选')).toBe(true);
    await h.tap('取消全选');
    expect([ticked(h), h.sees('删除')]).toEqual([[false, false], false]);
  });

  it('deletes the marked rows from the last up at once, says each success, and asks again only after a select-all', async () => {
    const h = await open();
    await tick(h, 1);
    await tick(h, 3);
    const [second, fourth] = [rows(h)[1].dataset.task, rows(h)[3].dataset.task];
    await h.tap('删除');
    await h.answer('确定');
    expect(deletes(h)).toEqual([fourth, second]);
    expect(rows(h)).toHaveLength(8);
    expect(h.toasts).toEqual(['删除成功', '删除成功']);
    await h.advance(1000);
    expect(asks(h)).toHaveLength(1);
    expect(h.sees('删除')).toBe(false);

    await tick(h, 0);
    await h.tap('全选');
    await h.tap('删除');
    await h.answer('确定');
    expect(rows(h)).toHaveLength(0);
    await h.advance(999);
    expect(asks(h)).toHaveLength(1);
    await h.advance(1);
    // one reload per deleted row; the list shows what remains within the size
    expect(asks(h)).toHaveLength(9);
    const left = h.backend.store.all('studentTasks', { classId: FIRST }).filter((t) => t.delFlag !== '1');
    expect(rows(h).map((r) => r.dataset.task).sort()).toEqual(left.map((t) => String(t.id)).sort());
    expect(rows(h)).toHaveLength(5);
  });

  it('a load during selection clears the marks but keeps the bar; "删除" then deletes nothing; "取消" changes nothing', async () => {
    const h = await open(TWELFTH);
    await tick(h, 0);
    await h.tap('删除');
    await h.answer('取消');
    expect(deletes(h)).toEqual([]);
    await h.send('createexercise');
    expect(ticked(h)).toEqual([false, false]);
    expect(h.sees('删除')).toBe(true);
    await h.tap('删除');
    await h.answer('确定');
    expect(deletes(h)).toEqual([]);
    expect(h.sees('删除')).toBe(true);
  });

  it('says a refused deletion and brings the exercise back with a reload', async () => {
    const h = await open(TWELFTH);
    h.http.when((r) => r.method === 'DELETE', () => jsonReply({ code: 403, msg: '不是你的班级' }), true);
    await tick(h, 0);
    await h.tap('删除');
    await h.answer('确定');
    expect(h.toasts).toEqual(['不是你的班级']);
    expect(titles(h)).toEqual(['春天来了', '登鹳雀楼']);
  });

  it('reloads on each of the three events, and opens the editor and the check page with their parameters', async () => {
    const h = await open(TWELFTH);
    for (const e of ['createexercise', 'editorexercise', 'delexe'] as const) await h.send(e);
    expect(asks(h)).toHaveLength(4);
    await h.tap(h.screen.querySelector<HTMLElement>('[aria-label="新增练习"]')!);
    expect(h.windows().find((w) => w.name === 'newexercise')!.params).toEqual({ index: 1, classid: TWELFTH });
    await h.tap(rows(h)[1].querySelector<HTMLElement>('[data-op="checkexe"]')!);
    expect(h.windows().find((w) => w.name === 'checkexe')!.params).toEqual({
      id: '1910000000000000202', testType: 2, subjectName: '登鹳雀楼', subjectContent: '白日依山尽，黄河入海流。', endingTime: '2027-01-15 23:59:59',
    });
  });

  it('opens the editor to change a row with its date', async () => {
    const h = await open(TWELFTH);
    await h.tap(rows(h)[1].querySelector<HTMLElement>('[aria-label="编辑"]')!);
    expect(h.windows().find((w) => w.name === 'newexercise')!.params).toEqual({
      index: 2, id: '1910000000000000202', classid: TWELFTH, title: '登鹳雀楼', context: '白日依山尽，黄河入海流。', time: '2027-01-15', isSee: null, finishNum: 1, type: 2,
    });
  });
});
