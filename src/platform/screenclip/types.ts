/** A part of the screen, in CSS pixels from its top left corner. */
export interface ClipRect {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** What to capture and where to keep it. */
export interface CaptureOptions {
  rect: ClipRect;
  /** Also save the picture in the phone's photo album. */
  album: boolean;
  /** The folder of the app's file area the picture goes to, such as "fs://img/". */
  imgPath: string;
  /** The picture's file name, such as "1700000000000adexss.png". */
  imgName: string;
}

/** The answer of a capture: `status` true when the picture was made and kept. */
export interface CaptureResult {
  status: boolean;
  /** The kept picture's path (imgPath + imgName); only with a true status. */
  savePath?: string;
  /** Why it failed; only with a false status. */
  msg?: string;
}

/** Which element of the page to capture. */
export interface ElementCaptureOptions {
  /** The element's id, such as "certificate" or "diploma". */
  id: string;
}

/** The screen-clipping module. */
export interface ScreenClip {
  /** Captures a rectangle of the screen as a PNG picture; resolves with the status, never rejects. */
  capture(o: CaptureOptions): Promise<CaptureResult>;
  /**
   * Captures one element of the page, as drawn, to a PNG file of the app's file area; resolves with its local
   * path (`savePath`), or a false status when there is no such element or it cannot be drawn. Never rejects.
   */
  captureElement(o: ElementCaptureOptions): Promise<CaptureResult>;
}
