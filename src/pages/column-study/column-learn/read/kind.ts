import { EXERCISE_KINDS, type NextKind } from '../../../../script/exerciseKinds';
import { Testing, type SyllableMark } from '../../../../script/marks';
import type { SignalName } from '../../../../platform/container/events';

/** What the chapter's read-aloud and recite-from-memory pages differ in. */
export interface ReadKind {
  /** The exercise type the page runs, and the one its next button names. */
  exercise: typeof EXERCISE_KINDS['3'] | typeof EXERCISE_KINDS['2'];
  next: NextKind;
  /** The content frame's `broadtype`; its answer comes as `contentEvent`. */
  broadtype: string;
  contentEvent: 'getwenData' | 'getwenDatarepeat';
  /** The title voice plays whatever the content's `broadtype`. */
  titleVoiceAlways: boolean;
  /** The mark line-up of a text without pinyin; it may hand back the evaluation text changed. */
  marksWithoutPinyin(lists: SyllableMark[][], evaluation: string): { syllcon: SyllableMark[]; evaluation: string };
  /** The detail frame's type. */
  detailType: number;
  replayEvent: SignalName;
  replayCloseEvent: SignalName;
  finishEvent: SignalName;
  closeEvents: SignalName[];
  nextTypeEvent: SignalName;
  /** Score entries carry the question number. */
  nextshowInScores: boolean;
  /** The page has a next-question button. */
  nextButton: boolean;
  /** The title voice stops before the guide opens straight from the chooser button. */
  stopTitleBeforeGuide: boolean;
}

export const READ_KIND: ReadKind = {
  exercise: EXERCISE_KINDS['3'],
  next: EXERCISE_KINDS['2'],
  broadtype: 'readios',
  contentEvent: 'getwenData',
  titleVoiceAlways: false,
  marksWithoutPinyin: (lists, evaluation) => Testing.frist(lists, evaluation),
  detailType: 1,
  replayEvent: 'readback',
  replayCloseEvent: 'readbackclose',
  finishEvent: 'finishreadclose',
  closeEvents: ['closeread'],
  nextTypeEvent: 'gtonextread',
  nextshowInScores: true,
  nextButton: true,
  stopTitleBeforeGuide: false,
};
