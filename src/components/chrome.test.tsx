/*
 * Tests the shared page chrome (title bar, status-bar spacer, refusal notice), the text review
 * call and the guest's way to the login page. Component tests draw into a fresh element through
 * `mount`, while the review and login tests drive a booted harness with scripted replies, a
 * controllable clock and recorded windows and toasts.
 */
import { describe, expect, it, vi } from 'vitest';
import { render } from 'preact';
import { boot } from '../../test/harness';
import type { PageContext } from '../platform/container/types';
import { Navigationbaruser } from './navigationBaruser';
import { StatusBarView } from './status-bar-view';
import { Illegal } from './illegal';
import { textReview } from '../script/review';

/**
 * Only `closeWin` is stubbed, as the title bar needs nothing else of the page context here.
 */
function ctxStub() {
  return { closeWin: vi.fn<PageContext['closeWin']>() };
}

/**
 * Returns the host element, so queries see only this test's drawing even though earlier hosts stay
 * in the document.
 */
function mount(node: preact.ComponentChild): HTMLElement {
  const el = document.createElement('div');
  document.body.appendChild(el);
  render(node, el);
  return el;
}

describe('page chrome', () => {
  it('a title bar given only a title shows the 11px back arrow that closes the window; its right side is an empty place, no control', async () => {
    await boot({ start: false });
    const ctx = ctxStub();
    const el = mount(<Navigationbaruser ctx={ctx} title="设置密码" />);
    expect(el.textContent).toBe('设置密码');
    const buttons = el.querySelectorAll('button');
    expect([...buttons].map((b) => b.getAttribute('aria-label'))).toEqual(['返回']);
    const [left] = buttons;
    expect(left.querySelector('img')!.getAttribute('width')).toBe('11');
    expect(left.querySelector('img')!.getAttribute('src')).toContain('backuser');
    // the place stays as wide as a button, so the title keeps the middle
    const place = el.querySelector('[aria-hidden="true"]')!;
    // The two class names may differ only in "left" and "right", which is how the equal width is
    // checked without a layout.
    expect([place.className, place.childElementCount]).toEqual([left.className.replace('left', 'right'), 0]);
    left.click();
    expect(ctx.closeWin).toHaveBeenCalledTimes(1);
  });

  it('a title bar given handlers runs them instead of closing', async () => {
    await boot({ start: false });
    const ctx = ctxStub();
    const onLeft = vi.fn();
    const onRight = vi.fn();
    const el = mount(<Navigationbaruser ctx={ctx} title="t" leftButtonText="返回" rightButtonText="保存" onLeftButton={onLeft} onRightButton={onRight} />);
    const [left, right] = el.querySelectorAll('button');
    left.click();
    right.click();
    // The zero matters as much as the ones: a left handler replaces the default closing and is not
    // run in addition to it.
    expect([onLeft.mock.calls.length, onRight.mock.calls.length, ctx.closeWin.mock.calls.length]).toEqual([1, 1, 0]);
    expect(right.textContent).toBe('保存');
  });

  // The zero case makes sure that a device without an inset still gets an explicit height.
  it.each([
    [44, '44px'],
    [0, '0px'],
  ])('the status-bar spacer is as high as the safe-area top inset %i', async (top, height) => {
    await boot({ start: false, device: { safeArea: { top, bottom: 0, left: 0, right: 0 } } });
    const el = mount(<StatusBarView />);
    expect((el.firstChild as HTMLElement).style.height).toBe(height);
  });

  it('the refusal notice reads as one line with the field name between the quotes', () => {
    const el = mount(<Illegal title="姓名" />);
    expect(el.querySelector('p')!.textContent).toBe('“姓名”输入包含相关法规约束的敏感词，请调整后再提交！');
  });

  // With `undefined`, `JSON.stringify` drops the key, so that case stands for a reply that has no
  // conclusion at all.
  it.each([
    ['合规', true],
    ['不合规', false],
    [undefined, false],
  ])('the content review with the conclusion %s allows the text: %s', async (conclusion, allowed) => {
    const h = await boot({ start: false });
    h.http.when('textReview', () => ({ status: 200, headers: {}, body: JSON.stringify({ code: 0, msg: '', data: null, conclusion }) }));
    const answer = vi.fn();
    textReview('你好', answer);
    await h.settle();
    expect(answer).toHaveBeenCalledWith(allowed);
    expect(JSON.parse(h.wire[0].body!)).toEqual({ text: '你好' });
  });

  it('a review with no reply is no refusal: it is told, and the caller hears that it failed', async () => {
    const h = await boot({ start: false });
    // The request gets no answer, so only moving the clock forward can bring the callback.
    h.http.when('textReview', () => 'hang');
    const answer = vi.fn();
    textReview('你好', answer);
    await h.advance(5000);
    // `null` is kept apart from `false`, so a caller can tell a failed review from refused text.
    expect(answer).toHaveBeenCalledWith(null);
    expect(h.toasts).toEqual(['网络不可用，请稍后再试']);
  });

  it('the guest placeholder opens the login page', async () => {
    // Without `start: false` the app itself starts, which this test needs to find and tap the
    // placeholder.
    const h = await boot({ prefs: { frist: '1' } });
    const openWin = vi.spyOn(h.container, 'openWin');
    await h.tap('立即登录');
    expect(h.windows().at(-1)).toMatchObject({ name: 'register', url: 'column-register/register' });
    // It cannot be swiped away on iOS.
    expect(openWin).toHaveBeenCalledWith(expect.objectContaining({ slidBackEnabled: false }));
  });
});
