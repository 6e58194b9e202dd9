/** The payload of an event that carries nothing: its listeners get `{}`. */
export type NoPayload = Record<string, never>;

/** The payload of "appintent": the app parameters of the outside link that opened the app. */
export interface AppIntent {
  /** The link's parameters; `{}` when it carried none. */
  appParam: Record<string, unknown>;
}

/**
 * Every named event, by name, with the payload its listeners get. The container's own are declared here; the
 * app's are added to this interface by `src/script/events.ts`, where the records they carry are known.
 * @public named only by that file's augmentation, which the unused-export check does not follow
 */
export interface AppEvents {
  /** The back key. */
  keyback: NoPayload;
  /** A swipe to the right across the screen, told to the top window's pages only. */
  swiperight: NoPayload;
  /** A swipe upwards across the screen, told to the top window's pages only. */
  swipeup: NoPayload;
  /** The app left the foreground. */
  pause: NoPayload;
  /** The app came back to the foreground. */
  resume: NoPayload;
  /** iOS only: the app is about to leave the foreground; "pause" follows. */
  inactive: NoPayload;
  /** A text field of the phone screen took the focus. */
  keyboardshow: NoPayload;
  /** A text field of the phone screen lost the focus. */
  keyboardhide: NoPayload;
  /** A tab bar item was tapped: its index. */
  tabitembtn: { index: number };
  /** The app was opened from an outside link. */
  appintent: AppIntent;
}

export type EventName = keyof AppEvents;

/** A listener of the named event. */
export type AppEventHandler<K extends EventName> = (payload: AppEvents[K]) => void;

/** What a sender passes after the name: the payload, which may be left out where none of its fields is required. */
export type EventArgs<K extends EventName> = {} extends AppEvents[K] ? [extra?: AppEvents[K]] : [extra: AppEvents[K]];

/** The names of the events that carry nothing, for a name held in a field or a list. */
export type SignalName = { [K in EventName]: AppEvents[K] extends NoPayload ? K : never }[EventName];
