/*
 * Checks the notice detail page and the class notice list through the screen text, the requests
 * sent and the windows opened. Each page is opened as a signed-in user against the test back end,
 * whose own notices serve as the data. Where a case needs another reply, a stub is set first and a
 * further window is started, because the pages load as soon as they open.
 */
import { describe, expect, it } from 'vitest';
import { type Harness } from '../../../../test/harness';
import { openAs } from '../../../../test/parent';
import { paths } from '../../../../test/signin';
import { img } from '../../../framework/images';
import { jsonReply } from '../../../platform/http/fake';

const HONG = '1700000000000000002';
/** 小亮, in no class. */
const LIANG = '1700000000000000009';

const detail = (id: string, userId = HONG) => openAs(userId, { name: 'postdetail', url: 'column-study/column-course/postdetail', pageParam: { id } });
const list = (classnum: string) => openAs(HONG, { name: 'post', url: 'column-study/column-course/post', pageParam: { classnum } });
/**
 * Rows come back in screen order, which the index-based checks below depend on.
 */
const rows = (h: Harness) => [...h.screen.querySelectorAll('[data-op="notice"]')];

describe('notice detail', () => {
  it.each([
    ['1870000000000000100', '秋季朗诵比赛报名', '公告类型：校级公告', '全校朗诵比赛下月举行，欢迎同学们报名参加。'],
    ['1870000000000000003', '一(1)班通知第3期', '公告类型：班级公告', '各位家长好：本周请孩子每天练习朗读十分钟。这是第3期通知。'],
  ])('shows notice %s with its type line and text, naming its reader', async (id, title, type, context) => {
    const h = await detail(id);
    expect(paths(h)).toEqual([`GET /edu/educlassnotice/getNotice?id=${id}&studentId=${HONG}`]);
    expect(h.textOf('postdetail')).toBe(`公告详情${title}${type}${context}`);
  });

  it('shows no type line for another type, and empty fields when refused', async () => {
    // Starting on an unrelated page leaves time to put the stub in place. The detail page sends
    // its request on opening, so a stub set afterwards would come too late.
    const h = await openAs(HONG, { name: 'x', url: 'column-study/study' });
    h.http.when('getNotice', () => jsonReply({ code: 0, msg: '', data: { id: '9', noticeTitle: '放假', noticeType: 3, noticeContext: '周五放假' } }));
    h.container.start({ name: 'postdetail', url: 'column-study/column-course/postdetail', pageParam: { id: '9' } });
    await h.settle();
    expect(h.textOf('postdetail')).toBe('公告详情放假周五放假');

    // A refused read leaves the page's initial empty item alone, so only the heading remains.
    const other = await detail('1870000000000000001', LIANG);
    expect(other.textOf('postdetail')).toBe('公告详情');
  });
});

describe('class notice list', () => {
  it("shows the back end's first page turned round, with badges, default pictures and the detail on a tap", async () => {
    const h = await list('1672531200001');
    expect(paths(h)).toEqual(['GET /edu/educlassnotice/page?classId=1672531200001']);
    // The order is the reverse of the reply: the school notice, last on screen, was the first
    // record sent.
    const shown = rows(h);
    expect(shown.map((r) => r.querySelector('p')!.textContent)).toEqual([
      '一(1)班通知第4期', '一(1)班通知第5期', '一(1)班通知第6期', '一(1)班通知第7期', '一(1)班通知第8期',
      '一(1)班通知第9期', '一(1)班通知第10期', '一(1)班通知第11期', '一(1)班通知第12期', '秋季朗诵比赛报名',
    ]);
    // The row's parts run together in `textContent`: title, badge, time 10:00:00, then the fixed
    // 100 beside the eye picture.
    expect(shown[9].textContent).toBe('秋季朗诵比赛报名校级公告2026-10-20 10:00:00100');
    expect(shown[0].textContent).toContain('班级公告');
    // 第6期 has no picture: the default shows in its place.
    expect(shown[2].querySelector('[data-op="pic"]')!.getAttribute('src')).toBe(img('images/study/class/notice-default.svg'));
    expect(shown[9].querySelector('[data-op="pic"]')!.getAttribute('src')).toBe('/media/guide-pond.svg');
    await h.tap(shown[9] as HTMLElement);
    expect(h.windows().at(-1)).toMatchObject({ name: 'postdetail', params: { id: '1870000000000000100' } });
    expect(h.textOf('postdetail')).toContain('公告类型：校级公告');
  });

  it('says "暂无公告" for a class without notices, and a list it may not read is a failed load, not "no notices"', async () => {
    // The first window loads the ordinary list. The stub is set after that, and a second window
    // named `post2` shows its effect under a name of its own.
    const h = await list('1672531200001');
    h.http.when('educlassnotice/page', () => jsonReply({ code: 0, msg: '', data: { records: [], total: 0, size: 10, current: 1 } }));
    h.container.start({ name: 'post2', url: 'column-study/column-course/post', pageParam: { classnum: '1672531200001' } });
    await h.settle();
    expect(h.textOf('post2')).toBe('班级公告列表暂无公告');
    // The two outcomes must stay apart: an empty record list gives the "暂无公告" text, while a
    // refused one gives the failure line with its retry.
    const refused = await list('1672531200002');
    expect(refused.textOf('post')).toBe('班级公告列表加载失败重试');
  });
});
