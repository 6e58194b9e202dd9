import type { PermissionName, PermissionState, Permissions } from './types';

/**
 * The browser's permissions. Only the microphone and the camera are real prompts there; the others
 * a browser page always has (photos come through a file chooser; a call is only shown, never dialled). The answer of a check is kept so
 * that `has` can be synchronous.
 */
export class WebPermissions implements Permissions {
  private known = new Set<PermissionName>(['storage', 'photos', 'phone']);

  constructor() {
    for (const name of ['microphone', 'camera'] as const) void this.query(name);
  }

  private async query(name: PermissionName): Promise<boolean> {
    if (name !== 'microphone' && name !== 'camera') return this.known.has(name);
    try {
      const s = await navigator.permissions.query({ name: name as PermissionName & PermissionDescriptor['name'] });
      if (s.state === 'granted') this.known.add(name);
    } catch {
      // no Permissions API: what a request found out stays
    }
    return this.known.has(name);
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

  async hasPermission(o: { list: PermissionName[] }): Promise<PermissionState[]> {
    return Promise.all(o.list.map(async (name) => ({ name, granted: await this.query(name) })));
  }

  async requestPermission(o: { list: PermissionName[] }): Promise<PermissionState[]> {
    const out: PermissionState[] = [];
    for (const name of o.list) out.push({ name, granted: await this.request(name) });
    return out;
  }
}
