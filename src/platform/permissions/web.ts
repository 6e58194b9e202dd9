import type { PermissionName, PermissionState, Permissions } from './types';

/** The browser: the microphone through the Permissions API and getUserMedia; storage is always there. */
export class WebPermissions implements Permissions {
  /** True once the microphone was opened in this run; some browsers cannot tell through the Permissions API. */
  private micOpened = false;

  async hasPermission(o: { list: PermissionName[] }): Promise<PermissionState[]> {
    return Promise.all(o.list.map(async (name) => ({ name, granted: name === 'storage' ? true : await this.microphoneGranted() })));
  }

  async requestPermission(o: { list: PermissionName[] }): Promise<PermissionState[]> {
    if (o.list.includes('microphone')) {
      try {
        const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
        stream.getTracks().forEach((t) => t.stop());
        this.micOpened = true;
      } catch {
        // refused or no microphone: the state below says so
      }
    }
    return this.hasPermission(o);
  }

  private async microphoneGranted(): Promise<boolean> {
    try {
      const s = await navigator.permissions.query({ name: 'microphone' as PermissionName & PermissionDescriptor['name'] });
      // a grant for this visit only still reads "prompt"
      return s.state === 'granted' || (s.state === 'prompt' && this.micOpened);
    } catch {
      return this.micOpened;
    }
  }
}
