/*
 * Drives the message, weekly report and support routes through a full Backend, with JSON in and
 * JSON out. Each test builds its own Backend, so rows written in one test never reach another.
 * Refusals are checked by the reply's code field. Some tests also write directly, through the
 * store or addSupportReply, and then read the result back over a route.
 */
import { describe, expect, it } from 'vitest';
import { Backend } from '../server';
import { formatDateTime } from '../../../src/script/dates';
import { addSupportReply } from './messages';

const HONG = '1700000000000000002';
const MING = '1700000000000000001';
const HONG_TOKEN = 'demo-student2-token';
const MING_TOKEN = 'demo-student-token';

/**
 * An empty token leaves the Accesstoken header out altogether, which is how the 401 cases are
 * made. The default token belongs to HONG, so a request naming MING's id is a mismatch.
 */
function call(b: Backend, method: string, url: string, body: unknown = {}, token = HONG_TOKEN) {
  return b.handle({ method, url, headers: token ? { Accesstoken: token } : {}, body: JSON.stringify(body) }).then((r) => JSON.parse(r.body));
}

describe('stand-in messages, weekly reports and support', () => {
  it.each([
    ['GET', `/edu/learningWeeklyList/page?userId=${MING}&size=10`, {}],
    ['POST', '/edu/activity/readInformation', { informationId: '1900000000000000001', userId: MING, informationType: 2 }],
    ['POST', '/edu/orderCatalogDetail/getLearningWeeklyDetails', { userId: MING, first: '2027-01-04 00:00:00', last: '2027-01-10 00:00:00' }],
    ['GET', `/edu/customerService/getTallList?userId=${MING}`, {}],
    ['POST', '/edu/customerService', { userId: MING, feedbackBug: '你好' }],
  ])('refuses another user id on %s %s, and a caller without a token', async (method, url, body) => {
    const b = new Backend();
    // The token is valid here and only the user id is foreign, hence 403; the next call drops the
    // token and must get 401 instead.
    expect((await call(b, method, url, body)).code).toBe(403);
    expect((await call(b, method, url, body, '')).code).toBe(401);
  });

  it('lists the caller’s reports newest first, at most size, with the total', async () => {
    const b = new Backend();
    const page = (await call(b, 'GET', `/edu/learningWeeklyList/page?userId=${HONG}&size=10`)).data;
    expect(page.records).toHaveLength(10);
    // The total counts the reports before the cut to size, so 12 stands beside 10 records.
    expect(page.total).toBe(12);
    // These times are fixed-width text, so a plain text sort turned round gives newest first.
    expect(page.records.map((r: any) => r.createTime)).toEqual([...page.records.map((r: any) => r.createTime)].sort().reverse());
  });

  it('records a read only of the caller’s own report or a notice of its class', async () => {
    const b = new Backend();
    expect((await call(b, 'POST', '/edu/activity/readInformation', { informationId: '1900000000000000001', userId: HONG, informationType: 2 })).code).toBe(0);
    // Type 1 goes through the notice check and type 2 through the caller's reports, so the two
    // calls cover both branches.
    expect((await call(b, 'POST', '/edu/activity/readInformation', { informationId: '1870000000000000001', userId: HONG, informationType: 1 })).code).toBe(0);
    // 小亮 is in no class.
    expect((await call(b, 'POST', '/edu/activity/readInformation', { informationId: '1870000000000000001', userId: '1700000000000000009', informationType: 1 }, 'demo-student3-token')).code).toBe(403);
    expect((await call(b, 'GET', '/edu/educlassnotice/page?classId=1672531200001&size=10', {}, 'demo-student3-token')).code).not.toBe(0);
  });

  it('gives a week’s passes by type and chapter, the passes of its Sunday included', async () => {
    // The seed starts with no passes, so the expected groups hold just the rows inserted below.
    const b = new Backend({ seed: { orderCatalogDetails: [] } });
    const pass = (testType: string, catalogId: string, createTime: string) =>
      b.store.insert('orderCatalogDetails', { id: b.store.newId(), userId: HONG, testType, catalogId, catalogName: `章${catalogId}`, finishScore: 80, finishTime: 60000, orderDetailId: '1', createTime });
    pass('3', 'A', '2027-01-04 08:00:00');
    pass('1', 'B', '2027-01-05 08:00:00');
    pass('3', 'A', '2027-01-10 21:30:00');
    pass('3', 'C', '2027-01-06 08:00:00');
    // One second past the last moment of the week: the range ends at 2027-01-10 23:59:59, so this
    // pass must be missing from the result while the one at 21:30 on Sunday stays.
    pass('3', 'A', '2027-01-11 00:00:00');
    const week = (await call(b, 'POST', '/edu/orderCatalogDetail/getLearningWeeklyDetails', { userId: HONG, first: '2027-01-04 00:00:00', last: '2027-01-10 00:00:00' })).data;
    expect(week.map((e: any) => e.testType)).toEqual(['1', '3']);
    // Index 1 is type 3. Its chapters stand in the order of their first pass, A on the 4th before
    // C on the 6th, and A's Sunday pass joins the earlier A group.
    expect(week[1].catalogList.map((g: any[]) => g.map((p) => p.createTime))).toEqual([['2027-01-04 08:00:00', '2027-01-10 21:30:00'], ['2027-01-06 08:00:00']]);
  });

  // In the first text 暴 and 力 meet only across the comma, in the second 毒 and 品 only across the
  // full stop; neither pair may count as one word.
  it.each(['海上起了风暴，力气大的水手划船回家', '妈妈给碗消毒。品尝了好吃的饭'])('takes the support message "%s": no refused word spans its phrase end', async (said) => {
    const b = new Backend();
    expect(await call(b, 'POST', '/edu/customerService', { userId: HONG, feedbackBug: said })).toMatchObject({ code: 0, data: true });
    expect((await call(b, 'GET', `/edu/customerService/getTallList?userId=${HONG}`)).data.at(-1).feedbackBug).toBe(said);
  });

  it('stores a support message with the caller’s own name and phone, and refuses empty and refused texts', async () => {
    const b = new Backend();
    const sent = await call(b, 'POST', '/edu/customerService', { userId: HONG, userName: '冒充', userPhone: '13999999999', feedbackBug: '  你好  ', callBack: '已处理', complaint: '1' });
    expect(sent.code).toBe(0);
    expect((await call(b, 'POST', '/edu/customerService', { userId: HONG, feedbackBug: '   ' })).code).not.toBe(0);
    // A space inside the word does not hide it, unlike the sentence marks in the test above.
    expect((await call(b, 'POST', '/edu/customerService', { userId: HONG, feedbackBug: '赌 博' })).code).not.toBe(0);
    addSupportReply(b, HONG, '收到');
    const history = (await call(b, 'GET', `/edu/customerService/getTallList?userId=${HONG}`)).data;
    // The two refused texts left no row, so the accepted message is directly before the support
    // reply. The name, phone, callBack and complaint sent in the body have all been ignored.
    expect(history.at(-2)).toMatchObject({ userName: '小红', userPhone: '13800000002', feedbackBug: '你好', callBack: '', complaint: '0' });
    expect(history.at(-2).createTime).toBe(formatDateTime(new Date()).slice(0, 19));
    expect(history.at(-1)).toMatchObject({ callBack: '收到', complaint: '1' });
    expect((await call(b, 'GET', `/edu/customerService/getTallList?userId=${MING}`, {}, MING_TOKEN)).data).toEqual([]);
  });
});
