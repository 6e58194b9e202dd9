import type { ConnectionType, Device, SystemType } from './types';

/** A phone whose every reading a test can set. */
export class FakeDevice implements Device {
  systemType: SystemType = 'android';
  systemVersion = '13';
  appVersion = '1.0.0';
  deviceName = 'Xiaomi';
  safeArea = { top: 24, bottom: 0, left: 0, right: 0 };
  winWidth = 375;
  winHeight = 812;
  connectionType: ConnectionType = 'wifi';
  platform: 'app' | 'web' = 'app';
  private online = new Set<() => void>();
  constructor(o: Partial<Omit<FakeDevice, 'constructor' | 'onOnline' | 'connect'>> = {}) {
    Object.assign(this, o);
  }
  onOnline(fn: () => void): () => void {
    this.online.add(fn);
    return () => this.online.delete(fn);
  }
  /** Changes the connection; from "none" to a network, every `onOnline` listener hears it. */
  connect(type: ConnectionType): void {
    const was = this.connectionType;
    this.connectionType = type;
    if (was === 'none' && type !== 'none') [...this.online].forEach((fn) => fn());
  }
}
