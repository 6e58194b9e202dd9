/** Categories the evaluation engine knows, each with its own form of `content`. */
export type EvalCategory = 'read_sentence' | 'read_word' | 'read_syllable' | 'read_chapter';

/** What a page hands the engine module to start one evaluation. */
export interface EvalRequest {
  /** The product's app id, "tlwd". */
  appId: string;
  /** The signed engine URL, fresh for this evaluation. */
  wssUrl: string;
  /** The text to be evaluated, in the form the category asks. */
  content: string;
  params: EvalRequestParams;
}

export interface EvalRequestParams {
  /** Which kind of reading is evaluated. */
  category: EvalCategory;
  /** The module's own recording file; no page reads it. */
  recordPath: string;
  /** The module's own raw-sample file. */
  tempPcmPath: string;
  /** Always "". */
  pprId: string;
  /** Always false. */
  isTrack: boolean;
}

/** What the module passes to the start callback; it may come several times per evaluation. */
export interface EvalReply {
  /** True when the reply carries a result. */
  status: boolean;
  result?: {
    result?: {
      /** The engine's result as XML text; "" while there is none. */
      data?: string;
      /** URL of the attempt's recording as the engine service keeps it. */
      s3_mp3?: string;
    };
  };
}

/** The speech-evaluation module: records the microphone itself and evaluates it at the signed URL. */
export interface SpeechEngine {
  /** Starts recording and evaluating; `cb` runs for every reply (and with status false and an error on a failure). */
  startEvaluating(req: EvalRequest, cb: (reply: EvalReply, err?: { msg: string }) => void): void;
  /** Ends the recording; the answer then comes through the start callback. */
  stopEvaluating(o: Record<string, never>, cb?: () => void): void;
  /** Ends the evaluation and releases the module; later replies of it are dropped. */
  cancelEvaluating(o: Record<string, never>, cb?: () => void): void;
}
