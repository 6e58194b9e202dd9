import { platform } from '../platform';
import { $kn } from './kn';

/** The actions under a certificate or a diploma, in order. */
export const SHARE_WAY = [
  { title: '微信好友', picture: 'images/childrenWords/wechat.svg' },
  { title: '朋友圈', picture: 'images/childrenWords/moments.svg' },
  { title: '下载', picture: 'images/childrenWords/download.svg' },
];

/** The chat app's small logo, the thumbnail of every picture share. */
const THUMB = 'widget://images/common/logo32k.png';

/** Sends a picture to a chat ("session") or the timeline; says how it went. */
export async function wxShare(scene: 'session' | 'timeline', path: string): Promise<boolean> {
  const ret = path ? await platform.share.shareImage({ scene, thumb: THUMB, contentUrl: path }) : { status: false };
  $kn.toast(ret.status ? '分享成功' : '分享失败');
  return ret.status;
}

/** Saves a picture to the album; says how it went. Without a picture (the capture has not run) it fails. */
export async function saveToAlbum(path: string): Promise<boolean> {
  const ret = path ? await platform.album.saveImage({ path }) : { status: false };
  $kn.toast(ret.status ? '保存成功' : '保存失败');
  return ret.status;
}

/**
 * A certificate page's action on its captured picture: without the storage permission the confirm asks for it
 * and nothing else happens (the user taps again); otherwise save or share.
 */
export async function saveOrShare(title: string, path: () => string): Promise<void> {
  if (!platform.permissions.has('storage')) {
    const i = await platform.dialogs.confirm({ msg: '应用需要您的授权才能访问存储，保存照片', buttons: ['取消', '去设置'] });
    if (i === 2) await platform.permissions.request('storage');
    return;
  }
  if (title === '下载') await saveToAlbum(path());
  else await wxShare(title === '朋友圈' ? 'timeline' : 'session', path());
}
