import { platform } from '../platform';
import type { PermissionName } from '../platform/permissions/types';

/** The page-state flags the permission checks set; each only ever becomes true. */
export interface PermissionFlags {
  microphoneB: boolean;
  storageB: boolean;
}

async function check(name: PermissionName, title: string, msg: string, grant: () => void): Promise<void> {
  if (platform.permissions.has(name)) return grant();
  await platform.dialogs.alert({ title, msg, buttons: ['确定'] });
  if (await platform.permissions.request(name)) grant();
}

/** Sets `microphoneB` when the microphone is granted; otherwise says why it is needed and asks for it. */
export function getmicrophone(state: PermissionFlags): Promise<void> {
  return check('microphone', '麦克风权限未开启', '“Tallowind”需要访问您的麦克风才能录音测评', () => (state.microphoneB = true));
}

/** Sets `storageB` when storage is granted; otherwise says why it is needed and asks for it. */
export function getstorage(state: PermissionFlags): Promise<void> {
  return check('storage', '存储权限未开启', '“Tallowind”需要访问您的储存才能进行测评', () => (state.storageB = true));
}
