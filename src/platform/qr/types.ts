/** What a scan answered. */
export interface ScanAnswer {
  /** "cameraError": the camera was refused; "albumError": the photo album was refused or the picture held no
   * readable code; "success": `content` holds the decoded text; "cancel": the user left without a code. */
  eventType: 'cameraError' | 'albumError' | 'success' | 'cancel';
  /** The decoded text; present only with "success". */
  content?: string;
}

/** Options of the full-screen scanner. */
export interface ScanOptions {
  /** The scanner's view follows the device's rotation; default true. */
  autorotation?: boolean;
}

/** Where the framed scanner sits over the window, in px of the screen. */
export interface ScanFrame {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** A QR picture that was made. */
export interface QrPicture {
  status: true;
  /** The picture's address, for an <img> (a data address in the browser). */
  imgPath: string;
}

/** Why no QR picture could be made. */
export interface QrFailure {
  status: false;
  code: number;
  msg: string;
}

/** The QR-code module: scanning codes and making their pictures. */
export interface Qr {
  /** Scans one code full screen; resolves once with its answer, rejects when the scanner itself fails to start. */
  scan(o?: ScanOptions): Promise<ScanAnswer>;
  /** Scans one code in a frame of the given size over the window; answers as `scan`. The frame stays until `closeView`. */
  openView(frame: ScanFrame): Promise<ScanAnswer>;
  /** Closes the framed scanner; an open one answers "cancel". Nothing happens when none is open. */
  closeView(): void;
  /** Makes the picture of the QR code of `content` (encoded as text); answers the picture or a failure record. */
  make(o: { content: string; size?: number }): Promise<QrPicture | QrFailure>;
}
