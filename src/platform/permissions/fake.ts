import type { PermissionName, Permissions } from './types';

/** Permissions a test sets; requests answer from `onRequest` (default: stays as it is) and are recorded. */
export class FakePermissions implements Permissions {
  granted: Partial<Record<PermissionName, boolean>>;
  readonly requests: PermissionName[] = [];
  /** What the system answers a request with; the permission is then set to it. */
  onRequest: (name: PermissionName) => boolean = (name) => this.has(name);

  constructor(granted: Partial<Record<PermissionName, boolean>> = { camera: true, photos: true, microphone: true, storage: true }) {
    this.granted = { ...granted };
  }
  has(name: PermissionName): boolean {
    return this.granted[name] === true;
  }
  async request(name: PermissionName): Promise<boolean> {
    this.requests.push(name);
    const answer = this.onRequest(name);
    this.granted[name] = answer;
    return answer;
  }
}
