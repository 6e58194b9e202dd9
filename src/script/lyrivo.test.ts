/*
 * Checks what the series' item pages share: leaving an item, asking for permissions and clocking
 * in. Order is what matters in most cases, so calls are collected in one log or dialogs are
 * answered one at a time, with the state looked at between steps. Each case boots its own harness,
 * so orientation, permissions and recorded requests start afresh.
 */
import { describe, expect, it } from 'vitest';
import { boot } from '../../test/harness';
import { checkPermissions, checkin, leaveItem } from './lyrivo';
import type { HttpFailure } from '../platform/http/types';
import { partialContext } from '../../test/context';

describe('leaving an item', () => {
  it.each([
    ['study', ['teacherComment'], 'portrait_up'],
    [undefined, [], 'auto_landscape'],
    ['other', [], 'auto_landscape'],
  ])('leaving with way %o tells %o and turns to %s', async (way, sent, orientation) => {
    const h = await boot({ start: false });
    // Landscape is set first so that the outcomes differ: "study" must turn the screen back to
    // portrait, while any other way must leave it as it was.
    h.container.setScreenOrientation({ orientation: 'auto_landscape' });
    const log: string[] = [];
    // Both members write to the same log, which proves that "teacherComment" goes out before the
    // window closes.
    const ctx = partialContext({ sendEvent: (n: string) => log.push(n), closeWin: () => log.push('closed') });
    leaveItem(ctx, way);
    expect(log).toEqual([...sent, 'closed']);
    expect(h.container.orientation).toBe(orientation);
  });
});

describe('the series permission checks', () => {
  // A new object for each case, because checkPermissions writes the grants into the object it is
  // given.
  const flags = () => ({ microphoneB: false, storageB: false });

  it('sets both flags at once when granted, with no dialog', async () => {
    const h = await boot({ start: false, permissions: ['microphone', 'storage'] });
    const s = flags();
    await checkPermissions(s);
    expect(s).toEqual({ microphoneB: true, storageB: true });
    expect(h.dialogs.shown).toEqual([]);
  });

  // The whole run is left pending in `done` while its dialogs are answered. Only the storage alert
  // is open at first, as the microphone is not asked for until the storage step has finished; that
  // step's refusal or grant does not stop the next one.
  it('asks for storage before the microphone, each after its alert; a refusal keeps its flag false', async () => {
    const h = await boot({ start: false });
    h.permissions.answers.set('storage', true);
    h.permissions.answers.set('microphone', false);
    const s = flags();
    const done = checkPermissions(s);
    await h.settle();
    expect(h.dialogs.open.map((d) => [d.kind, d.title, d.msg, d.buttons])).toEqual([['alert', '存储权限未开启', '请在“设置-隐私”选项中，允许Tallowind访问你的存储功能', ['确定']]]);
    await h.answer(1);
    expect(h.dialogs.open.map((d) => [d.title, d.msg])).toEqual([['麦克风权限未开启', '请在“设置-隐私”选项中，允许Tallowind访问你的麦克风']]);
    await h.answer(1);
    await done;
    expect(h.permissions.requested).toEqual(['storage', 'microphone']);
    expect(s).toEqual({ microphoneB: false, storageB: true });
  });

  it('the confirm member asks the microphone by confirm and requests only after "确定"', async () => {
    // Storage is granted beforehand, so the one dialog seen is the microphone's. With 'confirm'
    // storage would still ask by alert.
    const h = await boot({ start: false, permissions: ['storage'] });
    h.permissions.grantOnRequest = true;
    const s = flags();
    let done = checkPermissions(s, 'confirm');
    await h.settle();
    expect(h.dialogs.open.map((d) => [d.kind, d.buttons])).toEqual([['confirm', ['确定', '取消']]]);
    await h.answer('取消');
    await done;
    expect(h.permissions.requested).toEqual([]);
    expect(s.microphoneB).toBe(false);
    // The same flags go through a second run: cancelling left the microphone false and requested
    // nothing, so the question comes up again.
    done = checkPermissions(s, 'confirm');
    await h.settle();
    await h.answer('确定');
    await done;
    expect(s).toEqual({ microphoneB: true, storageB: true });
  });
});

describe('the clock-in', () => {
  // The request is made to fail because the event must follow any end of it. The log is still
  // empty right after the call, which shows that the event waits for the callback.
  it('sends "checkinsendEvent" after the request ends, a failure included, and from the app once the page has gone', async () => {
    // The 19-digit id is kept as text: it is beyond the integers a JavaScript number holds
    // exactly, and the body must carry it unchanged.
    const h = await boot({ start: false, prefs: { userInfo: JSON.stringify({ id: '1700000000000000001' }), token: 'demo-student-token' } });
    h.http.when('/edu/certificateClockIn', () => ({ kind: 'network', message: 'down' }) as HttpFailure);
    const log: string[] = [];
    const ctx = partialContext({ alive: true, sendEvent: (n: string) => log.push(n) });
    checkin(ctx, 75);
    expect(log).toEqual([]);
    await h.settle();
    expect(log).toEqual(['checkinsendEvent']);
    expect(JSON.parse(h.wire[0].body!)).toEqual({ userId: '1700000000000000001', finishScore: 75 });
    // The copied context still has a working `sendEvent`, so a log that stays at one entry proves
    // the second event took the container's route, where `h.events` records it.
    checkin({ ...ctx, alive: false }, 75);
    await h.settle();
    expect([log, h.events.map((e) => e.name)]).toEqual([['checkinsendEvent'], ['checkinsendEvent']]);
  });
});
