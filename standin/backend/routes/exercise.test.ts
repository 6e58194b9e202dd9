/*
 * Covers the exercise routes from request to stored row: who may call them, what a saved answer
 * must look like, and how answers show up again by item and in chapter or homework lists. Requests
 * go through a Backend's handle, with the demo student as the default caller, whose user id is the
 * one in the sample answer. Most cases start from that valid answer and change one field, so a
 * refusal can be traced to the change. Score lists are compared as exact strings, which ties them
 * to the seeded chapter items.
 */
import { describe, expect, it } from 'vitest';
import { Backend } from '../server';

const TOKEN = 'demo-student-token';
const CHAPTER = '1810000000000000001';
const ITEM = '1830000000000000001';

function call(b: Backend, method: string, url: string, body: unknown = {}, token = TOKEN) {
  return b.handle({ method, url, headers: token ? { Accesstoken: token } : {}, body: JSON.stringify(body) }).then((r) => JSON.parse(r.body));
}

/**
 * A complete answer that the route accepts as it stands. The overrides are spread last, so
 * answer({ finishScore: 90 }) differs from it in that field alone.
 */
const answer = (over: Record<string, unknown> = {}) => ({
  id: 1700000000000,
  catalogId: CHAPTER,
  detailId: ITEM,
  eduOrderId: ITEM,
  userId: '1700000000000000001',
  testType: '3',
  finishScore: 81,
  remark: '80,90,70,60',
  details: '[]',
  recordMp3: 'http://x/r.wav',
  finishMinute: 42000,
  integral: 2,
  chooseResult: '',
  delFlag: '0',
  ...over,
});

describe('stand-in exercise paths', () => {
  // The same answer body goes to every path, including the statistics one, whose required fields
  // it lacks. Getting 401 there shows that sign-in is checked before the body.
  it.each([
    ['GET', `/edu/tvCourseDetail/readOrRecite?id=${ITEM}`],
    ['POST', '/edu/eduorderdetail'],
    ['GET', `/edu/eduordercatalog/newOrderCatalogList?catalogId=${CHAPTER}&userId=1700000000000000001`],
    ['POST', '/edu/infoStatistics'],
  ])('refuse %s %s without a known token', async (method, url) => {
    const b = new Backend();
    for (const token of ['', 'forged']) expect((await call(b, method, url, answer(), token)).code).toBe(401);
  });

  // Here the token is valid but the user id belongs to someone else, hence 403 and not 401. The
  // bodies satisfy their schemas, because a malformed one would be stopped with 400 before the
  // owner is compared.
  it.each([
    ['POST', '/edu/eduorderdetail', answer({ userId: '2' })],
    ['POST', '/edu/homeworkDetail', answer({ userId: '2' })],
    ['GET', `/edu/eduorderdetail/getDetailByDetailId?detailId=${ITEM}&userId=2`, {}],
    ['GET', `/edu/eduordercatalog/newOrderCatalogList?catalogId=${CHAPTER}&userId=2`, {}],
    ['GET', '/edu/homework/homeworkDetails?listenCatalogId=a&reciteCatalogId=b&userId=2', {}],
    ['POST', '/edu/orderCatalogDetail', { userId: '2', testType: '3', orderDetailId: 'x' }],
  ])("refuse %s %s for another user's id", async (method, url, body) => {
    expect((await call(new Backend(), method, url, body)).code).toBe(403);
  });

  it('keeps a saved answer: read back by item, and counted in the chapter list', async () => {
    const b = new Backend();
    const before = await call(b, 'GET', `/edu/eduordercatalog/newOrderCatalogList?catalogId=${CHAPTER}&userId=1700000000000000001`);
    // A record's detailId packs its items into one string: items are separated by semicolons, and
    // an unanswered one reads 'id,null'.
    expect(before.data.map((r: any) => [r.testType, r.detailId])).toEqual([
      ['2', '1830000000000000004,null'],
      ['3', '1830000000000000001,null;1830000000000000002,null;1830000000000000003,null'],
      ['4', '1830000000000000006,null'],
    ]);
    // An item without an answer is a success with null data, so a page can tell it apart from a
    // failed request.
    expect(await call(b, 'GET', `/edu/eduorderdetail/getDetailByDetailId?detailId=${ITEM}&userId=1700000000000000001`)).toMatchObject({ code: 0, data: null });
    expect(await call(b, 'POST', '/edu/eduorderdetail', answer())).toEqual({ code: 0, msg: 'success', data: 1700000000000 });
    // A second answer to the same item, with a new id, score and time. Both rows stay in the
    // store, and the reads below must pick this later one.
    await call(b, 'POST', '/edu/eduorderdetail', answer({ id: 1700000000001, finishScore: 90, finishMinute: 30000 }));
    const back = await call(b, 'GET', `/edu/eduorderdetail/getDetailByDetailId?detailId=${ITEM}&userId=1700000000000000001`);
    // The comparison is exact, so the savedAt stamp that the store adds must be removed before the
    // answer is sent back.
    expect(back.data).toEqual(answer({ id: 1700000000001, finishScore: 90, finishMinute: 30000 }));
    const after = await call(b, 'GET', `/edu/eduordercatalog/newOrderCatalogList?catalogId=${CHAPTER}&userId=1700000000000000001`);
    // The answered item now reads 'id,90,30000' with the later score and time. Two attempts at one
    // item finish it once, so numFinish is 1 of 3. The integral of 10 is the record's own and not
    // the 2 + 2 carried by the two answers.
    expect(after.data[1]).toMatchObject({ detailId: `${ITEM},90,30000;1830000000000000002,null;1830000000000000003,null`, numFinish: 1, totalNum: 3, integral: 10 });
  });

  it('keeps holiday homework answers apart from own practice', async () => {
    const b = new Backend();
    // This item belongs to the practice chapter as well as to the homework, so it would show as
    // done in both lists if they shared a table.
    await call(b, 'POST', '/edu/homeworkDetail', answer({ catalogId: '1850000000000000001', detailId: '1830000000000000003' }));
    const hw = await call(b, 'GET', '/edu/homework/homeworkDetails?listenCatalogId=1850000000000000001&reciteCatalogId=1850000000000000002&userId=1700000000000000001');
    expect(hw.data.filter((r: any) => r.testType === '3').map((r: any) => r.detailId)).toEqual(['1830000000000000003,81,42000;1830000000000000005,null']);
    const own = await call(b, 'GET', `/edu/eduordercatalog/newOrderCatalogList?catalogId=${CHAPTER}&userId=1700000000000000001`);
    // The practice list still has null for the item after the homework list has shown 81,42000.
    expect(own.data[1].detailId).toContain('1830000000000000003,null');
  });

  // Three kinds of malformed body: a value of the wrong type, a required field left empty, which
  // is reported as missing, and an array where a record is expected, which gets the message for
  // the whole record.
  it.each([
    [{ ...answer(), finishScore: 'lots' }, 'finishScore 不是数字'],
    [{ ...answer(), detailId: '' }, '缺少 detailId'],
    [[1, 2], '答案记录格式不对'],
  ])('refuses a malformed answer with a reason', async (body, msg) => {
    expect(await call(new Backend(), 'POST', '/edu/eduorderdetail', body)).toMatchObject({ code: 400, msg });
  });

  it.each([
    ['catalogId a record', { catalogId: { id: 1 } }, 'catalogId 不是文字或数字'],
    ['testType true', { testType: true }, 'testType 不是文字或数字'],
    ['finishScore -1e9', { finishScore: -1e9 }, 'finishScore 小于0'],
    ['a choice result that is a record', { chooseResult: { deep: [1] } }, 'chooseResult 不是文字'],
    ['a recording at a script address', { recordMp3: 'javascript:alert(1)' }, 'recordMp3 不是网址'],
  ])('refuses an answer with %s, names the field and stores nothing', async (_what, over, msg) => {
    const b = new Backend();
    // The count is taken from the seeded store and compared afterwards, so the test does not
    // depend on how many answers the seed holds.
    const before = b.store.count('orderDetails');
    expect(await call(b, 'POST', '/edu/eduorderdetail', answer(over))).toMatchObject({ code: 400, msg });
    expect(b.store.count('orderDetails')).toBe(before);
    // the refusal leaves the store writable for the next answer
    expect((await call(b, 'POST', '/edu/eduorderdetail', answer())).code).toBe(0);
  });

  it('keeps no field of an answer it does not list, whatever it holds', async () => {
    const b = new Backend();
    // Unlisted fields do not cause a refusal: the answer is accepted with code 0 and they are
    // dropped before it is stored.
    expect((await call(b, 'POST', '/edu/eduorderdetail', answer({ extra: { deep: [1] }, money: 5 }))).code).toBe(0);
    expect(b.store.last('orderDetails')).not.toHaveProperty('extra');
    expect(b.store.last('orderDetails')).not.toHaveProperty('money');
  });

  it('stores usage reports and pass records under the caller', async () => {
    const b = new Backend();
    const stat = { createTime: '2027-01-04 00:00:00', updateTime: '2027-01-04 23:59:59', useTime: 0, practiceNumber: 1, evaluationNumber: 0 };
    expect((await call(b, 'POST', '/edu/infoStatistics', stat)).code).toBe(0);
    // The report is sent without a userId, and the exact match shows that the stored row takes it
    // from the signed-in caller.
    expect(b.store.all('infoStatistics')).toEqual([{ ...stat, userId: '1700000000000000001' }]);
    // No answers are saved beforehand, and the pass is still accepted, because items without an
    // answer are left out of the row's answerIds.
    const pass = { userId: '1700000000000000001', testType: '3', orderDetailId: '1820000000000000001', catalogId: CHAPTER, finishScore: 85, finishTime: 33000, detailIds: 'a,b,c' };
    expect((await call(b, 'POST', '/edu/orderCatalogDetail', pass)).code).toBe(0);
    // stamped with its time and chapter name when saved (the seed's passes come before it)
    expect(b.store.all('orderCatalogDetails', { userId: '1700000000000000001' }).at(-1)).toMatchObject({ ...pass, createTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/), catalogName: expect.any(String) });
  });

  it('gives the content of an item, and a clear failure for an unknown one', async () => {
    const b = new Backend();
    const r = await call(b, 'GET', `/edu/tvCourseDetail/readOrRecite?id=${ITEM}`);
    expect(r.data.tvCourseDetailRequest).toMatchObject({ id: ITEM, catalogId: CHAPTER, topicType: 2 });
    // contextText is JSON inside a string, so it has to be parsed a second time after the reply
    // itself.
    expect(JSON.parse(r.data.contextText)).toHaveLength(2);
    expect(await call(b, 'GET', '/edu/tvCourseDetail/readOrRecite?id=404')).toMatchObject({ code: 404, msg: '没有这个题目' });
  });

  // Each form has its own shape of choiceQuestion: letters as the answer for the first two,
  // options with pictures for the third, and words with a full text for the fourth. toMatchObject
  // checks the named fields and lets others pass.
  it.each([
    ['1830000000000000101', '1', { listenOption: expect.any(Array), answer: ['A'] }],
    ['1830000000000000103', '2', { answer: ['A', 'C'] }],
    ['1830000000000000104', '3', { listenOption: expect.arrayContaining([expect.objectContaining({ name: '太阳', content: expect.stringContaining('.svg') })]) }],
    ['1830000000000000105', '4', { answer: ['萝卜', '青菜'], fullText: expect.any(String), question: expect.any(String) }],
  ])('answers the listening question %s of form %s to a signed-in caller', async (id, form, choice) => {
    const b = new Backend();
    const r = await call(b, 'GET', `/edu/tvCourseDetail/listen?id=${id}`);
    // topicType is text for listening items, whereas the read-or-recite item above has the number
    // 2.
    expect(r.data.tvCourseDetailRequest).toMatchObject({ id, topicType: form, titleVoiceUrl: expect.stringMatching(/^\/media\/listen-\d+\.wav$/) });
    expect(r.data.choiceQuestion).toMatchObject(choice);
    expect((await call(b, 'GET', `/edu/tvCourseDetail/listen?id=${id}`, {}, '')).code).toBe(401);
  });

  it('refuses an unknown listening question, and a content item that is not one', async () => {
    const b = new Backend();
    expect((await call(b, 'GET', '/edu/tvCourseDetail/listen?id=404')).code).not.toBe(0);
    // This id exists among the course details, but its row has no choiceQuestion, so the listening
    // route must treat it as unknown.
    expect((await call(b, 'GET', '/edu/tvCourseDetail/listen?id=1830000000000000001')).code).not.toBe(0);
  });

  it('answers a free-speech item with its standards to a signed-in caller, and refuses an unknown one', async () => {
    const b = new Backend();
    const r = await call(b, 'GET', '/edu/tvCourseDetail/speak?id=1830000000000000201');
    expect(r.data.tvCourseDetailRequest).toMatchObject({ id: '1830000000000000201', topicType: '1' });
    // The standards sit in speechResultText, apart from the request part of the item; this item
    // has a theme, a prompt recording and a picture, and the next one is checked for its text.
    expect(r.data.speechResultText).toMatchObject({ speakTime: 30, speakSize: 40, speakTheme: ['春天'], speakPromptAudio: expect.stringMatching(/\.wav$/), speakImg: expect.stringMatching(/\.svg$/) });
    expect((await call(b, 'GET', '/edu/tvCourseDetail/speak?id=1830000000000000202')).data.speechResultText.speakText).toContain('小动物');
    expect((await call(b, 'GET', '/edu/tvCourseDetail/speak?id=404')).code).not.toBe(0);
    expect((await call(b, 'GET', '/edu/tvCourseDetail/speak?id=1830000000000000201', {}, '')).code).toBe(401);
  });
});
