/** Options of a toast, the short global message. */
export interface ToastOptions {
  msg: string;
  /** Default "middle". */
  location?: 'middle' | 'bottom' | 'top';
  /** Milliseconds; default 2000. */
  duration?: number;
}

/** Options of an alert. */
export interface AlertOptions {
  /** Bold first line; none when absent. */
  title?: string;
  /** The message under the title. */
  msg?: string;
  /** Default ["确定"]. */
  buttons?: string[];
}

/** Options of a confirm. */
export interface ConfirmOptions {
  /** Bold first line; none when absent. */
  title?: string;
  /** The question under the title. */
  msg?: string;
  /** Default ["取消", "确定"]. */
  buttons?: string[];
}

/** Options of an action sheet. */
export interface ActionSheetOptions {
  /** Line above the buttons; none when absent. */
  title?: string;
  /** The cancel button's text; default "取消". */
  cancelTitle?: string;
  /** The choices, top first. */
  buttons: string[];
}

/** Options of the progress indicator. */
export interface ProgressOptions {
  /** Bold line beside the spinner. */
  title?: string;
  /** Line under the title. */
  text?: string;
  /** True (default) blocks taps on the screen under it. */
  modal?: boolean;
}

/** Options of the date picker. */
export interface DatePickerOptions {
  type: 'date';
  /** The date it opens at, "YYYY-M-D" (leading zeros allowed); today when absent or unreadable. */
  date?: string;
  /** The line above the columns; none when absent. */
  title?: string;
}

/** A picked date; months and days count from 1. */
export interface PickedDate {
  year: number;
  month: number;
  day: number;
}

/**
 * What a dialog answers when the back key takes it away: a confirm its "取消" button (0, no button, when
 * it has none), an alert its own button (it can only be closed), an action sheet its cancel button.
 */
export function cancelAnswer(kind: 'alert' | 'confirm' | 'actionSheet', buttons: string[]): number {
  if (kind === 'confirm') return buttons.indexOf('取消') + 1;
  return buttons.length;
}

/** The container's dialogs. Button answers are 1-based indexes; the back key answers `cancelAnswer`. */
export interface Dialogs {
  /** Shows a toast over every window; it stays when the window under it closes. */
  toast(o: ToastOptions): void;
  /** Shows an alert; resolves with the tapped button's index. */
  alert(o: AlertOptions): Promise<number>;
  /** Shows a confirm; resolves with the tapped button's index (1 is the first button). */
  confirm(o: ConfirmOptions): Promise<number>;
  /** Shows an action sheet; resolves with the tapped button's index, buttons.length + 1 for cancel. */
  actionSheet(o: ActionSheetOptions): Promise<number>;
  /** Shows the progress indicator, replacing one that is shown. */
  showProgress(o: ProgressOptions): void;
  /** Hides the progress indicator; nothing happens when none is shown. */
  hideProgress(): void;
  /**
   * Opens the date picker. "确定" answers the date; "取消" and the back key answer nothing at all; a
   * picker that cannot open answers null and an error record.
   */
  datePicker(o: DatePickerOptions, answer: (date: PickedDate | null, err?: { code: number; msg: string }) => void): void;
}
