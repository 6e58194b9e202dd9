/** The phone's system. */
export type SystemType = 'android' | 'ios';
/** The network the phone is on; "none" when offline. */
export type ConnectionType = 'unknown' | 'ethernet' | 'wifi' | '2g' | '3g' | '4g' | '5g' | 'none';

/** What the container reports of the phone and the app. Values are read when asked. */
export interface Device {
  /** android or ios; in the browser a choice on the page, android unless changed. */
  readonly systemType: SystemType;
  /** The system's version text, for example "13" or "17.0". */
  readonly systemVersion: string;
  /** The installed app's version, dotted. */
  readonly appVersion: string;
  /** The phone maker's name as reported, for example "HUAWEI". */
  readonly deviceName: string;
  /** Insets in CSS pixels that the status bar and notches cover; `top` is what the status-bar spacer adds. */
  readonly safeArea: { top: number; bottom: number; left: number; right: number };
  /** Width of the screen in CSS pixels. */
  readonly winWidth: number;
  /** Height of the screen in CSS pixels. */
  readonly winHeight: number;
  /** The current connection; read afresh on every use. */
  readonly connectionType: ConnectionType;
  /** Runs `fn` each time the phone is back on a network after having none; answers the call that stops it. */
  onOnline(fn: () => void): () => void;
  /** "app" inside the installed app, "web" in a plain browser. */
  readonly platform: 'app' | 'web';
}
