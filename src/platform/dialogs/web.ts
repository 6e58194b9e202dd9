/*
 * Builds toasts, the progress indicator and the modal dialogs as elements inside one layer. A
 * toast and the progress indicator are each remembered in a field, so the next call can remove the
 * one on show. Alert, confirm and action sheet all go through `modal`, which, like the date
 * picker, hands its content to `openSheet` and translates the button index that comes back.
 */
import type { ActionSheetOptions, AlertOptions, ConfirmOptions, DatePickerOptions, Dialogs, PickedDate, ProgressOptions, ToastOptions } from './types';
import { openSheet, textEl } from '../sheet';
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
        // Clears the field only while it still holds this toast. `shown` can be named here because
        // a timer callback runs after the assignment is complete.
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
    // Only an explicit false drops `tc-modal`; leaving `modal` out counts as true.
    el.className = o.modal === false ? 'tc-progress' : 'tc-progress tc-modal';
    el.setAttribute('role', 'progressbar');
    // The markup is fixed; the caller's texts go in through `textContent`, so a "<" in them shows
    // as typed.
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
    const row = document.createElement('div');
    row.className = 'tc-picker-columns';
    const column = (label: string, values: number[], chosen: number) => {
      const sel = document.createElement('select');
      sel.setAttribute('aria-label', label);
      sel.append(...values.map(option));
      sel.value = String(chosen);
      row.appendChild(sel);
      return sel;
    };
    const thisYear = new Date().getFullYear();
    // 101 years, from 90 back to 10 ahead: in 2025 that is 1935 to 2035.
    const years = Array.from({ length: 101 }, (_, i) => thisYear - 90 + i);
    const year = column('年', years, start.year);
    const month = column('月', Array.from({ length: 12 }, (_, i) => i + 1), start.month);
    // Has no options yet, so its value stays empty until `fillDays` runs.
    const day = column('日', [], start.day);
    // The day column follows the month and the year (29 February only in leap years).
    const fillDays = () => {
      // Read before the options are replaced, which would lose the choice. On the first run the
      // empty value gives 0, so the start day is used.
      const keep = Number(day.value) || start.day;
      // `daysIn` passes a month counted from 1 to `Date`, which counts from 0, together with day
      // 0, the last day of the month before: (2023, 2, 0) is 28 February.
      const n = daysIn(Number(year.value), Number(month.value));
      day.replaceChildren(...Array.from({ length: n }, (_, i) => option(i + 1)));
      // With 31 chosen in January 2024, turning to February selects min(31, 29) = 29; turning on
      // to March keeps 29.
      day.value = String(Math.min(keep, n));
    };
    fillDays();
    year.onchange = fillDays;
    month.onchange = fillDays;
    const body = o.title ? [textEl('h3', o.title), row] : [row];
    void openSheet(this.layer, { className: 'tc-sheet tc-datepicker', body, buttons: ['取消', '确定'] }).then((i) => {
      // Index 1 is "确定"; "取消" (0) and a null both end without an answer.
      if (i === 1) answer({ year: Number(year.value), month: Number(month.value), day: Number(day.value) });
    });
  }

  private modal(kind: 'alert' | 'confirm' | 'actionSheet', title: string | undefined, msg: string | undefined, buttons: string[]): Promise<number> {
    const body: HTMLElement[] = [];
    if (title) body.push(textEl('h3', title));
    if (msg) body.push(textEl('p', msg));
    const className = kind === 'actionSheet' ? 'tc-sheet' : 'tc-dialog';
    // `openSheet` counts buttons from 0 and callers from 1: "确定" in a default confirm arrives as 1
    // and is answered as 2. Null means no button was chosen, and `cancelAnswer` supplies the
    // index.
    return openSheet(this.layer, { className, body, buttons }).then((i) => (i === null ? cancelAnswer(kind, buttons) : i + 1));
  }
}

/** Days in a month of the browser's calendar (1..12). */
const daysIn = (year: number, month: number) => new Date(year, month, 0).getDate();

function option(value: number): HTMLOptionElement {
  const opt = textEl('option', String(value));
  opt.value = String(value);
  return opt;
}

/** A "YYYY-M-D" text as a date; today when it cannot be read. */
function readDate(text: string | undefined): PickedDate {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text ?? '');
  const now = new Date();
  // Text of another shape becomes month 0, which fails the range check below and gives today. That
  // check tests the month before asking `daysIn` about it.
  const [year, month, day] = m ? [Number(m[1]), Number(m[2]), Number(m[3])] : [0, 0, 0];
  if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) return { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() };
  return { year, month, day };
}
