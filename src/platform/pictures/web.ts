import type { GetPictureOptions, PictureResult, Pictures } from './types';

/** A file chooser stands for the camera and the album; the picture is scaled on a canvas and kept as a blob address. */
export class WebPictures implements Pictures {
  getPicture(o: GetPictureOptions): Promise<PictureResult | null> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (o.sourceType === 'camera') input.setAttribute('capture', 'environment');
      input.style.display = 'none';
      let done = false;
      const finish = (r: PictureResult | null) => {
        if (done) return;
        done = true;
        input.remove();
        resolve(r);
      };
      input.addEventListener('cancel', () => finish(null));
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        if (!file) return finish(null);
        scaled(file, o).then(
          (blob) => finish({ path: URL.createObjectURL(blob) }),
          () => finish(null),
        );
      });
      document.body.appendChild(input);
      input.click();
    });
  }
}

/** Scales the picture to cover the target size and centres the crop, as the phone's editor does. */
async function scaled(file: File, o: GetPictureOptions): Promise<Blob> {
  const bitmap = await createImageBitmap(file);
  const canvas = document.createElement('canvas');
  canvas.width = o.targetWidth;
  canvas.height = o.targetHeight;
  const scale = Math.max(o.targetWidth / bitmap.width, o.targetHeight / bitmap.height);
  const w = bitmap.width * scale;
  const h = bitmap.height * scale;
  canvas.getContext('2d')!.drawImage(bitmap, (o.targetWidth - w) / 2, (o.targetHeight - h) / 2, w, h);
  const type = o.encodingType === 'png' ? 'image/png' : 'image/jpeg';
  return new Promise((res, rej) => canvas.toBlob((b) => (b ? res(b) : rej(new Error('no picture'))), type, o.quality / 100));
}
