import { boot, type BootOptions, type Harness } from './harness';

/** The start page under a signed-out app, with a sign-in page opened over it. */
export async function openOver(url: string, name: string, o: BootOptions = {}, pageParam?: Record<string, unknown>): Promise<Harness> {
  const h = await boot({ ...o, prefs: { frist: '1', ...o.prefs } });
  h.container.start({ name, url, pageParam });
  await h.settle();
  return h;
}

/** The input with this placeholder in the named window. */
export function field(h: Harness, win: string, placeholder: string): HTMLInputElement {
  const el = h.screen.querySelector<HTMLInputElement>(`[data-win="${win}"] input[placeholder="${placeholder}"]`);
  if (!el) throw new Error(`no field "${placeholder}" in ${win}: ${h.textOf(win)}`);
  return el;
}

/** Logs key writes, events and closes to a window in the order they happen. */
export function traceSignIn(h: Harness): string[] {
  const log: string[] = [];
  const set = h.prefs.set.bind(h.prefs);
  h.prefs.set = (k, v) => {
    log.push(`set ${k}`);
    set(k, v);
  };
  const push = h.events.push.bind(h.events);
  h.events.push = (...r) => {
    for (const e of r) log.push(`event ${e.name}${e.payload && Object.keys(e.payload as object).length ? ' ' + JSON.stringify(e.payload) : ''}`);
    return push(...r);
  };
  const closeTo = h.container.closeToWin.bind(h.container);
  h.container.closeToWin = (name) => {
    log.push(`close to ${name}`);
    closeTo(name);
  };
  return log;
}

/** The wire as "METHOD path?query" without the base URL. */
export function paths(h: Harness): string[] {
  return h.wire.map((w) => `${w.method} ${w.url.replace('https://backend.test', '')}`);
}
