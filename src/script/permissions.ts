import { platform } from '../platform';
import { settings } from '../config/settings';
import type { PermissionName } from '../platform/permissions/types';

/** The alert each missing permission gets before the container asks for it. */
function permissionAlert(name: PermissionName): { title: string; msg: string } {
  return name === 'microphone'
    ? { title: '麦克风权限未开启', msg: `“${settings.appName}”需要访问您的麦克风才能录音测评` }
    : { title: '存储权限未开启', msg: `“${settings.appName}”需要访问您的储存才能进行测评` };
}

/** Told when the recorder gave no file: the microphone could not be had, or the recording was empty. */
export const NOTHING_RECORDED = '没有录到声音，请再录一次';

const granted: Partial<Record<PermissionName, boolean>> = {};

/**
 * True when the microphone and storage may be used. For each one missing it shows the alert, then asks
 * the container; it answers false on that try even when the user grants it (the next try opens).
 */
export async function checkEvalPermissions(): Promise<boolean> {
  const list: PermissionName[] = ['microphone', 'storage'];
  const states = await platform.permissions.hasPermission({ list });
  for (const s of states) granted[s.name] = s.granted;
  const missing = list.filter((n) => !granted[n]);
  if (missing.length === 0) return true;
  for (const name of missing) {
    await platform.dialogs.alert({ ...permissionAlert(name), buttons: ['确定'] });
    const answer = await platform.permissions.requestPermission({ list: [name] });
    for (const s of answer) granted[s.name] = s.granted;
  }
  return false;
}

/** Forgets the granted flags (a new run of the app). */
export function forgetPermissions(): void {
  for (const k of Object.keys(granted)) delete granted[k as PermissionName];
}

/** The page-state flags the permission checks set; each only ever becomes true. */
export interface PermissionFlags {
  microphoneB: boolean;
  storageB: boolean;
}

/** How a page asks after a missing permission: an alert, an alert whose answer is logged, or a confirm ("确定" asks). */
export type PermissionAsk = 'alert' | 'logged' | 'confirm';

/**
 * Grants at once when the permission is there; otherwise explains (by `ask`), then asks the container and
 * grants on its yes. A refusal changes nothing: the flags only ever turn true.
 */
export async function askPermission(name: PermissionName, texts: { title: string; msg: string }, grant: () => void, ask: PermissionAsk = 'alert'): Promise<void> {
  if (platform.permissions.has(name)) return grant();
  if (ask === 'confirm') {
    const i = await platform.dialogs.confirm({ ...texts, buttons: ['确定', '取消'] });
    if (i !== 1) return;
  } else {
    const i = await platform.dialogs.alert({ ...texts, buttons: ['确定'] });
    if (ask === 'logged') console.log('permission alert', name, JSON.stringify(i));
  }
  if (await platform.permissions.request(name)) grant();
}

/** Sets `microphoneB` when the microphone is granted; otherwise says why it is needed and asks for it. */
export function getmicrophone(state: PermissionFlags): Promise<void> {
  return askPermission('microphone', { title: '麦克风权限未开启', msg: '“Tallowind”需要访问您的麦克风才能录音测评' }, () => (state.microphoneB = true));
}

/** Sets `storageB` when storage is granted; otherwise says why it is needed and asks for it. */
export function getstorage(state: PermissionFlags): Promise<void> {
  return askPermission('storage', { title: '存储权限未开启', msg: '“Tallowind”需要访问您的储存才能进行测评' }, () => (state.storageB = true));
}

/**
 * True when the permission is granted now; otherwise a confirm says why it is needed ("取消", "去设置"),
 * and only "去设置" asks the system: true when that request grants it.
 */
export async function withPermission(name: PermissionName, why: string): Promise<boolean> {
  if (platform.permissions.has(name)) return true;
  const button = await platform.dialogs.confirm({ msg: why, buttons: ['取消', '去设置'] });
  if (button !== 2) return false;
  return platform.permissions.request(name);
}
