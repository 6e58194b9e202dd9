import type { ActionSheetOptions, AlertOptions, ConfirmOptions, DatePickerOptions, Dialogs, PickedDate, ProgressOptions, ToastOptions } from './types';
import { daysOfMonth } from '../../script/datepicker';
import { coverWindows } from '../container/cover';
import { cancelAnswer } from './types';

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
    return this.modal('alert', o.title, o.msg, o.buttons ?? ['确定']);
  }

  confirm(o: ConfirmOptions): Promise<number> {
    return this.modal('confirm', o.title, o.msg, o.buttons ?? ['取消', '确定']);
  }

  actionSheet(o: ActionSheetOptions): Promise<number> {
    return this.modal('actionSheet', o.title, undefined, [...o.buttons, o.cancelTitle ?? '取消']);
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

  datePicker(o: DatePickerOptions, answer: (date: PickedDate | null, err?: { code: number; msg: string }) => void): void {
    const start = readDate(o.date);
    const back = document.createElement('div');
    back.className = 'tc-modal tc-sheet tc-datepicker';
    const box = document.createElement('div');
    box.className = 'tc-box';
    box.setAttribute('role', 'dialog');
    if (o.title) box.appendChild(textEl('h3', o.title));
    const row = document.createElement('div');
    row.className = 'tc-picker-columns';
    const column = (label: string, values: number[], chosen: number) => {
      const sel = document.createElement('select');
      sel.setAttribute('aria-label', label);
      for (const v of values) {
        const opt = textEl('option', String(v)) as HTMLOptionElement;
        opt.value = String(v);
        sel.appendChild(opt);
      }
      sel.value = String(chosen);
      row.appendChild(sel);
      return sel;
    };
    const thisYear = new Date().getFullYear();
    const years = Array.from({ length: 101 }, (_, i) => thisYear - 90 + i);
    const year = column('年', years, start.year);
    const month = column('月', Array.from({ length: 12 }, (_, i) => i + 1), start.month);
    const day = column('日', [], start.day);
    // The day column follows the month and the year (29 February only in leap years).
    const fillDays = () => {
      const keep = Number(day.value) || start.day;
      day.innerHTML = '';
      const n = daysOfMonth(Number(year.value), Number(month.value)).length;
      for (let d = 1; d <= n; d++) {
        const opt = textEl('option', String(d)) as HTMLOptionElement;
        opt.value = String(d);
        day.appendChild(opt);
      }
      day.value = String(Math.min(keep, n));
    };
    fillDays();
    year.onchange = fillDays;
    month.onchange = fillDays;
    box.appendChild(row);
    const buttons = document.createElement('div');
    buttons.className = 'tc-buttons';
    const uncover = coverWindows(() => back.remove());
    const cancel = textEl('button', '取消');
    cancel.onclick = () => {
      uncover();
      back.remove();
    };
    const ok = textEl('button', '确定');
    ok.onclick = () => {
      uncover();
      back.remove();
      answer({ year: Number(year.value), month: Number(month.value), day: Number(day.value) });
    };
    buttons.append(cancel, ok);
    box.appendChild(buttons);
    back.appendChild(box);
    this.layer.appendChild(back);
  }

  private modal(kind: 'alert' | 'confirm' | 'actionSheet', title: string | undefined, msg: string | undefined, buttons: string[]): Promise<number> {
    return new Promise((resolve) => {
      const back = document.createElement('div');
      back.className = `tc-modal ${kind === 'actionSheet' ? 'tc-sheet' : 'tc-dialog'}`;
      const uncover = coverWindows(() => {
        back.remove();
        resolve(cancelAnswer(kind, buttons));
      });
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
          uncover();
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

/** A "YYYY-M-D" text as a date; today when it cannot be read. */
function readDate(text: string | undefined): PickedDate {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text ?? '');
  const now = new Date();
  if (!m || daysOfMonth(m[1], m[2]).length < Number(m[3]) || Number(m[3]) < 1) return { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() };
  return { year: Number(m[1]), month: Number(m[2]), day: Number(m[3]) };
}

function textEl(tag: string, text: string): HTMLElement {
  const el = document.createElement(tag);
  el.textContent = text;
  return el;
}
