import type { CallOptions, Phone } from './types';
import { openSheet, textEl } from '../sheet';

/**
 * A browser cannot dial: a dialog over the phone screen shows "正在呼叫" with the number and a hang-up
 * button. Nothing is dialled.
 */
export class WebPhone implements Phone {
  constructor(private layer: HTMLElement) {}

  call(o: CallOptions): void {
    const number = textEl('p', o.number);
    number.className = 'tc-call-number';
    const body = [textEl('h3', '正在呼叫'), number, textEl('p', '（演示：不会真的拨打）')];
    void openSheet(this.layer, { className: 'tc-call', body, buttons: ['挂断'] });
  }
}
