import type { ConnectionType, Device, SystemType } from './types';
import { settings } from '../../config/settings';

/** Where the browser keeps the system type the page is shown as. */
export const SYSTEM_TYPE_KEY = '__device.systemType';

/** The browser plays the phone: the system type is a choice on the page, android unless changed. */
export class WebDevice implements Device {
  constructor(private screen: () => HTMLElement) {}
  get systemType(): SystemType {
    return localStorage.getItem(SYSTEM_TYPE_KEY) === 'ios' ? 'ios' : 'android';
  }
  get systemVersion(): string {
    return this.systemType === 'ios' ? '17.0' : '13';
  }
  get appVersion(): string {
    return settings.appVersion;
  }
  get deviceName(): string {
    return localStorage.getItem('__device.name') ?? 'Browser';
  }
  get safeArea() {
    return { top: this.systemType === 'ios' ? 44 : 24, bottom: 0, left: 0, right: 0 };
  }
  get winWidth(): number {
    return this.screen().clientWidth;
  }
  get winHeight(): number {
    return this.screen().clientHeight;
  }
  get connectionType(): ConnectionType {
    if (!navigator.onLine) return 'none';
    const type = (navigator as { connection?: { type?: string } }).connection?.type;
    return type === 'ethernet' || type === 'wifi' ? type : 'wifi';
  }
  onOnline(fn: () => void): () => void {
    window.addEventListener('online', fn);
    return () => window.removeEventListener('online', fn);
  }
  get platform(): 'app' | 'web' {
    return 'web';
  }
}
