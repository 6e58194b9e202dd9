/*
 * Runs one speech evaluation at a time over a WebSocket to the page's own host. Microphone blocks
 * captured before the socket opens wait in a queue; on opening, the start frame goes out first,
 * then the queue, then live blocks directly. Replies and failures share one callback, and `fail`
 * marks the run ended so that its later events stay silent. Stopping ends the recording and asks
 * for the result, while cancelling or starting anew closes the socket.
 */
import type { EvalReply, EvalRequest, SpeechEngine } from './types';
import { SAMPLE_RATE, startCapture, type Capture } from '../recorder/capture';
import { ENGINE_RELAY_PATH, type ServiceFrame, type StartFrame, type StopFrame } from './protocol';

type Cb = (reply: EvalReply, err?: { msg: string }) => void;

interface Run {
  socket: WebSocket;
  capture: Promise<Capture | null>;
  cb: Cb;
  ended: boolean;
  /**
   * Set when a result frame arrives, so that the close after it is not reported as a failure.
   */
  answered: boolean;
}

/**
 * The engine module in the browser: records the microphone and streams it to the signed URL. A page
 * cannot open wss:// to the engine with its own query, so the socket goes to the host, which relays it.
 */
export class WebSpeech implements SpeechEngine {
  private run: Run | null = null;

  startEvaluating(req: EvalRequest, cb: Cb): void {
    this.release();
    // The signed URL is encoded whole: a bare "&" in its query would end the `url` parameter
    // early.
    const relay = `${location.protocol === 'https:' ? 'wss' : 'ws'}://${location.host}${ENGINE_RELAY_PATH}?url=${encodeURIComponent(req.wssUrl)}`;
    const socket = new WebSocket(relay);
    socket.binaryType = 'arraybuffer';
    const pending: Int16Array[] = [];
    const send = (pcm: Int16Array) => {
      if (socket.readyState === WebSocket.OPEN) socket.send(pcm);
      else pending.push(pcm);
    };
    const run: Run = { socket, cb, ended: false, answered: false, capture: Promise.resolve(null) };
    // A refused microphone resolves to null after reporting, so waiting on `capture` later does
    // not reject.
    run.capture = startCapture(send).catch((e) => {
      this.fail(run, `无法使用麦克风：${String((e as Error).message ?? e)}`);
      return null;
    });
    this.run = run;
    socket.onopen = () => {
      const start: StartFrame = { type: 'start', content: req.content, category: req.params.category, sampleRate: SAMPLE_RATE };
      socket.send(JSON.stringify(start));
      for (const p of pending.splice(0)) socket.send(p);
    };
    socket.onmessage = (m) => {
      if (run.ended || typeof m.data !== 'string') return;
      let f: ServiceFrame;
      try {
        f = JSON.parse(m.data);
      } catch {
        return;
      }
      if (f.type === 'started') cb({ status: true, result: { result: { data: '', s3_mp3: '' } } });
      else if (f.type === 'result') {
        run.answered = true;
        cb({ status: true, result: { result: { data: String(f.data ?? ''), s3_mp3: String(f.s3_mp3 ?? '') } } });
      } else if (f.type === 'error') this.fail(run, String(f.message ?? '测评失败'));
    };
    socket.onclose = (e) => {
      if (!run.answered) this.fail(run, e.reason || `测评连接已关闭（${e.code}）`);
    };
  }

  stopEvaluating(_o: Record<string, never>, cb?: () => void): void {
    const run = this.run;
    cb?.();
    if (!run || run.ended) return;
    // The capture may still be starting when the stop comes, so the stop waits for it.
    void run.capture.then(async (c) => {
      // the last block reaches the socket before the stop
      await c?.stop();
      const s = run.socket;
      const bye = () => s.send(JSON.stringify({ type: 'stop' } satisfies StopFrame));
      // `onopen` was registered earlier and runs first, so the start frame and the queue still
      // precede this stop.
      if (s.readyState === WebSocket.OPEN) bye();
      else if (s.readyState === WebSocket.CONNECTING) s.addEventListener('open', bye, { once: true });
    });
  }

  cancelEvaluating(_o: Record<string, never>, cb?: () => void): void {
    this.release();
    cb?.();
  }

  private fail(run: Run, msg: string): void {
    if (run.ended) return;
    run.cb({ status: false }, { msg });
    this.end(run);
  }

  private release(): void {
    if (this.run) this.end(this.run);
    this.run = null;
  }

  private end(run: Run): void {
    run.ended = true;
    void run.capture.then((c) => c?.stop());
    // Covers both CONNECTING (0) and OPEN (1).
    if (run.socket.readyState <= WebSocket.OPEN) run.socket.close(1000);
  }
}
