import type { PermissionName, Permissions } from './types';

/**
 * The browser's permissions. Only the microphone and the camera are real prompts there; the others
 * a browser page always has. The answer of a check is kept so that `has` can be synchronous.
 */
export class WebPermissions implements Permissions {
  private known = new Set<PermissionName>(['storage', 'photos']);

  constructor() {
    for (const name of ['microphone', 'camera'] as const) {
      navigator.permissions
        ?.query({ name: name as PermissionName & PermissionDescriptor['name'] })
        .then((s) => s.state === 'granted' && this.known.add(name))
        .catch(() => {});
    }
  }

  has(name: PermissionName): boolean {
    return this.known.has(name);
  }

  async request(name: PermissionName): Promise<boolean> {
    if (this.known.has(name)) return true;
    try {
      if (name === 'microphone' || name === 'camera') {
        const stream = await navigator.mediaDevices.getUserMedia(name === 'microphone' ? { audio: true } : { video: true });
        stream.getTracks().forEach((t) => t.stop());
      } else if (name === 'location') {
        await new Promise((res, rej) => navigator.geolocation.getCurrentPosition(res, rej));
      }
      this.known.add(name);
      return true;
    } catch {
      return false;
    }
  }
}
