/*
 * Shows a picture in a cropperjs view placed over the screen element and keeps the chosen cut as a
 * local PNG. Opening builds the box, waits for the picture to decode and only then creates the
 * cropper. `view` holds the box and cropper together, and saving and closing both work from it, so
 * a save without an open view answers null.
 */
import type { Cropper, CropperOpenAnswer, CropperOpenOptions, CropperSaveOptions } from './types';
import { keepLocalFile, localFileUrl } from '../localFiles';

/**
 * A type-only import, erased when compiled; the library itself is loaded by the dynamic import in
 * `open`.
 */
type CropperJs = import('cropperjs').default;

const HANDLES = ['n-resize', 'e-resize', 's-resize', 'w-resize', 'ne-resize', 'nw-resize', 'se-resize', 'sw-resize'];

/** cropperjs in a box over the phone screen: a square selection, the picture moved and zoomed beneath it. */
export class WebCropper implements Cropper {
  private view: { box: HTMLElement; cropper: CropperJs } | null = null;

  constructor(private screen: HTMLElement) {}

  async open(o: CropperOpenOptions): Promise<CropperOpenAnswer> {
    // `view` has room for one box and cropper, so an earlier pair is taken down before it is
    // replaced.
    this.close();
    const box = document.createElement('div');
    box.className = 'tc-cropper';
    Object.assign(box.style, { position: 'absolute', left: `${o.rect.x}px`, top: `${o.rect.y}px`, width: `${o.rect.w}px`, height: `${o.rect.h}px`, zIndex: '50' });
    const image = new Image();
    image.alt = '';
    image.src = localFileUrl(o.image);
    box.appendChild(image);
    this.screen.appendChild(box);
    try {
      // Decoding rejects for a picture that cannot be loaded; the box is already on the screen by
      // then, so the catch has to remove it.
      await image.decode();
    } catch {
      box.remove();
      return { status: false };
    }
    const { default: CropperJs } = await import('cropperjs');
    const c = o.clip;
    // The canvas fills the box, so the clip's x and y count from the box's corner, not the
    // screen's. The aspect ratio of 1 keeps the selection square while it is resized.
    const template =
      '<cropper-canvas background style="width:100%;height:100%">' +
      '<cropper-image translatable scalable></cropper-image>' +
      `<cropper-shade theme-color="${o.shadeColor}"></cropper-shade>` +
      '<cropper-handle action="move" plain></cropper-handle>' +
      `<cropper-selection x="${c.x}" y="${c.y}" width="${c.w}" height="${c.h}" aspect-ratio="1" movable resizable outlined style="outline-width:${c.borderWidth}px">` +
      '<cropper-grid role="grid" covered></cropper-grid>' +
      '<cropper-handle action="move" theme-color="rgba(255, 255, 255, 0.35)"></cropper-handle>' +
      HANDLES.map((a) => `<cropper-handle action="${a}"></cropper-handle>`).join('') +
      '</cropper-selection></cropper-canvas>';
    const cropper = new CropperJs(image, { template, container: box });
    this.view = { box, cropper };
    return { status: true };
  }

  async save(o: CropperSaveOptions): Promise<string | null> {
    const selection = this.view?.cropper.getCropperSelection();
    if (!selection) return null;
    try {
      const canvas = await selection.$toCanvas();
      // `toBlob` reports through a callback, hence the promise, and hands over null when no image
      // could be made.
      const blob = await new Promise<Blob | null>((res) => canvas.toBlob(res, 'image/png', o.quality));
      if (!blob) return null;
      keepLocalFile(o.destination, blob);
      // a browser has no photo album: `copyToAlbum` is not followed
      return o.destination;
    } catch {
      return null;
    }
  }

  close(): void {
    if (!this.view) return;
    this.view.cropper.destroy();
    this.view.box.remove();
    // Clearing the field makes a second close return early and a later save answer null.
    this.view = null;
  }
}
