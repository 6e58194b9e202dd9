/*
 * Checks that what the browser facilities and the picker draw over the page takes one back-key
 * press as its cancel and, once closed, takes no more. The facilities draw into a plain layer
 * outside the container's screen and register with the container, set up fresh for each test with
 * a single window. That makes exited the telltale: a press no cover takes falls through to the
 * last window and leaves the app, so false means a cover took it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'preact';
import { DomContainer } from './dom';
import { installFacilities } from '..';
import { WebDialogs } from '../dialogs/web';
import { WebShare } from '../share/web';
import { WebPay } from '../pay/web';
import { WebDownload } from '../download/web';
import { WebPhone } from '../phone/web';
import { WebQr } from '../qr/web';
import { MultiPicker } from '../../framework/picker';
import { devPath } from '../../../test/devPages';

// The browser forms of the phone's dialogs, sheets and pickers go with the back key, each as its cancel.
describe('covers in the browser', () => {
  let layer: HTMLElement;
  let container: DomContainer;
  beforeEach(async () => {
    layer = document.createElement('div');
    document.body.appendChild(layer);
    container = new DomContainer(document.createElement('div'), async () => () => <p>page</p>);
    // Has to come before a facility is used: coverWindows looks the container up on the platform
    // when it is called, and with none installed it hands back a function that does nothing.
    installFacilities({ container });
    container.start({ name: 'only', url: devPath('x') });
    await container.idle();
  });
  afterEach(() => {
    layer.remove();
    vi.unstubAllGlobals();
  });

  const back = async () => {
    // fire only starts the work, since the container waits for the top window's pages before it
    // decides. idle sees that through, and the extra timer lets the answer's promise callbacks
    // run.
    container.fire('keyback');
    await container.idle();
    await new Promise((r) => setTimeout(r, 0));
  };

  // Button answers count from 1: 取消 is the second of two buttons, so 2, while the action sheet's
  // own cancel comes after its two entries, so 3.
  it.each([
    ['a confirm', () => new WebDialogs(layer).confirm({ msg: '是否退出登录？', buttons: ['确定', '取消'] }), 2],
    ['an action sheet', () => new WebDialogs(layer).actionSheet({ buttons: ['拍照', '相册'] }), 3],
    ['the share sheet', () => new WebShare(layer).shareText({ scene: 'session', text: '邀请码' }), { status: false, code: -2 }],
    ['the payment sheet', () => new WebPay(layer).pay({ prepayId: 'p1' } as never), { status: false, code: -2 }],
    ['the full-screen scanner', () => new WebQr(layer).scan(), { eventType: 'cancel' }],
  ])('%s answers its cancel and goes; the app stays', async (_, show, cancel) => {
    vi.stubGlobal('fetch', async () => new Response(JSON.stringify({ goods: ['证书'], amount: 1 })));
    let answer: unknown;
    void show().then((a) => (answer = a));
    await vi.waitFor(() => expect(layer.children).toHaveLength(1));
    await back();
    expect([answer, layer.children.length, container.exited]).toEqual([cancel, 0, false]);
  });

  it.each([
    ['the date picker', () => new WebDialogs(layer).datePicker({ type: 'date' }, () => {})],
    ['the installer', () => new WebDownload(layer).installApp({ appUri: 'blob:x' })],
    ['the call screen', () => new WebPhone(layer).call({ type: 'tel', number: '13800000000' })],
  ])('%s goes with the back key', async (_, show) => {
    // Pressed without waiting for the layer: the cover has to be registered by the time the
    // container looks for one, or exited would turn true.
    show();
    await back();
    expect([layer.children.length, container.exited]).toEqual([0, false]);
  });

  it.each([
    ['a confirm', () => new WebDialogs(layer).confirm({ msg: '是否退出登录？', buttons: ['确定', '取消'] }), '取消', 2],
    ['an action sheet', () => new WebDialogs(layer).actionSheet({ buttons: ['拍照', '相册'] }), '相册', 2],
    ['the share sheet', () => new WebShare(layer).shareText({ scene: 'session', text: '邀请码' }), '发送', { status: true }],
    ['the payment sheet', () => new WebPay(layer).pay({ prepayId: 'p1' } as never), '确认支付', { status: true }],
    ['the full-screen scanner', () => new WebQr(layer).scan(), '取消', { eventType: 'cancel' }],
    ['the date picker', () => new WebDialogs(layer).datePicker({ type: 'date' }, () => {}), '取消', undefined],
    ['the installer', () => new WebDownload(layer).installApp({ appUri: 'blob:x' }), '知道了', undefined],
    ['the call screen', () => new WebPhone(layer).call({ type: 'tel', number: '13800000000' }), '挂断', undefined],
  ])('%s answers the tapped button and goes; the next press reaches the window', async (_, show, label, answer) => {
    vi.stubGlobal('fetch', async (_url: string, init?: RequestInit) => new Response(JSON.stringify(init?.method === 'POST' ? { ok: true } : { goods: ['证书'], amount: 1 })));
    // Three cases expect undefined, so the start value has to differ from it, or the wait below
    // would pass with nothing answered.
    let got: unknown = 'none yet';
    void Promise.resolve(show()).then((a) => (got = a));
    await vi.waitFor(() => expect(layer.querySelector('button')).not.toBeNull());
    [...layer.querySelectorAll('button')].find((b) => b.textContent === label)!.click();
    await vi.waitFor(() => expect(got).toEqual(answer));
    await back();
    // exited turns true only if the tap also took the cover off: one left behind would have used
    // up this press.
    expect([layer.children.length, container.exited]).toEqual([0, true]);
  });

  it('a dialog closed by a tap is no cover any more: the next press reaches the window', async () => {
    void new WebDialogs(layer).confirm({ msg: '清空历史记录' });
    layer.querySelector('button')!.click();
    await back();
    expect(container.exited).toBe(true);
  });

  it('an open picker is cancelled by the back key', async () => {
    const cancelled = vi.fn();
    render(
      <MultiPicker range={[['一班', '二班']]} value={[0]} onCancel={cancelled}>
        <span>选择班级</span>
      </MultiPicker>,
      layer,
    );
    (layer.querySelector('.tc-picker-face') as HTMLElement).click();
    await vi.waitFor(() => expect(layer.querySelector('[role="dialog"]')).not.toBeNull());
    await back();
    expect([layer.querySelector('[role="dialog"]'), cancelled.mock.calls.length, container.exited]).toEqual([null, 1, false]);
    // Unmounts the picker's tree; afterEach only removes the layer element, which would leave the
    // components mounted.
    render(null, layer);
  });
});
