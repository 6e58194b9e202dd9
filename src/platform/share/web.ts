import type { Share, ShareRecord, ShareResult, ShareVideoOptions } from './types';

/** The chat app's cancel code, which a "取消" answers. */
const USER_CANCELLED = -2;

/**
 * A browser has no chat app to hand a video to: a dialog over the phone screen shows what would be
 * shared, "分享" answers success and "取消" the cancel code. Nothing is sent anywhere.
 */
export class WebShare implements Share {
  readonly shares: ShareRecord[] = [];

  constructor(private layer: HTMLElement) {}

  async isInstalled(): Promise<boolean> {
    return true;
  }

  shareVideo(o: ShareVideoOptions): Promise<ShareResult> {
    return this.ask(`分享视频到${o.scene === 'timeline' ? '朋友圈' : '微信好友'}`, [o.title, o.description, o.contentUrl]).then((yes) => {
      const result: ShareResult = yes ? { status: true } : { status: false, code: USER_CANCELLED };
      this.shares.push({ ...o, kind: 'video', result });
      return result;
    });
  }

  private ask(heading: string, lines: string[]): Promise<boolean> {
    return new Promise((resolve) => {
      const back = document.createElement('div');
      back.className = 'tc-modal tc-share';
      const box = document.createElement('div');
      box.className = 'tc-box';
      box.setAttribute('role', 'dialog');
      box.appendChild(textEl('h3', heading));
      for (const line of lines) box.appendChild(textEl('p', line));
      box.appendChild(textEl('p', '（演示：不会真的发送）'));
      const row = document.createElement('div');
      row.className = 'tc-buttons';
      for (const [label, yes] of [['取消', false], ['分享', true]] as const) {
        const b = textEl('button', label);
        b.onclick = () => {
          back.remove();
          resolve(yes);
        };
        row.appendChild(b);
      }
      box.appendChild(row);
      back.appendChild(box);
      this.layer.appendChild(back);
    });
  }
}

function textEl(tag: string, text: string): HTMLElement {
  const el = document.createElement(tag);
  el.textContent = text;
  el.style.whiteSpace = 'pre-line';
  el.style.wordBreak = 'break-all';
  return el;
}
