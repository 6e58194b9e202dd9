/** Permissions the app asks the system for. */
export type PermissionName = 'microphone' | 'storage' | 'camera' | 'photos' | 'location' | 'phone';

export interface PermissionState {
  name: PermissionName;
  granted: boolean;
}

/** The system's permission checks. */
export interface Permissions {
  /** Whether the permission is granted now, as far as the container knows; false when never asked. */
  has(name: PermissionName): boolean;
  /** Asks the system (the user) for the permission; resolves true when it is granted. */
  request(name: PermissionName): Promise<boolean>;
  /** Whether each permission is granted now, without asking the user. */
  hasPermission(o: { list: PermissionName[] }): Promise<PermissionState[]>;
  /** Asks the user for the permissions; resolves with what they granted. */
  requestPermission(o: { list: PermissionName[] }): Promise<PermissionState[]>;
}
