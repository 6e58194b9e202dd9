/** Permissions the app asks the phone for. */
export type PermissionName = 'camera' | 'photos' | 'microphone' | 'storage';

/** The phone's permission checks. */
export interface Permissions {
  /** True when the permission is granted now; answered at once. */
  has(name: PermissionName): boolean;
  /** Asks the system for the permission; resolves true when it is granted afterwards. */
  request(name: PermissionName): Promise<boolean>;
}
