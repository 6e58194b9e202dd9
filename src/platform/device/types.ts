export type SystemType = 'android' | 'ios';
export type ConnectionType = 'unknown' | 'ethernet' | 'wifi' | '2g' | '3g' | '4g' | '5g' | 'none';

/** What the container reports of the phone and the app. Values are read when asked. */
export interface Device {
  readonly systemType: SystemType;
  readonly systemVersion: string;
  /** The installed app's version, dotted. */
  readonly appVersion: string;
  /** The phone maker's name as reported, for example "HUAWEI". */
  readonly deviceName: string;
  readonly safeArea: { top: number; bottom: number; left: number; right: number };
  readonly winWidth: number;
  readonly winHeight: number;
  readonly connectionType: ConnectionType;
  /** "app" inside the installed app, "web" in a plain browser. */
  readonly platform: 'app' | 'web';
}
