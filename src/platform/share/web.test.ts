/*
 * Drives the browser's share sheet and the development panel together on detached elements. Each
 * case sets the panel's switch, shares one text, taps a button if a sheet is up, then checks the
 * answer, the panel's list and that no sheet is left.
 */
import { describe, expect, it } from 'vitest';
import { SharePanel } from './panel';
import { WebShare } from './web';

describe('a share in the browser', () => {
  it.each([
    ['发送 on the sheet', '发送', false, { status: true }, '文字 · 微信好友 · 已发送'],
    ['取消 on the sheet', '取消', false, { status: false, code: -2 }, '文字 · 微信好友 · 失败 -2'],
    ['the panel\'s 未安装微信 switch, with no sheet', null, true, { status: false, code: -3 }, '文字 · 微信好友 · 失败 -3'],
  ])('%s answers the page and lists the share in the panel', async (_, tap, missing, result, line) => {
    const layer = document.createElement('div');
    const devpanel = document.createElement('div');
    // the switch is there before the share code is
    const panel = new SharePanel(devpanel);
    if (missing) devpanel.querySelector<HTMLInputElement>('#share-not-installed')!.click();
    const share = new WebShare(layer, panel);
    expect(await share.isInstalled()).toBe(!missing);
    // Not awaited here: with a sheet up, the promise settles only after the tap below.
    const answer = share.shareText({ scene: 'session', text: '【作业提醒】' });
    await Promise.resolve();
    const buttons = [...layer.querySelectorAll<HTMLButtonElement>('.tc-share button')];
    expect(buttons.map((b) => b.textContent)).toEqual(missing ? [] : ['取消', '发送']);
    // In the not-installed case `tap` is null and there are no buttons, so nothing is clicked and
    // the answer comes by itself.
    buttons.find((b) => b.textContent === tap)?.click();
    expect(await answer).toEqual(result);
    expect([...devpanel.querySelectorAll('#share-log li')].map((li) => li.textContent)).toEqual([`${line}\n【作业提醒】`]);
    expect(layer.querySelector('.tc-share')).toBeNull();
  });
});
