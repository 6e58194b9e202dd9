/** A place over the window, in CSS pixels. */
export interface CropRegion {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** Options of opening the cropping view. */
export interface CropperOpenOptions {
  /** Where the view sits over the window. */
  rect: CropRegion;
  /** Local path of the picture to crop. */
  image: string;
  /** Crop at the picture's own resolution rather than the screen's. */
  highDefinition: boolean;
  /** "clip": a clip box over the picture. */
  mode: 'clip';
  /** Colour laid over the picture outside the clip box, e.g. "rgba(0,0,0,0.3)". */
  shadeColor: string;
  /** The clip box at its start, in the view's pixels, with its border width. */
  clip: CropRegion & { borderWidth: number };
}

/** Options of saving the cut. */
export interface CropperSaveOptions {
  /** Local path the PNG is kept under, e.g. "fs://imageClip/1735689600000.png". */
  destination: string;
  /** Also put the cut into the photo album. */
  copyToAlbum: boolean;
  /** 0 to 1. */
  quality: number;
}

/** The answer to opening the view. */
export interface CropperOpenAnswer {
  status: boolean;
}

/** The image-cropping view. */
export interface Cropper {
  /** Opens the view over the window; answers once, failure when the picture cannot be read. */
  open(o: CropperOpenOptions): Promise<CropperOpenAnswer>;
  /** Saves the cut under `destination`; answers that path, or null when nothing could be saved (no view, no picture). */
  save(o: CropperSaveOptions): Promise<string | null>;
  /** Closes the view; nothing when none is open. */
  close(): void;
}
