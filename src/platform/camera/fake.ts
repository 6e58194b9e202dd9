import type { Camera, CameraHandle, CameraRecording, CameraSide } from './types';

/** One camera view a test watches: its calls, and the answer its next stop gives. */
export interface FakeCameraView {
  /** "open back", "side front", "start", "stop high", "close", in order. */
  calls: string[];
  side: CameraSide;
  recording: boolean;
  closed: boolean;
}

/** Answers stops from `recordings` in order (null rejects), then a recording of its own. */
export class FakeCamera implements Camera {
  readonly views: FakeCameraView[] = [];
  recordings: (CameraRecording | null)[] = [];
  /** A stop that never answers, as a camera that hangs. */
  hang = false;

  get current(): FakeCameraView | undefined {
    return this.views.at(-1);
  }

  open(_host: HTMLElement | null, o: { side: CameraSide }): CameraHandle {
    const v: FakeCameraView = { calls: [`open ${o.side}`], side: o.side, recording: false, closed: false };
    this.views.push(v);
    return {
      setSide: (side) => {
        v.calls.push(`side ${side}`);
        v.side = side;
      },
      start: async () => {
        v.calls.push('start');
        v.recording = true;
      },
      stop: (o) => {
        v.calls.push(`stop ${o.quality}`);
        v.recording = false;
        if (this.hang) return new Promise<CameraRecording>(() => {});
        const next = this.recordings.length ? this.recordings.shift()! : { videoPath: '/storage/camera/1.mp4', thumbPath: '/storage/camera/1.jpg' };
        return next ? Promise.resolve(next) : Promise.reject(new Error('没有录到内容'));
      },
      close: () => {
        v.calls.push('close');
        v.closed = true;
        v.recording = false;
      },
    };
  }
}
