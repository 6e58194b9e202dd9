import type { PermissionName, PermissionState, Permissions } from './types';

/**
 * Permissions a test sets (none granted unless a list is given); a request grants what
 * `answers` says for that name, else `grantOnRequest`, and is recorded.
 */
export class FakePermissions implements Permissions {
  granted: Partial<Record<PermissionName, boolean>>;
  grantOnRequest = false;
  readonly answers = new Map<PermissionName, boolean>();
  /** Every request, one list per call. */
  readonly requests: PermissionName[][] = [];

  constructor(granted?: PermissionName[]) {
    this.granted = Object.fromEntries((granted ?? []).map((n) => [n, true]));
  }

  /** The names asked for, one after the other. */
  get requested(): PermissionName[] {
    return this.requests.flat();
  }

  has(name: PermissionName): boolean {
    return this.granted[name] === true;
  }

  async request(name: PermissionName): Promise<boolean> {
    this.requests.push([name]);
    return this.decide(name);
  }

  async hasPermission(o: { list: PermissionName[] }): Promise<PermissionState[]> {
    return o.list.map((name) => ({ name, granted: this.has(name) }));
  }

  async requestPermission(o: { list: PermissionName[] }): Promise<PermissionState[]> {
    this.requests.push([...o.list]);
    return o.list.map((name) => ({ name, granted: this.decide(name) }));
  }

  private decide(name: PermissionName): boolean {
    const yes = this.answers.get(name) ?? this.grantOnRequest;
    if (yes) this.granted[name] = true;
    return this.has(name);
  }
}
