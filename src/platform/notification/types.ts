/** One local notification as a page posts it. */
export interface NotificationOptions {
  /** The notification's title. */
  title: string;
  /** Its text. */
  content: string;
}

/** Local notifications: posted by the app itself, shown by the phone's notification centre. */
export interface Notifications {
  /** Posts a notification at once; nothing is answered and nothing waits for the user. */
  notify(o: NotificationOptions): void;
}
