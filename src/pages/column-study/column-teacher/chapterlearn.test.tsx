/*
 * Drives the class chapter page through the test harness and checks the request it sends, the
 * table it draws and the window it opens next. The scripted cases go through one helper, which
 * registers the reply, opens the page and waits for it to settle. Assertions then read the DOM by
 * data-op names and by table cells, so they depend on column order. The last test scripts no reply
 * of its own and relies on what the harness answers by default.
 */
import { describe, expect, it } from 'vitest';
import { op, posts, type Harness } from '../../../../test/harness';
import { openAs } from '../../../../test/parent';
import { jsonReply } from '../../../platform/http/fake';

const WANG = '1700000000000000003';
/**
 * Times go in as milliseconds, although the field says minutes: 600000 is drawn as 10.00 and
 * 135000 as 2.25.
 */
const student = (studentId: string, studentName: string, finishScore: number | null, finishMinute: number) => ({ studentId, studentName, headimgUrl: '', finishScore, finishMinute });
const REPLY = {
  courseCoverUrl: '', courseName: '一年级下册', courseType: 0, unitName: '第一单元', catalogName: '第1课', catalogId: 'ch1', averageScore: 79, averageMinute: 90000, numFinish: 2, numNotFinish: 2,
  data: [student('s1', '小明', 80, 600000), student('s2', '小红', null, 0), student('s3', '小刚', 79, 30000), student('s4', '小美', 80, 135000)],
};

/**
 * The reply has to be registered before the window opens, because the page sends its request as
 * soon as it is ready. The catalogName 'x' passed here must not reach the screen: the heading is
 * expected to come from the reply.
 */
async function completion(reply: unknown = { code: 0, msg: '', data: REPLY }): Promise<Harness> {
  const h = await openAs(WANG, { name: 'blank', url: 'column-study/column-course/sheet' });
  h.http.when('newClassCatalogList', () => jsonReply(reply));
  h.container.openWin({ name: 'studeychapter', url: 'column-study/column-teacher/chapterlearn', pageParam: { classId: 'k1', catalogId: 'ch1', catalogName: 'x', finishNum: 2 } });
  await h.settle();
  return h;
}

/**
 * Takes the first four cells and leaves out the chart button's cell; trim removes the space
 * between the picture and the name.
 */
const rows = (h: Harness) => [...h.screen.querySelectorAll('[data-win="studeychapter"] tbody tr')].map((tr) => [...tr.children].slice(0, 4).map((c) => c.textContent!.trim()));
const colours = (h: Harness) => [...h.screen.querySelectorAll<HTMLElement>('[data-win="studeychapter"] tbody tr')].map((tr) => (tr.children[2] as HTMLElement).style.color);

describe('class chapter completion', () => {
  it('asks once for the class’s chapter and shows the course card, the panel and the students', async () => {
    const h = await completion();
    expect(posts(h, '/edu/eduorder/newClassCatalogList')).toEqual([{ classId: 'k1', catalogId: 'ch1', planDate: '' }]);
    expect(h.sees('同步加强')).toBe(true);
    expect(op(h, 'chapter').textContent).toBe('章节：第一单元第1课');
    expect(['averageScore', 'averageMinute', 'numFinish', 'numNotFinish'].map((k) => op(h, k).textContent)).toEqual(['79', '1.50', '2', '2']);
    expect(rows(h)).toEqual([['01', '小明', '80分', '10.00'], ['02', '小红', '0分', '0.00'], ['03', '小刚', '79分', '0.50'], ['04', '小美', '80分', '2.25']]);
    // green from 80, red below, a missing score red
    expect(colours(h)).toEqual(['#2ebe8a', '#fd7154', '#fd7154', '#2ebe8a']);
  });

  it('sorts by score (missing as 0, ties kept, then reversed) and by time as numbers, the numbers following the order', async () => {
    const h = await completion();
    await h.tap(op(h, 'fraction'));
    expect(rows(h).map((r) => r.slice(0, 2))).toEqual([['01', '小红'], ['02', '小刚'], ['03', '小明'], ['04', '小美']]);
    await h.tap(op(h, 'fraction'));
    expect(rows(h).map((r) => r[1])).toEqual(['小美', '小明', '小刚', '小红']);
    await h.tap(op(h, 'duration'));
    // Compared as text, "10.00" would come before "2.25"; this order proves a numeric comparison.
    expect(rows(h).map((r) => r[3])).toEqual(['0.00', '0.50', '2.25', '10.00']);
  });

  it('opens a student’s chapter statistics with the five parameters', async () => {
    const h = await completion();
    // The number in the op is the zero-based row position, so chart2 is the third student, s3.
    await h.tap(op(h, 'chart2'));
    expect(h.windows().at(-1)).toMatchObject({ name: 'studycourse', url: 'column-study/column-teacher/studeychapter', params: { catalogId: 'ch1', name: '小刚', headimgUrl: '', userId: 's3', courseType: 0 } });
  });

  it.each([
    ['an empty class', { code: 0, msg: '', data: { ...REPLY, data: [] } }, '同步加强'],
    ['a refused request', { code: 403, msg: '不是你的班级' }, ''],
  ])('shows the header row only for %s', async (_, reply, label) => {
    const h = await completion(reply);
    expect(rows(h)).toEqual([]);
    expect(h.sees('姓名')).toBe(true);
    // An empty class still has its course, so the label shows; a refusal leaves no course data,
    // and the label is absent.
    expect(h.sees('同步加强')).toBe(label !== '');
    expect(h.toasts).toEqual([]);
  });

  it('reads 王老师’s class from the stand-in: 小明 with his score, 小红 without', async () => {
    const h = await openAs(WANG, { name: 'studeychapter', url: 'column-study/column-teacher/chapterlearn', pageParam: { classId: '1672531200001', catalogId: '1810000000000000010' } });
    const byName = Object.fromEntries(rows(h).map((r) => [r[1], r[2]]));
    expect(byName['小明']).toBe('79分');
    expect(byName['小红']).toBe('0分');
  });
});
