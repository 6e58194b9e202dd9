/** Permissions the app asks for: the exercises' microphone and storage, the pictures' camera and photos. */
export type PermissionName = 'microphone' | 'storage' | 'camera' | 'photos';

export interface PermissionState {
  name: PermissionName;
  granted: boolean;
}

/** The container's permission calls. */
export interface Permissions {
  /** Whether each permission is granted now, without asking the user. */
  hasPermission(o: { list: PermissionName[] }): Promise<PermissionState[]>;
  /** Asks the user for the permissions; resolves with what they granted. */
  requestPermission(o: { list: PermissionName[] }): Promise<PermissionState[]>;
}
