import { dropLocalFile, keepLocalFile } from '../localFiles';
import type { Camera, CameraHandle, CameraRecording, CameraSide } from './types';

/** MP4 where the browser records it, else WebM. */
function recordingType(): string {
  const types = ['video/mp4', 'video/webm;codecs=vp8,opus', 'video/webm'];
  return types.find((t) => typeof MediaRecorder !== 'undefined' && MediaRecorder.isTypeSupported(t)) ?? '';
}

/**
 * The computer's camera through `getUserMedia`, shown in a `<video>` and recorded by `MediaRecorder`. The
 * recording and a frame of it are kept as blob addresses under phone-like paths; with `android` true the video's
 * path begins with "file://" as on a phone (the bare path reads the same file).
 */
export class WebCamera implements Camera {
  constructor(private android: () => boolean) {}

  open(host: HTMLElement | null, o: { side: CameraSide }): CameraHandle {
    const view = document.createElement('video');
    view.muted = true;
    view.playsInline = true;
    view.autoplay = true;
    view.style.cssText = 'width:100%;height:100%;object-fit:cover;background:#000;display:block';
    host?.appendChild(view);
    let stream: MediaStream | null = null;
    let recorder: MediaRecorder | null = null;
    let chunks: Blob[] = [];
    let closed = false;
    /** The films and pictures this session kept. */
    const made: string[] = [];
    const show = async (side: CameraSide) => {
      const next = await navigator.mediaDevices.getUserMedia({ video: { facingMode: side === 'front' ? 'user' : 'environment' }, audio: true });
      if (closed) return next.getTracks().forEach((t) => t.stop());
      // a recording under way keeps its own stream; the view shows the new side
      if (!recorder) stream?.getTracks().forEach((t) => t.stop());
      stream = next;
      view.srcObject = next;
    };
    let ready = show(o.side).catch((e) => console.log('camera', String(e)));
    const thumb = (): Promise<Blob | null> =>
      new Promise((res) => {
        const c = document.createElement('canvas');
        c.width = view.videoWidth || 320;
        c.height = view.videoHeight || 240;
        c.getContext('2d')?.drawImage(view, 0, 0, c.width, c.height);
        c.toBlob((b) => res(b), 'image/jpeg', 0.8);
      });
    return {
      setSide: (side) => {
        ready = show(side).catch((e) => console.log('camera', String(e)));
      },
      start: async () => {
        await ready;
        if (!stream || closed) throw new Error('没有摄像头画面');
        chunks = [];
        const type = recordingType();
        recorder = new MediaRecorder(stream, type ? { mimeType: type } : undefined);
        recorder.ondataavailable = (e) => e.data.size && chunks.push(e.data);
        recorder.start(500);
      },
      stop: async () => {
        const r = recorder;
        if (!r) throw new Error('没有在录像');
        await new Promise<void>((res) => {
          r.onstop = () => res();
          r.stop();
        });
        recorder = null;
        if (!chunks.length) throw new Error('没有录到内容');
        const type = r.mimeType || 'video/webm';
        const ms = Date.now();
        const path = `/storage/camera/${ms}.${type.includes('mp4') ? 'mp4' : 'webm'}`;
        const blob = new Blob(chunks, { type });
        const thumbPath = `/storage/camera/${ms}.jpg`;
        made.push(path, `file://${path}`, thumbPath);
        keepLocalFile(path, blob);
        keepLocalFile(`file://${path}`, blob);
        const picture = await thumb();
        if (picture) keepLocalFile(thumbPath, picture);
        const out: CameraRecording = { videoPath: this.android() ? `file://${path}` : path, thumbPath };
        return out;
      },
      close: () => {
        closed = true;
        // the films are the filming page's own: nothing reads them once it has gone
        made.splice(0).forEach(dropLocalFile);
        try {
          recorder?.stop();
        } catch {
          // nothing was recording
        }
        stream?.getTracks().forEach((t) => t.stop());
        view.remove();
      },
    };
  }
}
