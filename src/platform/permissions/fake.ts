import type { PermissionName, Permissions } from './types';

/** Permissions a test sets; a request answers from `answers` (default: refused) and records the ask. */
export class FakePermissions implements Permissions {
  readonly granted = new Set<PermissionName>();
  readonly answers = new Map<PermissionName, boolean>();
  readonly requested: PermissionName[] = [];

  constructor(granted: PermissionName[] = []) {
    for (const p of granted) this.granted.add(p);
  }

  has(name: PermissionName): boolean {
    return this.granted.has(name);
  }

  async request(name: PermissionName): Promise<boolean> {
    this.requested.push(name);
    const yes = this.answers.get(name) ?? false;
    if (yes) this.granted.add(name);
    return yes;
  }
}
