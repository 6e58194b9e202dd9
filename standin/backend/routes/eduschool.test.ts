/*
 * Checks how schools are listed, requested and looked up, plus the advert order of the home page,
 * through requests to a Backend. The long test follows one requested school: its owner posts it,
 * finds it by name and sees it in the district list, while a second user does not. Steps there
 * depend on the earlier ones, since they share one store and the id found by the search is used
 * later.
 */
import { describe, expect, it } from 'vitest';
import { Backend } from '../server';
import { issueToken } from '../auth';

/**
 * The header is sent even when the token is empty, so a call without a token stands for a visitor
 * who is not signed in.
 */
async function call(b: Backend, method: string, url: string, body: unknown = {}, token = '') {
  const r = await b.handle({ method, url, headers: { Accesstoken: token }, body: JSON.stringify(body) });
  return JSON.parse(r.body);
}

describe('school paths', () => {
  it('lists a district’s schools, never the deleted ones', async () => {
    const b = new Backend();
    const r = await call(b, 'GET', '/edu/eduschool/getList?regionCode=440307');
    expect(r.code).toBe(0);
    expect(r.data.map((s: { name: string }) => s.name)).not.toContain('龙岗区已撤销小学');
    expect(r.data.every((s: { regionCode: string }) => s.regionCode === '440307')).toBe(true);
    expect((await call(b, 'GET', '/edu/eduschool/getList?regionCode=999999')).data).toEqual([]);
  });

  it('takes requests from signed-in users only, keeps them pending review whatever the app says, finds it by name, and refuses a second one', async () => {
    const b = new Backend();
    const token = issueToken(b, '1700000000000000003');
    const other = issueToken(b, '1700000000000000001');
    expect(await call(b, 'POST', '/edu/eduschool', { name: '星光小学' })).toMatchObject({ code: 401, msg: '请先登录' });
    // Valid fields are mixed with ones the app has no say in: auditFlag 1 and id '1' are sent, yet
    // the stored school must have auditFlag 0 and an id from the store.
    const request = { name: '星光小学', auditFlag: 1, country: '中国', province: '广东省', city: '深圳市', area: '龙岗区', regionCode: '440307', delFlag: 0, eduSchoolType: 1, id: '1' };
    expect(await call(b, 'POST', '/edu/eduschool', request, token)).toMatchObject({ code: 0, data: true });
    const found = (await call(b, 'GET', '/edu/eduschool/getLikeList', { name: '星光' }, token)).data;
    expect(found).toHaveLength(1);
    expect(found[0]).toMatchObject({ name: '星光小学', auditFlag: 0, regionCode: '440307' });
    expect(found[0].id).not.toBe('1');
    // Until it is reviewed, nobody else sees it in a list.
    expect((await call(b, 'GET', '/edu/eduschool/getLikeList', { name: '星光' }, other)).data).toEqual([]);
    expect((await call(b, 'GET', '/edu/eduschool/getList?regionCode=440307', {}, other)).data.map((s: { name: string }) => s.name)).not.toContain('星光小学');
    expect((await call(b, 'GET', '/edu/eduschool/getList?regionCode=440307', {}, token)).data.map((s: { name: string }) => s.name)).toContain('星光小学');
    expect((await call(b, 'GET', `/edu/eduschool/${found[0].id}`)).data.name).toBe('星光小学');
    expect(await call(b, 'POST', '/edu/eduschool', request, token)).toMatchObject({ code: 1, msg: '该学校已存在' });
    // The duplicate check compares name and regionCode among kept schools whoever requested them,
    // so the second user is refused although the pending school is hidden from their lists.
    expect(await call(b, 'POST', '/edu/eduschool', request, other)).toMatchObject({ code: 1, msg: '该学校已存在' });
  });

  // A record in place of a name falls back to empty text in the schema, so both bodies end at the
  // same request for a name, with code 1 and not a 400 from validation.
  it.each([
    [{ name: '' }, '请输入学校名称'],
    [{ name: { $ne: 1 } }, '请输入学校名称'],
  ])('refuses a request without a usable name (%j)', async (body, msg) => {
    const b = new Backend();
    expect(await call(b, 'POST', '/edu/eduschool', body, issueToken(b, '1700000000000000003'))).toMatchObject({ code: 1, msg });
  });

  it('answers an unknown school id with a refusal', async () => {
    expect(await call(new Backend(), 'GET', '/edu/eduschool/404')).toMatchObject({ code: 1, msg: '没有该学校' });
  });

  it('gives the adverts of the home page in their order', async () => {
    const r = await call(new Backend(), 'GET', '/edu/homepage/1700000000000000001');
    expect(r.data.advertList.map((a: { imgUrl: string }) => a.imgUrl)).toEqual(['/standin-media/advert-1.png', '/standin-media/advert-2.png', '/standin-media/advert-3.png']);
  });
});
