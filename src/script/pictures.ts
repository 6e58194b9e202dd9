import { platform } from '../platform';
import type { PermissionName } from '../platform/permissions/types';
import type { GetPictureOptions, PictureSource } from '../platform/pictures/types';
import { settings } from '../config/settings';

/** Every picture the app takes or picks: a JPEG, editing allowed, quality 100, aimed at 200 by 200. */
const PICTURE_OPTIONS: Omit<GetPictureOptions, 'sourceType'> = {
  encodingType: 'jpg',
  allowEdit: true,
  quality: 100,
  targetWidth: 200,
  targetHeight: 200,
};

interface SourceChoice {
  source: PictureSource;
  permission: PermissionName;
  word: string;
}

const SOURCES: SourceChoice[] = [
  { source: 'camera', permission: 'camera', word: '相机' },
  { source: 'album', permission: 'photos', word: '相册' },
];

/** How a missing permission is asked for: a confirm with "去设置", or an alert that says where to allow it. */
export type PermissionAsk = 'confirm' | 'alert';


/** What a page may change of the picture road. */
export interface ChooseOptions {
  /** The picture's target width and height in pixels; default 200. */
  size: number;
  /** Editing in the picker; default true. */
  allowEdit: boolean;
  /** The one button of the permission alert; default "确定". */
  alertButton: string;
}

const DEFAULTS: ChooseOptions = { size: PICTURE_OPTIONS.targetWidth, allowEdit: PICTURE_OPTIONS.allowEdit, alertButton: '确定' };

/** Takes or picks one picture; the path, or null when none was taken. */
export async function getPicture(source: PictureSource, o: Partial<ChooseOptions> = {}): Promise<string | null> {
  const { size, allowEdit } = { ...DEFAULTS, ...o };
  const r = await platform.pictures.getPicture({ sourceType: source, ...PICTURE_OPTIONS, allowEdit, targetWidth: size, targetHeight: size });
  return r?.path ?? null;
}

/**
 * The sheet "选择图片" (拍照 / 相册 / 取消), the permission of the chosen source, then the picture.
 * Resolves with the picture's path, or null when cancelled, refused or nothing was taken.
 */
export async function choosePicture(ask: PermissionAsk, o: Partial<ChooseOptions> = {}): Promise<string | null> {
  const button = await platform.dialogs.actionSheet({ title: '选择图片', cancelTitle: '取消', buttons: ['拍照', '相册'] });
  const choice = SOURCES[button - 1];
  if (!choice) return null;
  if (platform.permissions.has(choice.permission)) return getPicture(choice.source, o);
  if (ask === 'confirm') {
    const answer = await platform.dialogs.confirm({ msg: `应用需要您的授权才能访问${choice.word}`, buttons: ['取消', '去设置'] });
    if (answer !== 2) return null;
  } else {
    await platform.dialogs.alert({ title: `${choice.word}权限未开启`, msg: `请在“设置-隐私”选项中，允许${settings.appName}访问你的${choice.word}`, buttons: [o.alertButton ?? DEFAULTS.alertButton] });
  }
  return (await platform.permissions.request(choice.permission)) ? getPicture(choice.source, o) : null;
}
