import type { PermissionName, PermissionState, Permissions } from './types';

/** Permissions a test sets; a request grants what `grantOnRequest` says. */
export class FakePermissions implements Permissions {
  granted: Record<PermissionName, boolean> = { microphone: true, storage: true, camera: true, photos: true };
  grantOnRequest = true;
  readonly requests: PermissionName[][] = [];
  async hasPermission(o: { list: PermissionName[] }): Promise<PermissionState[]> {
    return o.list.map((name) => ({ name, granted: this.granted[name] }));
  }
  async requestPermission(o: { list: PermissionName[] }): Promise<PermissionState[]> {
    this.requests.push([...o.list]);
    for (const n of o.list) if (this.grantOnRequest) this.granted[n] = true;
    return this.hasPermission(o);
  }
}
