import { localFileUrl } from '../localFiles';
import { openSheet, textEl } from '../sheet';
import type { SharePanel } from './panel';
import { NOT_INSTALLED, USER_CANCELLED, type Share, type ShareRecord, type ShareImageOptions, type ShareResult, type ShareTextOptions, type ShareVideoOptions, type ShareWebpageOptions } from './types';

/**
 * A browser has no chat app to hand a share to: a sheet over the phone screen shows what would be
 * shared, "发送" answers success and "取消" the cancel code. Nothing is sent anywhere. The development
 * panel, where there is one, lists the shares and has a switch that makes the chat app "not installed".
 */
export class WebShare implements Share {
  /** `packagePicture` gives the address of a picture of the app's package by its path: a "widget://" thumb. */
  constructor(
    private layer: HTMLElement,
    private panel?: SharePanel | null,
    private packagePicture: (path: string) => string = (path) => path,
  ) {}

  async isInstalled(): Promise<boolean> {
    return this.installed;
  }

  private get installed(): boolean {
    return this.panel?.installed ?? true;
  }

  shareVideo(o: ShareVideoOptions): Promise<ShareResult> {
    return this.share({ ...o, kind: 'video' }, `分享视频到${sceneName(o.scene)}`, [o.title, o.description, o.contentUrl]);
  }

  shareWebpage(o: ShareWebpageOptions): Promise<ShareResult> {
    return this.share({ ...o, kind: 'webpage' }, `分享网页到${sceneName(o.scene)}`, [o.title, o.description, o.contentUrl], o.thumb);
  }

  shareImage(o: ShareImageOptions): Promise<ShareResult> {
    return this.share({ ...o, kind: 'image' }, `分享图片到${sceneName(o.scene)}`, [], o.thumb, localFileUrl(o.contentUrl));
  }

  shareText(o: ShareTextOptions): Promise<ShareResult> {
    return this.share({ ...o, kind: 'text' }, `分享文字到${sceneName(o.scene)}`, [o.text]);
  }

  private async share(o: Omit<ShareRecord, 'result'>, heading: string, lines: string[], thumb?: string, picture?: string): Promise<ShareResult> {
    const result: ShareResult = !this.installed
      ? { status: false, code: NOT_INSTALLED }
      : (await this.ask(heading, lines, thumb, picture)) ? { status: true } : { status: false, code: USER_CANCELLED };
    this.note({ ...o, result } as ShareRecord);
    return result;
  }

  private async ask(heading: string, lines: string[], thumb?: string, picture?: string): Promise<boolean> {
    const body: HTMLElement[] = [textEl('h3', heading, WRAP)];
    if (thumb) body.push(picEl('tc-share-thumb', this.thumbUrl(thumb), '', { width: '48px', height: '48px', objectFit: 'contain' }));
    if (picture) body.push(picEl('tc-share-picture', picture, '分享的图片', { maxWidth: '100%', maxHeight: '320px', objectFit: 'contain' }));
    for (const line of lines) body.push(textEl('p', line, WRAP));
    body.push(textEl('p', '（演示：不会真的发送）', WRAP));
    return (await openSheet(this.layer, { className: 'tc-share', body, buttons: ['取消', '发送'] })) === 1;
  }

  private thumbUrl(thumb: string): string {
    return thumb.startsWith('widget://') ? this.packagePicture(thumb.slice('widget://'.length)) : thumb;
  }

  private note(r: ShareRecord): void {
    if (!this.panel) return;
    const kind = r.kind === 'video' ? '视频' : r.kind === 'webpage' ? '网页' : r.kind === 'image' ? '图片' : '文字';
    const what = r.kind === 'text' ? r.text : r.contentUrl;
    const li = textEl('li', `${kind} · ${sceneName(r.scene)} · ${r.result.status ? '已发送' : `失败 ${r.result.code ?? ''}`}\n${what}`, WRAP);
    this.panel.log.appendChild(li);
  }
}

const sceneName = (scene: string) => (scene === 'timeline' ? '朋友圈' : '微信好友');

/** Long addresses break anywhere, and a text keeps its line breaks. */
const WRAP: Partial<CSSStyleDeclaration> = { whiteSpace: 'pre-line', wordBreak: 'break-all' };

function picEl(className: string, src: string, alt: string, style: Partial<CSSStyleDeclaration>): HTMLImageElement {
  const pic = document.createElement('img');
  pic.className = className;
  pic.src = src;
  pic.alt = alt;
  Object.assign(pic.style, style);
  return pic;
}
