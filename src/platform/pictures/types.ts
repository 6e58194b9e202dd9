/** Where a picture comes from. */
export type PictureSource = 'camera' | 'album';

/** Options of taking or picking one picture. */
export interface GetPictureOptions {
  sourceType: PictureSource;
  /** "jpg" gives a JPEG file. */
  encodingType: 'jpg' | 'png';
  /** Lets the user crop before the picture is returned. */
  allowEdit: boolean;
  /** JPEG quality, 0 to 100. */
  quality: number;
  /** Size the picture is scaled to, in pixels. */
  targetWidth: number;
  targetHeight: number;
}

/** A picture that was taken or picked. */
export interface PictureResult {
  /** The local path (an address the object-store module reads the file from). */
  path: string;
}

/** The camera and the photo album. */
export interface Pictures {
  /** Takes or picks one picture; resolves null when the user took or picked none. */
  getPicture(o: GetPictureOptions): Promise<PictureResult | null>;
}
