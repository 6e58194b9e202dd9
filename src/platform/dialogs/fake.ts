import { cancelAnswer, type ActionSheetOptions, type AlertOptions, type ConfirmOptions, type DatePickerOptions, type Dialogs, type PickedDate, type ProgressOptions, type ToastOptions } from './types';
import { coverWindows } from '../container/cover';

/** A date picker waiting: a test picks a date, cancels it, or makes it fail. */
export interface PendingDatePicker {
  options: DatePickerOptions;
  pick(date: PickedDate): void;
  cancel(): void;
  fail(err: { code: number; msg: string }): void;
}

export type DialogKind = 'alert' | 'confirm' | 'actionSheet';

/** A dialog waiting for its answer. */
export interface PendingDialog {
  kind: DialogKind;
  title?: string;
  msg?: string;
  buttons: string[];
  answer(index: number): void;
}

/** Records every dialog; tests answer the open ones by button index or by text. The back key cancels them, as on the phone. */
export class FakeDialogs implements Dialogs {
  readonly toasts: ToastOptions[] = [];
  readonly shown: Omit<PendingDialog, 'answer'>[] = [];
  readonly open: PendingDialog[] = [];
  progress: ProgressOptions | null = null;
  /** Date pickers opened and not yet answered, oldest first. */
  readonly datePickers: PendingDatePicker[] = [];

  toast(o: ToastOptions): void {
    this.toasts.push(o);
  }
  alert(o: AlertOptions): Promise<number> {
    return this.push('alert', o.title, o.msg, o.buttons ?? ['确定']);
  }
  confirm(o: ConfirmOptions): Promise<number> {
    return this.push('confirm', o.title, o.msg, o.buttons ?? ['取消', '确定']);
  }
  actionSheet(o: ActionSheetOptions): Promise<number> {
    return this.push('actionSheet', o.title, undefined, [...o.buttons, o.cancelTitle ?? '取消']);
  }
  showProgress(o: ProgressOptions): void {
    this.progress = o;
  }
  hideProgress(): void {
    this.progress = null;
  }

  datePicker(options: DatePickerOptions, answer: (date: PickedDate | null, err?: { code: number; msg: string }) => void): void {
    const close = () => {
      uncover();
      this.datePickers.splice(this.datePickers.indexOf(p), 1);
    };
    const p: PendingDatePicker = {
      options,
      pick: (date) => (close(), answer(date)),
      cancel: close,
      fail: (err) => (close(), answer(null, err)),
    };
    const uncover = coverWindows(() => this.datePickers.splice(this.datePickers.indexOf(p), 1));
    this.datePickers.push(p);
  }

  /** Answers the oldest open dialog with a 1-based button index or a button's text. */
  answer(button: number | string): PendingDialog {
    const d = this.open[0];
    if (!d) throw new Error('no dialog is open');
    const index = typeof button === 'number' ? button : d.buttons.indexOf(button) + 1;
    if (index < 1 || index > d.buttons.length) throw new Error(`no button ${button} in [${d.buttons.join(', ')}]`);
    d.answer(index);
    return d;
  }

  private push(kind: DialogKind, title: string | undefined, msg: string | undefined, buttons: string[]): Promise<number> {
    this.shown.push({ kind, title, msg, buttons });
    return new Promise((resolve) => {
      const close = (i: number) => {
        this.open.splice(this.open.indexOf(d), 1);
        resolve(i);
      };
      const d: PendingDialog = {
        kind,
        title,
        msg,
        buttons,
        answer: (i) => {
          uncover();
          close(i);
        },
      };
      const uncover = coverWindows(() => close(cancelAnswer(kind, buttons)));
      this.open.push(d);
    });
  }
}
