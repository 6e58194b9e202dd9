import { readScore, type ReadScore, type SubScores } from '../../../../script/readScore';
import { Testing, type SyllableMark } from '../../../../script/marks';
import type { GettopicNumPayload } from '../../../../script/events';
import { TEST_TYPE } from '../../../../script/answers';
import type { SignalName } from '../../../../platform/container/events';

/** What the chapter's read-aloud and recite-from-memory pages differ in. */
export interface ReadKind {
  plate: string;
  /** The content frame's `broadtype`; its answer comes as `contentEvent`. */
  broadtype: string;
  contentEvent: 'getwenData' | 'getwenDatarepeat';
  /** The title voice plays whatever the content's `broadtype`. */
  titleVoiceAlways: boolean;
  score(s: SubScores): ReadScore;
  /** The mark line-up of a text without pinyin; it may hand back the evaluation text changed. */
  marksWithoutPinyin(lists: SyllableMark[][], evaluation: string): { syllcon: SyllableMark[]; evaluation: string };
  card: { name: string; url: string };
  /** Detail frame, practice frame, type completion and saved `testType`. */
  detailType: number;
  practiceType: string;
  averageType: number;
  testType: typeof TEST_TYPE.reciteFromMemory | typeof TEST_TYPE.readAloud;
  replayEvent: SignalName;
  replayCloseEvent: SignalName;
  finishEvent: SignalName;
  closeEvents: SignalName[];
  nextTypeEvent: SignalName;
  nextType: GettopicNumPayload;
  /** Score entries carry the question number. */
  nextshowInScores: boolean;
  /** The page has a next-question button. */
  nextButton: boolean;
  /** The title voice stops before the guide opens straight from the chooser button. */
  stopTitleBeforeGuide: boolean;
}

export const READ_KIND: ReadKind = {
  plate: '读',
  broadtype: 'readios',
  contentEvent: 'getwenData',
  titleVoiceAlways: false,
  score: readScore,
  marksWithoutPinyin: (lists, evaluation) => Testing.frist(lists, evaluation),
  card: { name: 'readfinish', url: 'column-study/column-learn/read/readfinish' },
  detailType: 1,
  practiceType: '读',
  averageType: 3,
  testType: TEST_TYPE.readAloud,
  replayEvent: 'readback',
  replayCloseEvent: 'readbackclose',
  finishEvent: 'finishreadclose',
  closeEvents: ['closeread'],
  nextTypeEvent: 'gtonextread',
  nextType: { num: '背', typenum: 3 },
  nextshowInScores: true,
  nextButton: true,
  stopTitleBeforeGuide: false,
};
