/** The host path the browser opens to reach the engine; `?url=` carries the signed engine URL. */
export const ENGINE_RELAY_PATH = '/__engine';

/** Client to service, first text frame: what to evaluate. Binary frames of 16 kHz 16-bit mono PCM follow. */
export interface StartFrame {
  type: 'start';
  content: string;
  category: string;
  sampleRate: number;
}

/** Client to service: the recording is over. */
export interface StopFrame {
  type: 'stop';
}

/** Service to client. */
export type ServiceFrame =
  | { type: 'started' }
  | { type: 'result'; data: string; s3_mp3: string }
  | { type: 'error'; message: string };
