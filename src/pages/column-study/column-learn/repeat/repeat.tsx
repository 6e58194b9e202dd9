// Recite-from-memory exercise (背) of a chapter; opened by the chapter exercise menu.
import Readios, { type ReadiosData } from '../read/read';
import { READ_KIND, type ReadKind } from '../read/kind';
import type { ContentLine } from '../../../../script/content';
import { Trainingios } from '../../../../script/marks';
import { MODE } from '../../../../script/exerciseMode';
import { EXERCISE_KINDS } from '../../../../script/exerciseKinds';

interface RepeatiosData extends ReadiosData {
  /** True: the full text shows; false: the cloze. */
  isbutton: boolean;
}

const REPEAT_KIND: ReadKind = {
  ...READ_KIND,
  exercise: EXERCISE_KINDS['2'],
  next: EXERCISE_KINDS['4'],
  broadtype: 'repeatios',
  contentEvent: 'getwenDatarepeat',
  titleVoiceAlways: true,
  marksWithoutPinyin: (lists, evaluation) => Trainingios.frist(lists, evaluation),
  detailType: 2,
  replayEvent: 'repeatback',
  replayCloseEvent: 'repeatbackclose',
  finishEvent: 'finishrepeatclose',
  closeEvents: ['closeread', 'backfinish'],
  nextTypeEvent: 'gtonextsong',
  nextshowInScores: false,
  nextButton: false,
  stopTitleBeforeGuide: true,
};

/** The 背 exercise: the read-aloud road, recited from memory while a cloze of the text shows. */
export default class Repeatios extends Readios<RepeatiosData> {
  protected kind = REPEAT_KIND;

  apiready(): void {
    this.data.isbutton = true;
    super.apiready();
  }

  protected cellsOf(line: ContentLine) {
    return this.data.isbutton !== false ? line.arr : (line.arr2 ?? line.arr);
  }

  /** The cloze, the recording strip and the blocked previous question come with the tap, not with the signed URL. */
  startCe(): void {
    super.startCe();
    if (this.data.isnum !== MODE.test) return;
    this.data.isbutton = false;
    this.data.readconshow = false;
    this.data.soundbeat = true;
  }

  again(): void {
    super.again();
    this.data.isbutton = true;
  }

  nexttopic(): void {
    const before = this.data.nextshow;
    super.nexttopic();
    // the last question has no next one: its cloze stays with the card
    if (this.data.nextshow !== before) this.data.isbutton = true;
  }
}
