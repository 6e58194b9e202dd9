/** Which camera films: the one on the back of the phone, or the one facing the child. */
export type CameraSide = 'back' | 'front';

/** What a finished recording leaves behind: local paths of the video and of one picture of it. */
export interface CameraRecording {
  /** The video file; on an Android phone it begins with "file://". */
  videoPath: string;
  /** A picture of the video, for covers. */
  thumbPath: string;
}

/** A live camera picture shown in a page element, which can record. */
export interface CameraHandle {
  /** Turns to the other camera; allowed while recording. */
  setSide(side: CameraSide): void;
  /** Starts recording the picture and the sound; rejects when the camera cannot record. */
  start(): Promise<void>;
  /** Stops recording at the quality asked; answers the paths, or rejects when nothing was recorded. */
  stop(o: { quality: 'high' }): Promise<CameraRecording>;
  /** Stops everything and removes the picture; nothing is answered after it. */
  close(): void;
}

/** The container's camera view. */
export interface Camera {
  /** Shows the live picture of a side inside `host` (a page element). */
  open(host: HTMLElement | null, o: { side: CameraSide }): CameraHandle;
}
