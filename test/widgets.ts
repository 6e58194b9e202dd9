import type { Harness } from './harness';

/** Pulls the scroll view that holds `inside` by dy px (down > 0, up < 0) and lets go. */
export async function pull(h: Harness, dy: number, inside?: Element | null): Promise<void> {
  const view = (inside?.closest('.tc-scroll') ?? h.screen.querySelector('.tc-scroll')) as HTMLElement | null;
  if (!view) throw new Error('no scroll view on screen');
  const at = (type: string, y: number) => view.dispatchEvent(new PointerEvent(type, { bubbles: true, clientY: y, clientX: 10 }));
  at('pointerdown', 300);
  at('pointermove', 300 + dy / 2);
  at('pointermove', 300 + dy);
  await h.settle();
  at('pointerup', 300 + dy);
  await h.settle();
}

/** Starts a pull and holds it, for the states on the way. */
export async function holdPull(h: Harness, dy: number): Promise<() => Promise<void>> {
  const view = h.screen.querySelector('.tc-scroll') as HTMLElement;
  const at = (type: string, y: number) => view.dispatchEvent(new PointerEvent(type, { bubbles: true, clientY: y, clientX: 10 }));
  at('pointerdown', 300);
  at('pointermove', 300 + dy);
  await h.settle();
  return async () => {
    at('pointerup', 300 + dy);
    await h.settle();
  };
}

/** Swipes a swiper by dx px. */
export async function swipe(h: Harness, dx: number): Promise<void> {
  const el = h.screen.querySelector('.tc-swiper') as HTMLElement;
  el.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, clientX: 200, clientY: 10 }));
  el.dispatchEvent(new PointerEvent('pointerup', { bubbles: true, clientX: 200 + dx, clientY: 10 }));
  await h.settle();
}

/** The open picker's columns as the entries shown, and the selected entry of each. */
export function pickerColumns(h: Harness): { entries: string[][]; selected: string[] } {
  const cols = [...h.screen.querySelectorAll('.tc-picker-mask .tc-picker-col')];
  const entries = cols.map((c) => [...c.querySelectorAll('[role="option"]')].map((o) => o.textContent ?? ''));
  const selected = cols.map((c) => c.querySelector('[aria-selected="true"]')?.textContent ?? '');
  return { entries, selected };
}

/** Taps the entry of column k of the open picker. */
export async function pickEntry(h: Harness, column: number, entry: string): Promise<void> {
  const col = h.screen.querySelectorAll('.tc-picker-mask .tc-picker-col')[column];
  const option = [...(col?.querySelectorAll<HTMLElement>('[role="option"]') ?? [])].find((o) => o.textContent === entry);
  if (!option) throw new Error(`no ${entry} in column ${column}`);
  await h.tap(option);
}

/** Opens a picker by its face (an element or its text), picks entries column by column and confirms. */
export async function pick(h: Harness, face: string | HTMLElement, entries: (string | null)[]): Promise<void> {
  await h.tap(face);
  for (let k = 0; k < entries.length; k++) if (entries[k] !== null) await pickEntry(h, k, entries[k]!);
  await h.tap('确定');
}

/** The input with that placeholder. */
export function field(h: Harness, placeholder: string): HTMLInputElement {
  const el = h.screen.querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`);
  if (!el) throw new Error(`no field ${placeholder}`);
  return el;
}

/** Scrolls a scroll view away from its end and back to it, as a child reaching the bottom of a list does. */
export async function scrollToEnd(h: Harness, view: HTMLElement): Promise<void> {
  Object.defineProperty(view, 'scrollHeight', { configurable: true, value: 1000 });
  Object.defineProperty(view, 'clientHeight', { configurable: true, value: 400 });
  view.scrollTop = 100;
  view.dispatchEvent(new Event('scroll'));
  view.scrollTop = 600;
  view.dispatchEvent(new Event('scroll'));
  await h.settle();
}
