import type { PermissionName, PermissionState, Permissions } from './types';

/** The browser: the microphone through the Permissions API and getUserMedia; storage is always there. */
export class WebPermissions implements Permissions {
  /** Set once the browser gave the microphone: not every browser answers the Permissions API for it. */
  private heard = false;

  async hasPermission(o: { list: PermissionName[] }): Promise<PermissionState[]> {
    return Promise.all(o.list.map(async (name) => ({ name, granted: name === 'storage' ? true : await this.microphoneGranted() })));
  }

  async requestPermission(o: { list: PermissionName[] }): Promise<PermissionState[]> {
    if (o.list.includes('microphone')) {
      try {
        const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
        stream.getTracks().forEach((t) => t.stop());
        this.heard = true;
      } catch {
        // refused or no microphone: the state below says so
      }
    }
    return this.hasPermission(o);
  }

  private async microphoneGranted(): Promise<boolean> {
    try {
      const s = await navigator.permissions.query({ name: 'microphone' as PermissionName & PermissionDescriptor['name'] });
      return s.state === 'granted' || (s.state === 'prompt' && this.heard);
    } catch {
      return this.heard;
    }
  }
}
