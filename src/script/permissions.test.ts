/*
 * Drives the evaluation permission check against the test container, once with both permissions
 * granted and once with neither. In the second case each alert must be answered before its request
 * is made and the next alert appears.
 */
import { describe, expect, it } from 'vitest';
import { boot } from '../../test/harness';
import { checkEvalPermissions, forgetPermissions } from './permissions';

describe('the evaluation permissions', () => {
  it('answers true at once when both are granted', async () => {
    const h = await boot({ start: false, permissions: ['microphone', 'storage'] });
    // The granted flags live in the module and outlast a single test, so they are cleared before
    // each check.
    forgetPermissions();
    expect(await checkEvalPermissions()).toBe(true);
    expect(h.dialogs.shown).toEqual([]);
    expect(h.permissions.requests).toEqual([]);
  });

  it('shows the alert of each missing one, asks for it, and opens nothing on that try', async () => {
    const h = await boot({ start: false });
    forgetPermissions();
    h.permissions.granted = { microphone: false, storage: false };
    h.permissions.grantOnRequest = true;
    const done = checkEvalPermissions();
    await h.settle();
    expect(h.dialogs.open.map((d) => [d.title, d.msg])).toEqual([['麦克风权限未开启', '“Tallowind”需要访问您的麦克风才能录音测评']]);
    await h.answer(1);
    expect(h.dialogs.open.map((d) => d.title)).toEqual(['存储权限未开启']);
    expect(h.dialogs.open[0].msg).toBe('“Tallowind”需要访问您的储存才能进行测评');
    await h.answer(1);
    // Both requests were granted, yet this try answers false; the next call reads the states
    // afresh and answers true without asking.
    expect(await done).toBe(false);
    expect(h.permissions.requests).toEqual([['microphone'], ['storage']]);
    expect(await checkEvalPermissions()).toBe(true);
  });
});
