import type { ActionSheetOptions, AlertOptions, ConfirmOptions, Dialogs, ProgressOptions, ToastOptions } from './types';

/** Dialogs drawn over the phone screen; the layer sits above every window, so a toast outlives its window. */
export class WebDialogs implements Dialogs {
  private progress: HTMLElement | null = null;
  private shown: { el: HTMLElement; timer: ReturnType<typeof setTimeout> } | null = null;

  constructor(private layer: HTMLElement) {}

  toast(o: ToastOptions): void {
    // As on a phone, a new toast takes the place of the one showing instead of piling over it.
    if (this.shown) {
      clearTimeout(this.shown.timer);
      this.shown.el.remove();
    }
    const el = document.createElement('div');
    el.className = `tc-toast tc-toast-${o.location ?? 'middle'}`;
    el.setAttribute('role', 'status');
    el.textContent = o.msg;
    this.layer.appendChild(el);
    const shown = {
      el,
      timer: setTimeout(() => {
        el.remove();
        if (this.shown === shown) this.shown = null;
      }, o.duration ?? 2000),
    };
    this.shown = shown;
  }

  alert(o: AlertOptions): Promise<number> {
    return this.modal(o.title, o.msg, o.buttons ?? ['确定']);
  }

  confirm(o: ConfirmOptions): Promise<number> {
    return this.modal(o.title, o.msg, o.buttons ?? ['取消', '确定']);
  }

  actionSheet(o: ActionSheetOptions): Promise<number> {
    return this.modal(o.title, undefined, [...o.buttons, o.cancelTitle ?? '取消'], 'tc-sheet');
  }

  showProgress(o: ProgressOptions): void {
    this.hideProgress();
    const el = document.createElement('div');
    el.className = o.modal === false ? 'tc-progress' : 'tc-progress tc-modal';
    el.setAttribute('role', 'progressbar');
    el.innerHTML = '<div class="tc-progress-box"><div class="tc-spinner"></div><b></b><p></p></div>';
    el.querySelector('b')!.textContent = o.title ?? '';
    el.querySelector('p')!.textContent = o.text ?? '';
    this.layer.appendChild(el);
    this.progress = el;
  }

  hideProgress(): void {
    this.progress?.remove();
    this.progress = null;
  }

  private modal(title: string | undefined, msg: string | undefined, buttons: string[], kind = 'tc-dialog'): Promise<number> {
    return new Promise((resolve) => {
      const back = document.createElement('div');
      back.className = `tc-modal ${kind}`;
      const box = document.createElement('div');
      box.className = 'tc-box';
      box.setAttribute('role', 'dialog');
      if (title) box.appendChild(textEl('h3', title));
      if (msg) box.appendChild(textEl('p', msg));
      const row = document.createElement('div');
      row.className = 'tc-buttons';
      buttons.forEach((text, i) => {
        const b = textEl('button', text);
        b.onclick = () => {
          back.remove();
          resolve(i + 1);
        };
        row.appendChild(b);
      });
      box.appendChild(row);
      back.appendChild(box);
      this.layer.appendChild(back);
    });
  }
}

function textEl(tag: string, text: string): HTMLElement {
  const el = document.createElement(tag);
  el.textContent = text;
  return el;
}
