import type { Cropper, CropperOpenAnswer, CropperOpenOptions, CropperSaveOptions } from './types';

/** Records every call; `saves` answers the saves in turn (a path, or null for a failure), then the destination. */
export class FakeCropper implements Cropper {
  readonly opened: CropperOpenOptions[] = [];
  readonly saved: CropperSaveOptions[] = [];
  closed = 0;
  /** True while a view is open. */
  isOpen = false;
  saves: (string | null)[] = [];

  async open(o: CropperOpenOptions): Promise<CropperOpenAnswer> {
    this.opened.push(o);
    this.isOpen = true;
    return { status: true };
  }

  async save(o: CropperSaveOptions): Promise<string | null> {
    this.saved.push(o);
    if (!this.isOpen) return null;
    return this.saves.length ? this.saves.shift()! : o.destination;
  }

  close(): void {
    this.closed++;
    this.isOpen = false;
  }
}
