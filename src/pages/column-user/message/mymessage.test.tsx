/*
 * Runs the messages window against a faked back end and checks both what the screen shows and
 * which requests went out. A helper signs a user in and walks there from the mine tab, while two
 * tests open the window directly so that replies can be replaced before its first reads. Time is
 * moved by hand: a pull-up shows its loading text at once, but the reload goes out after 2000 ms,
 * so a test has to advance the clock before it looks at the requests.
 */
import { describe, expect, it } from 'vitest';
import { posts, type Harness } from '../../../../test/harness';
import { signedIn } from '../../../../test/parent';
import { paths } from '../../../../test/signin';
import { pull } from '../../../../test/widgets';
import { jsonReply } from '../../../platform/http/fake';

const HONG = '1700000000000000002';

/** A seeded user on "我的消息", opened from the mine tab. */
async function messages(userId = HONG): Promise<Harness> {
  const h = await signedIn({ userId });
  await h.tapTab(3);
  await h.tap('我的消息');
  return h;
}

const titles = (h: Harness) => [...h.screen.querySelectorAll('[data-win="mess"] [data-op="report"] b')].map((b) => b.textContent);
const asked = (h: Harness, part: string) => paths(h).filter((p) => p.includes(part));
/**
 * The refresh footer is rendered last inside the scroll view, so the last child is the element to
 * pull, whichever tab is shown.
 */
const footer = (h: Harness) => h.screen.querySelector('[data-win="mess"] .tc-scroll > :last-child');

describe('messages', () => {
  it('shows the reports first, numbered from the total down, and ten more after a pull-up', async () => {
    const h = await messages();
    expect(asked(h, 'orderListByClass')).toHaveLength(1);
    expect(asked(h, 'learningWeeklyList')).toEqual([`GET /edu/learningWeeklyList/page?userId=${HONG}&size=10`]);
    // Twelve reports exist and ten are asked for, so the titles run from 12 down to 3.
    expect(titles(h)).toEqual(Array.from({ length: 10 }, (_, i) => `第${12 - i}周周报`));
    await pull(h, -120, footer(h));
    expect(h.sees('加载中...')).toBe(true);
    await h.advance(2000);
    expect(asked(h, 'learningWeeklyList').at(-1)).toBe(`GET /edu/learningWeeklyList/page?userId=${HONG}&size=20`);
    // The larger size reads the list again from its start, so titles 12 to 1 replace the first
    // ten.
    expect(titles(h)).toEqual(Array.from({ length: 12 }, (_, i) => `第${12 - i}周周报`));
  });

  it('shows a summary whole up to 30 characters, else cut with "......", and the date of the report', async () => {
    const h = await signedIn({ userId: HONG });
    const record = (details: string, i: number) => ({ id: String(i), details, createTime: '2023-03-19 21:00:00', listenScore: 80, chantScore: 90, readScore: 70, reciteScore: 60, speakScore: 85, finishTime: 0 });
    // The reply is replaced before the window opens, because the reports are read as soon as it
    // starts. The summaries of 30 and 31 characters sit on either side of the cut.
    h.http.when('learningWeeklyList', () => jsonReply({ code: 0, msg: '', data: { records: [record('一'.repeat(30), 1), record('二'.repeat(31), 2)], total: 2 } }));
    h.container.openWin({ name: 'mess', url: 'column-user/message/mymessage' });
    await h.settle();
    expect(h.sees('一'.repeat(30))).toBe(true);
    expect(h.sees(`${'二'.repeat(30)}......`)).toBe(true);
    expect(h.sees('2023-03-19')).toBe(true);
    await h.tap('第2周周报');
    expect(h.toasts).toEqual(['详情加载中，请稍等片刻...']);
    expect(posts(h, '/edu/activity/readInformation')).toEqual([{ informationId: '1', userId: HONG, informationType: 2 }]);
    // The first of two records is numbered 2, and its mean is (80 + 90 + 70 + 60 + 85) / 5 = 77.
    expect(h.windows().at(-1)).toMatchObject({ name: 'messagedetail', url: 'column-user/message/messagedetail', params: { item: { id: '1', few: 2 }, tatolscore: 77 } });
  });

  it('shows the first class’s notices with their tags, and a tap opens the notice after its receipt', async () => {
    const h = await messages();
    await h.tap('公告消息');
    expect(asked(h, 'educlassnotice/page')).toEqual(['GET /edu/educlassnotice/page?classId=1672531200001&size=10']);
    expect(h.sees('班级公告')).toBe(true);
    const first = h.screen.querySelector<HTMLElement>('[data-win="mess"] [data-op="notice"]')!;
    await h.tap(first);
    expect(posts(h, '/edu/activity/readInformation')[0]).toMatchObject({ userId: HONG, informationType: 1 });
    expect(h.windows().at(-1)).toMatchObject({ name: 'postdetail', url: 'column-study/column-course/postdetail' });
  });

  it('shows the three empty views to a user without reports or class; a pull on the notices asks the class list again', async () => {
    // 小亮: no weekly reports, no class.
    const h = await messages('1700000000000000009');
    expect(h.sees('暂无周报消息')).toBe(true);
    await h.tap('公告消息');
    expect(h.sees('暂无公告')).toBe(true);
    await pull(h, -120, footer(h));
    await h.advance(2000);
    // One class read comes from opening the window and one from the pull. Without a class there is
    // no id to ask notices for, hence the empty list below.
    expect(asked(h, 'orderListByClass')).toHaveLength(2);
    expect(asked(h, 'educlassnotice')).toEqual([]);
    await h.tap('系统消息');
    expect(h.sees('暂无系统消息')).toBe(true);
    const before = h.wire.length;
    await pull(h, -120, footer(h));
    await h.advance(2000);
    // The system tab has no list behind it, so its pull shows the footer for a while and sends
    // nothing.
    expect(h.wire.length).toBe(before);
  });

  it('says "暂无…" of neither list while its first read is on its way', async () => {
    const h = await signedIn({ userId: '1700000000000000009' });
    h.http.when('learningWeeklyList', () => 'hang', true);
    h.http.when('orderListByClass', () => 'hang', true);
    h.container.openWin({ name: 'mess', url: 'column-user/message/mymessage' });
    await h.settle();
    expect(h.sees('暂无周报消息')).toBe(false);
    await h.tap('公告消息');
    expect(h.sees('暂无公告')).toBe(false);
    expect(h.screen.querySelector('[data-win="mess"] [data-op="pending"]')).not.toBeNull();
    // Up to here both reads are unanswered and count as waiting; after 5000 ms they have turned
    // into failures.
    await h.advance(5000);
    expect(h.sees('加载失败')).toBe(true);
  });

  it('reloads the tab shown when the 2000 ms are up, with the size that tab had', async () => {
    const h = await messages();
    await pull(h, -120, footer(h));
    await h.tap('公告消息');
    await h.advance(2000);
    // The pull happened on the reports and raised their size to 20, but the notices are on screen
    // when the time is up, so they are reloaded with their own untouched 10.
    expect(asked(h, 'educlassnotice/page').at(-1)).toBe('GET /edu/educlassnotice/page?classId=1672531200001&size=10');
    expect(asked(h, 'learningWeeklyList')).toHaveLength(1);
    await h.tap('周报消息');
    await pull(h, -120, footer(h));
    await h.advance(2000);
    // The first pull's step was kept although no report request followed it, so the second pull
    // goes from 20 to 30.
    expect(asked(h, 'learningWeeklyList').at(-1)).toBe(`GET /edu/learningWeeklyList/page?userId=${HONG}&size=30`);
  });
});
