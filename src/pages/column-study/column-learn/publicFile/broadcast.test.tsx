import { describe, expect, it } from 'vitest';
import { eventsNamed, framesOf, type Harness } from '../../../../../test/harness';
import { openAs } from '../../../../../test/parent';

async function reading(): Promise<Harness> {
  const h = await openAs('1700000000000000001', { name: 'blank', url: 'column-study/column-course/sheet' });
  h.container.openFrameOver('blank', { name: 'broadcast', url: 'column-study/column-learn/publicFile/broadcast', rect: { x: 0, y: 0, w: 0, h: 0 }, pageParam: { text: '今天读得很好。' } });
  await h.settle();
  return h;
}

describe('spoken report frame', () => {
  it('reads its text with the voice and speed, and says "finishstop" at 100 only', async () => {
    const h = await reading();
    expect(h.reader.inits).toHaveLength(1);
    expect(h.reader.reads).toEqual([{ text: '今天读得很好。', voice: 'x2_xiaoyuan', speed: 50 }]);
    h.reader.progress(40);
    h.reader.progress(99);
    await h.settle();
    expect(eventsNamed(h, 'finishstop')).toHaveLength(0);
    h.reader.progress(100);
    await h.settle();
    expect(eventsNamed(h, 'finishstop')).toHaveLength(1);
    expect(framesOf(h, 'blank')).toEqual(['broadcast']);
  });

  it('shows a reading error in an alert and stays, without "finishstop"', async () => {
    const h = await reading();
    h.reader.fail('没有可用的中文语音');
    await h.settle();
    expect(h.dialogs.shown.map((a) => [a.kind, a.msg])).toEqual([['alert', '没有可用的中文语音']]);
    expect(eventsNamed(h, 'finishstop')).toHaveLength(0);
    expect(framesOf(h, 'blank')).toEqual(['broadcast']);
  });

  it('stops mid-reading and closes on "stopbroadcast"; nothing follows', async () => {
    const h = await reading();
    await h.send('stopbroadcast');
    expect(h.reader.reading).toBe(false);
    expect(h.reader.stops).toBeGreaterThan(0);
    expect(framesOf(h, 'blank')).toEqual([]);
    h.reader.progress(100);
    await h.settle();
    expect(eventsNamed(h, 'finishstop')).toHaveLength(0);
  });
});
