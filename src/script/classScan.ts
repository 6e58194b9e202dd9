import { platform } from '../platform';
import type { PermissionName } from '../platform/permissions/types';

const REFUSED: Record<'cameraError' | 'albumError', { msg: string; permission: PermissionName }> = {
  cameraError: { msg: '应用需要您的授权才能访问相机', permission: 'camera' },
  albumError: { msg: '应用需要您的授权才能访问相册', permission: 'photos' },
};

/**
 * Reads a class number from a QR code, full screen and following the rotation. A refused camera or album
 * offers "去设置", which asks for the permission; the student then scans again. A read code is handed to
 * `found`; leaving the scanner, a code without text or a scanner that fails to start does nothing.
 */
export function toscan(page: { readonly alive: boolean }, found: (text: string) => void): void {
  platform.qr.scan({ autorotation: true }).then(
    (answer) => {
      if (!page.alive) return;
      if (answer.eventType === 'cameraError' || answer.eventType === 'albumError') {
        const { msg, permission } = REFUSED[answer.eventType];
        void platform.dialogs.confirm({ msg, buttons: ['取消', '去设置'] }).then((i) => {
          if (i === 2) void platform.permissions.request(permission);
        });
        return;
      }
      if (answer.eventType === 'success' && answer.content) found(answer.content);
    },
    (e) => console.log('扫码失败：' + (e instanceof Error ? e.message : String(e))),
  );
}
