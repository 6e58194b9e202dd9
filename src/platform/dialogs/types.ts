/** Options of a toast, the short global message. */
export interface ToastOptions {
  msg: string;
  /** Default "middle". */
  location?: 'middle' | 'bottom' | 'top';
  /** Milliseconds; default 2000. */
  duration?: number;
}

export interface AlertOptions {
  title?: string;
  msg?: string;
  /** Default ["确定"]. */
  buttons?: string[];
}

export interface ConfirmOptions {
  title?: string;
  msg?: string;
  /** Default ["取消", "确定"]. */
  buttons?: string[];
}

export interface ActionSheetOptions {
  title?: string;
  /** The cancel button's text; default "取消". */
  cancelTitle?: string;
  buttons: string[];
}

export interface ProgressOptions {
  title?: string;
  text?: string;
  modal?: boolean;
}

/** The container's dialogs. Button answers are 1-based indexes. */
export interface Dialogs {
  /** Shows a toast over every window; it stays when the window under it closes. */
  toast(o: ToastOptions): void;
  /** Shows an alert; resolves with the tapped button's index. */
  alert(o: AlertOptions): Promise<number>;
  /** Shows a confirm; resolves with the tapped button's index (1 is the first button). */
  confirm(o: ConfirmOptions): Promise<number>;
  /** Shows an action sheet; resolves with the tapped button's index, buttons.length + 1 for cancel. */
  actionSheet(o: ActionSheetOptions): Promise<number>;
  showProgress(o: ProgressOptions): void;
  hideProgress(): void;
}
