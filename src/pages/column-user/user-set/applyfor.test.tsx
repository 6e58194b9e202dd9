import { describe, expect, it } from 'vitest';
import { op, posts, type Harness } from '../../../../test/harness';
import { signedIn } from '../../../../test/parent';
import { jsonReply } from '../../../platform/http/fake';
import { AnswerSave } from '../../../script/answers';
import { DECLARATION } from './applyfor';

const MING = '1700000000000000001';

/** 小明 on the risk notice and, through its button, the request page. */
async function applyfor(): Promise<Harness> {
  const h = await signedIn();
  h.container.openWin({ name: 'cancellation', url: 'column-user/user-set/cancellation' });
  await h.settle();
  await h.tap('已清楚风险，确定继续');
  return h;
}

const declaration = (h: Harness) => op(h, 'declaration') as HTMLInputElement;

describe('account deletion', () => {
  it('opens the request over the notice, which stays beneath', async () => {
    const h = await applyfor();
    expect(h.windowNames().slice(-2)).toEqual(['cancellation', 'applyfor']);
    expect(h.textOf('cancellation')).toContain('永久注销，无法登录一旦注销，您的Tallowind账户将无法继续使用');
    expect(declaration(h).maxLength).toBe(DECLARATION.length);
  });

  it.each([
    ['one character missing', DECLARATION.slice(0, -1)],
    ['a leading blank', ` ${DECLARATION}`.slice(0, DECLARATION.length)],
    ['nothing', ''],
  ])('refuses the declaration with %s and sends nothing', async (_, typed) => {
    const h = await applyfor();
    await h.type(declaration(h), typed);
    await h.tap('提交申请');
    expect(h.toasts).toEqual(['请正确输入确认注销声明']);
    expect(posts(h, '/edu/cancellationUser')).toEqual([]);
  });

  it('deletes with an empty reason: "注销成功", the two keys gone, only "user_01", the guest layout', async () => {
    const h = await applyfor();
    await h.type(declaration(h), DECLARATION);
    await h.tap('提交申请');
    expect(posts(h, '/edu/cancellationUser')).toEqual([{ cancellationUser: MING, cancellationReason: '' }]);
    expect(h.toasts).toEqual(['注销成功']);
    expect([h.stored('userInfo'), h.stored('token')]).toEqual([null, null]);
    expect(h.events.filter((e) => e.from === 'applyfor').map((e) => [e.name, e.payload])).toEqual([['user_01', { state: 'tryReflash' }]]);
    expect(h.windowNames()).toEqual(['entrance', 'student']);
    expect(h.backend.store.find('users', { id: MING })!.delFlag).toBe('1');
  });

  it('gives up what the account still had on its way: none of it goes out later, even under its id', async () => {
    const h = await applyfor();
    const tries = () => h.wire.filter((w) => w.url.endsWith('/edu/answers')).length;
    h.http.when('/edu/answers', () => ({ kind: 'network', message: 'down' }));
    new AnswerSave({ current: () => false }).send({ url: '/edu/answers', values: { n: 1 } });
    await h.settle();
    await h.type(declaration(h), DECLARATION);
    await h.tap('提交申请');
    h.http.when('/edu/answers', () => jsonReply({ code: 0, msg: 'success', data: 1 }));
    h.prefs.set('userInfo', JSON.stringify({ id: MING }));
    await h.advance(10 * 60_000);
    expect(tries()).toBe(1);
  });

  it('shows a refusal and keeps the user signed in with what was typed', async () => {
    const h = await applyfor();
    h.http.when('/edu/cancellationUser', () => jsonReply({ code: 1, msg: '申请已提交，请勿重复提交', data: null }));
    await h.type(declaration(h), DECLARATION);
    await h.tap('提交申请');
    expect(h.toasts).toEqual(['申请已提交，请勿重复提交']);
    expect(h.stored('token')).not.toBeNull();
    expect(declaration(h).value).toBe(DECLARATION);
  });

  it('hides "提交申请" while the keyboard is up', async () => {
    const h = await applyfor();
    await h.fire('keyboardshow');
    expect(h.sees('提交申请')).toBe(false);
    await h.fire('keyboardhide');
    expect(h.sees('提交申请')).toBe(true);
    declaration(h).dispatchEvent(new FocusEvent('focusin', { bubbles: true }));
    await h.settle();
    expect(h.sees('提交申请')).toBe(false);
  });
});
