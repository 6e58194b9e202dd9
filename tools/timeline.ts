/*
 * Reading a browser's figures for the benchmark: where the page's main thread spent a stretch of time (from a
 * Chromium performance trace), and the layout-shift score of a stretch (from the page's layout-shift entries).
 */

/** One event of a Chromium trace, as its "traceEvents" hold them (times in microseconds). */
export interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: Record<string, unknown> };
}

/** Where a stretch of the main thread's time went, in ms; the parts add up to the stretch. */
export interface TimeSpent {
  script: number;
  layout: number;
  paint: number;
  /** Decoding pictures on the main thread, and idle while another thread of the page decodes one. */
  decode: number;
  /** The rest of the page's own work: parsing the document and its styles, loading files and replies, tasks. */
  other: number;
  /** Idle while a back-end reply was outstanding. */
  replies: number;
  /** Idle otherwise (files on their way, timers, frames). */
  idle: number;
}

const SCRIPT = /^(FunctionCall|EvaluateScript|RunMicrotasks|TimerFire|EventDispatch|FireAnimationFrame|FireIdleCallback|MajorGC|MinorGC|GCEvent|CompileScript|v8\.|V8\.)/;
const LAYOUT = /^(UpdateLayoutTree|Layout|RecalculateStyles|ScheduleStyleRecalculation|InvalidateLayout|HitTest|UpdateLayerTree|IntersectionObserverController)/;
const PAINT = /^(Paint|PrePaint|PaintImage|PaintSetup|Layerize|UpdateLayer|CompositeLayers|Commit|Rasterize|RasterTask)/;
const DECODE = /^(Decode Image|Decode LazyPixelRef|ImageDecodeTask)/;

const kindOf = (name: string): keyof TimeSpent | null =>
  SCRIPT.test(name) ? 'script' : LAYOUT.test(name) ? 'layout' : PAINT.test(name) ? 'paint' : DECODE.test(name) ? 'decode' : null;

/** The renderer's main thread of the last navigation to an http(s) page, and when it started. */
export function navigationOf(events: TraceEvent[]): { thread: string; start: number } {
  const nav = events.filter((e) => e.name === 'navigationStart' && /^https?:/.test(String(e.args?.data?.documentLoaderURL ?? ''))).at(-1);
  if (!nav) throw new Error('the trace holds no navigation to a page');
  return { thread: `${nav.pid}:${nav.tid}`, start: nav.ts };
}

/**
 * Where the main thread's time went from `from` to `to` (trace microseconds). Each event's own time (less its
 * children's) goes to its kind, or to its nearest parent's that has one; what no task covers is waiting: for a
 * picture while another thread of the page decodes one, else for a reply while a request to `replies` (a path)
 * or a message over a socket is outstanding.
 */
export function timeSpent(events: TraceEvent[], thread: string, from: number, to: number, replies = '/__bridge'): TimeSpent {
  const out: TimeSpent = { script: 0, layout: 0, paint: 0, decode: 0, other: 0, replies: 0, idle: 0 };
  const clip = (a: number, b: number) => Math.max(0, Math.min(b, to) - Math.max(a, from));
  const on = events
    .filter((e) => e.ph === 'X' && `${e.pid}:${e.tid}` === thread && e.dur !== undefined && e.ts < to && e.ts + e.dur! > from)
    .sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
  const stack: { end: number; kind: keyof TimeSpent | null }[] = [];
  const busy: [number, number][] = [];
  for (const e of on) {
    const end = e.ts + e.dur!;
    while (stack.length && stack.at(-1)!.end <= e.ts) stack.pop();
    const parent = stack.at(-1);
    const own = clip(e.ts, end);
    const kind = kindOf(e.name) ?? parent?.kind ?? null;
    out[kind ?? 'other'] += own;
    if (parent) out[parent.kind ?? 'other'] -= Math.min(own, clip(e.ts, parent.end));
    else busy.push([Math.max(e.ts, from), Math.min(end, to)]);
    stack.push({ end, kind });
  }
  // requests outstanding: from their sending to their end
  const started = new Map<unknown, number>();
  const open: [number, number][] = [];
  for (const e of events.filter((x) => x.name === 'ResourceSendRequest' || x.name === 'ResourceFinish').sort((x, y) => x.ts - y.ts)) {
    const id = e.args?.data?.requestId;
    if (e.name === 'ResourceSendRequest' && String(e.args?.data?.url ?? '').endsWith(replies)) started.set(id, e.ts);
    else if (e.name === 'ResourceFinish' && started.has(id)) {
      open.push([started.get(id)!, e.ts]);
      started.delete(id);
    }
  }
  for (const at of started.values()) open.push([at, to]);
  // calls over a socket (the bridge's, once open): outstanding while more messages went out on it than came back
  const calls = new Map<unknown, { count: number; since: number }>();
  for (const e of events.filter((x) => x.name === 'WebSocketSend' || x.name === 'WebSocketReceive').sort((x, y) => x.ts - y.ts)) {
    const socket = calls.get(e.args?.data?.identifier) ?? { count: 0, since: 0 };
    calls.set(e.args?.data?.identifier, socket);
    if (e.name === 'WebSocketSend' && socket.count++ === 0) socket.since = e.ts;
    else if (e.name === 'WebSocketReceive' && socket.count > 0 && --socket.count === 0) open.push([socket.since, e.ts]);
  }
  for (const socket of calls.values()) if (socket.count > 0) open.push([socket.since, to]);
  const pid = thread.split(':')[0];
  const decoding = events
    .filter((e) => e.ph === 'X' && e.dur !== undefined && String(e.pid) === pid && `${e.pid}:${e.tid}` !== thread && DECODE.test(e.name))
    .map((e) => [e.ts, e.ts + e.dur!] as [number, number]);
  // the idle gaps between tasks, each part of them under an outstanding request counted as waiting for it
  let at = from;
  const gaps: [number, number][] = [];
  for (const [a, b] of busy) {
    if (a > at) gaps.push([at, a]);
    at = Math.max(at, b);
  }
  if (at < to) gaps.push([at, to]);
  for (const [a, b] of gaps) {
    const decoded = overlap([a, b], decoding);
    // a reply outstanding while a picture decodes is not what the page waits for
    const waited = overlap([a, b], open) - overlap([a, b], intersect(open, decoding));
    out.decode += decoded;
    out.replies += waited;
    out.idle += b - a - decoded - waited;
  }
  for (const k of Object.keys(out) as (keyof TimeSpent)[]) out[k] /= 1000;
  return out;
}

/** The stretches where both lists of spans cover the time. */
function intersect(xs: [number, number][], ys: [number, number][]): [number, number][] {
  const out: [number, number][] = [];
  for (const [a, b] of xs) for (const [c, d] of ys) if (Math.min(b, d) > Math.max(a, c)) out.push([Math.max(a, c), Math.min(b, d)]);
  return out;
}

/** How much of `span` the union of `spans` covers. */
function overlap(span: [number, number], spans: [number, number][]): number {
  const cut = spans
    .map(([a, b]) => [Math.max(a, span[0]), Math.min(b, span[1])] as [number, number])
    .filter(([a, b]) => b > a)
    .sort((x, y) => x[0] - y[0]);
  let total = 0;
  let end = -Infinity;
  for (const [a, b] of cut) {
    if (b <= end) continue;
    total += b - Math.max(a, end);
    end = b;
  }
  return total;
}

/** A layout-shift entry as the page's observer hands it on (times in ms of the page's clock). */
export interface Shift {
  value: number;
  startTime: number;
  hadRecentInput: boolean;
}

/**
 * The layout-shift score as pages are judged by it: shifts without recent input, grouped in session windows
 * (a window ends after a second without shifts or five seconds after it began); the score is the largest window's sum.
 */
export function layoutShiftScore(shifts: Shift[]): number {
  let best = 0;
  let sum = 0;
  let first = -Infinity;
  let last = -Infinity;
  for (const s of [...shifts].filter((x) => !x.hadRecentInput).sort((a, b) => a.startTime - b.startTime)) {
    if (s.startTime - last > 1000 || s.startTime - first > 5000) {
      sum = 0;
      first = s.startTime;
    }
    sum += s.value;
    last = s.startTime;
    best = Math.max(best, sum);
  }
  return best;
}
