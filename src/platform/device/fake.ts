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
  constructor(o: Partial<Omit<FakeDevice, 'constructor'>> = {}) {
    Object.assign(this, o);
  }
}
