import { describe, expect, it } from 'vitest';
import { op, type Harness } from '../../../../test/harness';
import { openAs } from '../../../../test/parent';
import { pull } from '../../../../test/widgets';
import { jsonReply } from '../../../platform/http/fake';

const WANG = '1700000000000000003';
const row = (i: number, finishNum: unknown = 1) => ({ catalogId: `c${i}`, catalogName: `第${i}课`, finishNum, unFinishNum: 2 });
const reply = (num: number, o: Record<string, unknown> = {}) => ({ code: 0, msg: '', data: { courseName: '一年级下册', courseType: 0, coverUrl: '/c.svg', classCatalogListVos: Array.from({ length: Math.min(num, 12) }, (_, i) => row(i + 1, i === 1 ? 0 : i === 2 ? '0' : 1)), ...o } });

async function progress(answer: (num: number) => unknown = (n) => reply(n)): Promise<Harness> {
  const h = await openAs(WANG, { name: 'blank', url: 'column-study/column-course/sheet' });
  h.http.when('newClassAllCatalogList', (r) => jsonReply(answer(Number(new URL(r.url).searchParams.get('num')))));
  h.container.openWin({ name: 'learningclass', url: 'column-study/column-teacher/studycourse', pageParam: { classId: 'k1', courseId: 'c1' } });
  await h.settle();
  return h;
}
const asked = (h: Harness) => h.wire.filter((w) => w.url.includes('newClassAllCatalogList')).map((w) => new URL(w.url).search);
const state = (h: Harness, type: string) => h.screen.querySelector(`.mx-refresh[data-type="${type}"]`)!.getAttribute('data-state');

describe('class course progress', () => {
  it('asks for 10, 10 more per pull-up when the 2000 ms end, and 10 again on a pull-down', async () => {
    const h = await progress();
    expect(asked(h)).toEqual(['?classId=k1&courseId=c1&num=10']);
    expect(h.sees('同步加强')).toBe(true);
    for (let i = 0; i < 3; i++) {
      await pull(h, -120);
      await h.advance(2000);
    }
    expect(asked(h).at(-1)).toBe('?classId=k1&courseId=c1&num=40');
    expect(h.screen.querySelectorAll('tbody tr')).toHaveLength(12);
    await pull(h, 120);
    await h.advance(1999);
    expect(asked(h)).toHaveLength(4);
    await h.advance(1);
    expect(asked(h).at(-1)).toBe('?classId=k1&courseId=c1&num=10');
  });

  it('lets the pull rest when its timer ends, with or without a reply, and takes data whatever the code', async () => {
    const h = await progress((n) => (n === 20 ? reply(n, { courseName: '第二次' }) : reply(n)));
    h.http.when('newClassAllCatalogList', () => 'hang', true);
    await pull(h, -120);
    expect(state(h, 'footer')).toBe('refreshing');
    await h.advance(2000);
    expect(state(h, 'footer')).toBe('normal');
    h.http.when('newClassAllCatalogList', () => jsonReply({ code: 1, msg: 'x', data: reply(5, { courseName: '照样显示', courseType: 1 }).data }), true);
    await pull(h, -120);
    await h.advance(2000);
    expect(op(h, 'courseName').textContent).toBe('照样显示');
    expect(h.sees('同步培优')).toBe(true);
  });

  it('refuses a chapter nobody finished (number or text) and opens the chapter completion with the eight parameters', async () => {
    const h = await progress();
    await h.tap(op(h, 'learn1'));
    await h.tap(op(h, 'learn2'));
    expect(h.toasts).toEqual(['暂无学生完成此章节内容', '暂无学生完成此章节内容']);
    await h.tap(op(h, 'learn0'));
    expect(h.windows().at(-1)).toMatchObject({
      name: 'studeychapter', url: 'column-study/column-teacher/chapterlearn',
      params: { catalogId: 'c1', catalogName: '第1课', finishNum: 1, unFinishNum: 2, classId: 'k1', courseType: 0, coverUrl: '/c.svg', courseName: '一年级下册' },
    });
  });
});
