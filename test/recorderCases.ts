/**
 * What the recorders answer to what a page does with them: one table for their web forms (run in the browser,
 * e2e/engine.e2e.ts) and their fakes (src/platform/recorder/fake.test.ts), so that the two answer alike.
 */

/** The recorders the table runs against: the WAV recorder and the MP3 recorder. */
export const RECORDERS = ['recorder', 'mp3recorder'] as const;

interface RecorderCase {
  name: string;
  /** Whether the microphone can be had. */
  microphone: boolean;
  /** What the page does, in order; a recording runs a moment before the next step. */
  steps: ('start' | 'stop')[];
  /** What each stop answers, in the order of the stops: a file, or nothing. */
  answers: ('file' | null)[];
}

const RECORDER_CASES: RecorderCase[] = [
  { name: 'a recording gives its file', microphone: true, steps: ['start', 'stop'], answers: ['file'] },
  { name: 'a stop with no recording gives nothing', microphone: true, steps: ['stop'], answers: [null] },
  { name: 'a second stop gives nothing', microphone: true, steps: ['start', 'stop', 'stop'], answers: ['file', null] },
  { name: 'a second start goes on with the recording', microphone: true, steps: ['start', 'start', 'stop', 'stop'], answers: ['file', null] },
  { name: 'without a microphone a stop gives nothing', microphone: false, steps: ['start', 'stop'], answers: [null] },
  { name: 'a recording after a stop gives its own file', microphone: true, steps: ['start', 'stop', 'start', 'stop'], answers: ['file', 'file'] },
];

/** One recorder as the table drives it: in the page for the web form, in the test for the fake. */
export interface RecorderDriver {
  /** Lets the recordings started from now on have the microphone, or not. */
  microphone(on: boolean): Promise<void> | void;
  start(): Promise<void> | void;
  /** Stops, and answers what the stop's callback got (its first argument). */
  stop(): Promise<unknown>;
  /** Lets a recording just started run a moment, so that it has heard something. */
  moment(): Promise<void>;
}

/** What a stop's answer is to the table: a file (a WAV with its length, an MP3's path), nothing, or what it was. */
export function answerOf(got: unknown): 'file' | null | string {
  if (got === null) return null;
  if (typeof got === 'string' && got) return 'file';
  const f = got as { path?: unknown; duration?: unknown } | undefined;
  if (f && typeof f.path === 'string' && f.path && typeof f.duration === 'number' && f.duration > 0) return 'file';
  return `not an answer: ${JSON.stringify(got)}`;
}

/** Runs every case of the table with the driver, and gives each case's name with what its stops answered. */
export async function runRecorderCases(r: RecorderDriver): Promise<Record<string, ReturnType<typeof answerOf>[]>> {
  const out: Record<string, ReturnType<typeof answerOf>[]> = {};
  for (const c of RECORDER_CASES) {
    await r.microphone(c.microphone);
    const answers: ReturnType<typeof answerOf>[] = [];
    for (const step of c.steps) {
      if (step === 'start') {
        await r.start();
        await r.moment();
      } else answers.push(answerOf(await r.stop()));
    }
    out[c.name] = answers;
  }
  await r.microphone(true);
  return out;
}

/** The table's answers as a test compares them with what `runRecorderCases` gave. */
export const expectedAnswers = (): Record<string, ('file' | null)[]> => Object.fromEntries(RECORDER_CASES.map((c) => [c.name, c.answers]));
