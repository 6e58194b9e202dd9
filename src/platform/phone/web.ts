import type { CallOptions, Phone } from './types';
import { coverWindows } from '../container/cover';

/**
 * A browser cannot dial: a dialog over the phone screen shows "正在呼叫" with the number and a hang-up
 * button. Nothing is dialled.
 */
export class WebPhone implements Phone {
  constructor(private layer: HTMLElement) {}

  call(o: CallOptions): void {
    const back = document.createElement('div');
    back.className = 'tc-modal tc-call';
    const box = document.createElement('div');
    box.className = 'tc-box';
    box.setAttribute('role', 'dialog');
    const title = document.createElement('h3');
    title.textContent = '正在呼叫';
    const number = document.createElement('p');
    number.className = 'tc-call-number';
    number.textContent = o.number;
    const note = document.createElement('p');
    note.textContent = '（演示：不会真的拨打）';
    const hang = document.createElement('button');
    hang.textContent = '挂断';
    const uncover = coverWindows(() => back.remove());
    hang.onclick = () => {
      uncover();
      back.remove();
    };
    const row = document.createElement('div');
    row.className = 'tc-buttons';
    row.appendChild(hang);
    box.append(title, number, note, row);
    back.appendChild(box);
    this.layer.appendChild(back);
  }
}
