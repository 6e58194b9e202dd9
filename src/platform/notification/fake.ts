/*
 * Copies each notification's title and content into `posted`, so later changes to the caller's
 * object don't show there.
 */
import type { NotificationOptions, Notifications } from './types';

/** Keeps every posted notification. */
export class FakeNotifications implements Notifications {
  readonly posted: NotificationOptions[] = [];

  notify(o: NotificationOptions): void {
    this.posted.push({ title: o.title, content: o.content });
  }
}
