import type { NotificationOptions, Notifications } from './types';

const SHOWN_MS = 4000;

/**
 * A browser page has no notification centre of the phone: a banner slides over the top of the phone
 * screen for a few seconds, and each post is also handed to `onPost` (the development panel lists it).
 */
export class WebNotifications implements Notifications {
  constructor(
    private layer: HTMLElement,
    private onPost?: (o: NotificationOptions) => void,
  ) {}

  notify(o: NotificationOptions): void {
    this.onPost?.(o);
    const banner = document.createElement('div');
    banner.className = 'tc-notification';
    banner.setAttribute('role', 'status');
    const title = document.createElement('strong');
    title.textContent = o.title;
    const text = document.createElement('span');
    text.textContent = o.content;
    banner.append(title, text);
    banner.onclick = () => banner.remove();
    this.layer.appendChild(banner);
    setTimeout(() => banner.remove(), SHOWN_MS);
  }
}
