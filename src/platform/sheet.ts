import { coverWindows } from './container/cover';

/** An element holding `text` as text, never as markup, with `style` laid on it. */
export function textEl<K extends keyof HTMLElementTagNameMap>(tag: K, text: string, style?: Partial<CSSStyleDeclaration>): HTMLElementTagNameMap[K] {
  const el = document.createElement(tag);
  el.textContent = text;
  if (style) Object.assign(el.style, style);
  return el;
}

/** A button that runs `onTap` when tapped. */
export function button(label: string, onTap: () => void): HTMLButtonElement {
  const b = textEl('button', label);
  b.onclick = onTap;
  return b;
}

/**
 * Lays `el` over the windows. With `onBack` it is a cover: the back key takes it away before any page
 * hears the key, then runs `onBack` as its cancel. Answers the call that takes it away without
 * cancelling it (a tap closed it); calling that twice, or after the back key, does nothing.
 */
export function overlay(layer: HTMLElement, el: HTMLElement, onBack?: () => void): () => void {
  const uncover = onBack
    ? coverWindows(() => {
        el.remove();
        onBack();
      })
    : () => {};
  layer.appendChild(el);
  return () => {
    uncover();
    el.remove();
  };
}

/** A boxed sheet over the phone screen. */
interface SheetOptions {
  /** Classes of the sheet beside "tc-modal": "tc-dialog", "tc-sheet tc-pay" … */
  className: string;
  /** What the box holds above its buttons, in order. */
  body: Node[];
  /** The labels of the button row, in order. */
  buttons: readonly string[];
}

/**
 * Shows a box with a row of buttons; a tap on any of them, or the back key, takes it away. Answers, once it
 * has gone, the tapped button's index from 0, or null when the back key cancelled it.
 */
export function openSheet(layer: HTMLElement, o: SheetOptions): Promise<number | null> {
  return new Promise((resolve) => {
    const back = document.createElement('div');
    back.className = `tc-modal ${o.className}`;
    const box = document.createElement('div');
    box.className = 'tc-box';
    box.setAttribute('role', 'dialog');
    const row = document.createElement('div');
    row.className = 'tc-buttons';
    row.append(
      ...o.buttons.map((label, i) =>
        button(label, () => {
          close();
          resolve(i);
        }),
      ),
    );
    box.append(...o.body, row);
    back.appendChild(box);
    const close = overlay(layer, back, () => resolve(null));
  });
}
