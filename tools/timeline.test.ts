// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { layoutShiftScore, navigationOf, timeSpent, type TraceEvent } from './timeline';

/**
 * The tests give times in milliseconds, while trace events carry microseconds; timeSpent divides
 * by 1000 at the end.
 */
const ms = 1000;
const task = (name: string, from: number, to: number, tid = 1): TraceEvent => ({ name, ph: 'X', ts: from * ms, dur: (to - from) * ms, pid: 7, tid });
/**
 * The default address ends in the path timeSpent counts as a back-end reply; an event given
 * another url is ignored there.
 */
const resource = (name: string, at: number, requestId: string, url = 'http://127.0.0.1/__bridge'): TraceEvent => ({
  name,
  ph: 'I',
  ts: at * ms,
  pid: 7,
  tid: 1,
  args: { data: { requestId, url } },
});

describe("the main thread's time", () => {
  // Own times by hand: the first task gives 15 to script, 5 to layout and 10 to other; the second
  // gives 5 to paint and 15 to other; the third, cut at 100, gives 5 to script and 5 to other. The
  // gap from 30 to 40 lies under request 'a', and the one from 60 to 90 is idle.
  const events: TraceEvent[] = [
    { name: 'navigationStart', ph: 'R', ts: 0, pid: 7, tid: 1, args: { data: { documentLoaderURL: 'http://127.0.0.1/' } } },
    task('RunTask', 0, 30),
    task('FunctionCall', 5, 25),
    // a layout the script forced counts as layout
    task('Layout', 10, 15),
    resource('ResourceSendRequest', 30, 'a'),
    resource('ResourceFinish', 40, 'a'),
    task('RunTask', 40, 60),
    task('Paint', 45, 50),
    // another thread's work is not the page's main thread's
    task('RasterTask', 60, 90, 2),
    // a request for a file is not a back-end reply
    resource('ResourceSendRequest', 70, 'b', 'http://127.0.0.1/assets/home.js'),
    task('RunTask', 90, 120),
    task('EvaluateScript', 95, 120),
  ];

  it('goes to script, layout, paint and the rest of the tasks, and the gaps to waiting for replies or idle, adding up to the stretch', () => {
    const { thread, start } = navigationOf(events);
    // The stretch ends at 100 while the last task runs on to 120, so this also checks that events
    // are cut at its edge.
    const spent = timeSpent(events, thread, start, 100 * ms);
    expect(spent).toEqual({ script: 20, layout: 5, paint: 5, decode: 0, other: 30, replies: 10, idle: 30 });
    expect(Object.values(spent).reduce((a, b) => a + b)).toBe(100);
  });

  it("counts pictures decoded on the main thread, and its idle time while another of the page's threads decodes one, before any reply outstanding then", () => {
    // The decode at 50 to 55 takes 5 from the task around it, so other falls from 30 to 25. The
    // one at 32 to 38 takes 6 of the 10 spent waiting for the reply, which leaves 4 and brings
    // decode to 11.
    const pictures: TraceEvent[] = [
      ...events,
      task('Decode Image', 50, 55),
      // decoded off the main thread while the page is idle, a reply outstanding over part of it
      task('ImageDecodeTask', 32, 38, 3),
      // another process's decoding is not the page's
      { ...task('ImageDecodeTask', 60, 80, 3), pid: 8 },
    ];
    const { thread, start } = navigationOf(pictures);
    const spent = timeSpent(pictures, thread, start, 100 * ms);
    expect(spent).toEqual({ script: 20, layout: 5, paint: 5, decode: 11, other: 25, replies: 4, idle: 30 });
    expect(Object.values(spent).reduce((a, b) => a + b)).toBe(100);
  });

  it('counts as waiting the idle time while calls over a socket are unanswered, an answer beyond them (a stream) aside', () => {
    const frame = (name: string, at: number, identifier = 3): TraceEvent => ({ name, ph: 'I', ts: at * ms, pid: 7, tid: 1, args: { data: { identifier } } });
    // Without the resource events the gap from 30 to 40 turns idle. In the gap from 60 to 90 the
    // calls are outstanding from 62 to 80, which makes 18 of replies and, with the 10 before, 22
    // of idle. The send at 95 is never answered, but a task covers the time to 100, so it adds
    // nothing.
    const socketCalls: TraceEvent[] = [
      ...events.filter((e) => !e.name.startsWith('Resource')),
      // two calls out at 62 and 64, both answered by 80; a piece of another socket's stream at 85
      frame('WebSocketSend', 62),
      frame('WebSocketSend', 64),
      frame('WebSocketReceive', 70),
      frame('WebSocketReceive', 80),
      frame('WebSocketReceive', 85, 4),
      frame('WebSocketSend', 95),
    ];
    const { thread, start } = navigationOf(socketCalls);
    expect(timeSpent(socketCalls, thread, start, 100 * ms)).toMatchObject({ replies: 18, idle: 22 });
  });
});

describe('the layout-shift score', () => {
  const shift = (startTime: number, value: number, hadRecentInput = false) => ({ startTime, value, hadRecentInput });
  // In the third case the shifts at 100 and 500 share a window worth 0.09, and the one at 3000
  // opens another worth 0.08. In the last, the shifts are 900 ms apart, so no pause ends the
  // window; the one at 5400 is past five seconds, which leaves six shifts of 0.02 in the first
  // window.
  it.each([
    ['no shift', [], 0],
    ['shifts right after input do not count', [shift(100, 0.3, true), shift(200, 0.01)], 0.01],
    ['the larger of two windows a second apart', [shift(100, 0.05), shift(500, 0.04), shift(3000, 0.08)], 0.09],
    ['a window ends five seconds after it began', Array.from({ length: 8 }, (_, i) => shift(i * 900, 0.02)), 0.12],
  ])('%s', (_, shifts, score) => {
    // The scores are sums of decimal fractions, which floating point does not hold exactly, so
    // they are compared to ten decimals.
    expect(layoutShiftScore(shifts)).toBeCloseTo(score, 10);
  });
});
