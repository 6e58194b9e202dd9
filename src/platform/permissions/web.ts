import type { PermissionName, Permissions } from './types';

/** Where the browser keeps a permission the development panel turned off ("denied"). */
export const permissionKey = (name: PermissionName) => `__permission.${name}`;

/** A browser has no such system switches: each is granted unless turned off in the panel; a request grants it. */
export class WebPermissions implements Permissions {
  has(name: PermissionName): boolean {
    return localStorage.getItem(permissionKey(name)) !== 'denied';
  }
  async request(name: PermissionName): Promise<boolean> {
    localStorage.removeItem(permissionKey(name));
    return true;
  }
}
