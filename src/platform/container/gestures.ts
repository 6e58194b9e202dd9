import type { Container } from './types';

/** How far a drag must go to count as a swipe. */
const SWIPE_PX = 80;

function isTextField(t: EventTarget | null): boolean {
  const el = t as HTMLElement | null;
  if (!el || !el.tagName) return false;
  if (el.tagName === 'TEXTAREA') return true;
  return el.tagName === 'INPUT' && !['radio', 'checkbox', 'button', 'submit', 'file', 'range'].includes((el as HTMLInputElement).type);
}

/** Raises the container events a browser has no call for, from what happens on the phone screen. */
export function watchGestures(screen: HTMLElement, container: Pick<Container, 'fire'>): void {
  // A browser has no soft keyboard to report: a text field of the phone screen taking focus stands for it.
  screen.addEventListener('focusin', (e) => isTextField(e.target) && container.fire('keyboardshow'));
  screen.addEventListener('focusout', (e) => isTextField(e.target) && container.fire('keyboardhide'));
  // A drag to the right, or upwards, across the phone screen stands for the phone's swipe that way.
  let from: { x: number; y: number } | null = null;
  screen.addEventListener('pointerdown', (e) => (from = { x: e.clientX, y: e.clientY }));
  screen.addEventListener('pointerup', (e) => {
    const f = from;
    from = null;
    if (!f) return;
    const dx = e.clientX - f.x;
    const dy = e.clientY - f.y;
    if (dx > SWIPE_PX && Math.abs(dy) < SWIPE_PX / 2) container.fire('swiperight');
    else if (-dy > SWIPE_PX && Math.abs(dx) < SWIPE_PX / 2) container.fire('swipeup');
  });
}
