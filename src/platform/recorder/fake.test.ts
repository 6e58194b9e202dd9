/*
 * Runs the shared recorder cases against both fakes and compares their answers with the same
 * expected list, adapting each fake's own start and stop calls.
 */
import { describe, expect, it } from 'vitest';
import { FakeRecorder } from './fake';
import { FakeMp3Recorder } from '../mp3recorder/fake';
import { RECORDERS, expectedAnswers, runRecorderCases } from '../../../test/recorderCases';

describe("the recorders' fakes answer as their web forms do", () => {
  it.each(RECORDERS)('the %s', async (which) => {
    const fake = which === 'recorder' ? new FakeRecorder() : new FakeMp3Recorder();
    const answers = await runRecorderCases({
      microphone: (on) => void (fake.microphone = on),
      start: () => (fake instanceof FakeRecorder ? fake.startRecord({ path: '' }) : fake.start()),
      // a stop not answered by the next task never is
      stop: () =>
        new Promise((resolve) => {
          if (fake instanceof FakeRecorder) fake.stopRecord(resolve);
          else fake.stop(resolve);
          // `FakeRecorder` answers in a microtask, which runs before this timeout; `undefined`
          // therefore marks a callback that did not come.
          setTimeout(() => resolve(undefined), 0);
        }),
      moment: async () => undefined,
    });
    expect(answers).toEqual(expectedAnswers());
  });
});
