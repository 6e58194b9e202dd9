// Score card frame of the read-aloud exercise; opened by the read-aloud exercise.
import { ScoreCard, type ScoreCardKind } from '../../../../components/scoreCard';

/** The read-aloud score card. */
export default class Readfinish extends ScoreCard {
  readonly kind: ScoreCardKind = {
    againText: '再读',
    againEvent: 'againread',
    backEvent: 'readback',
    backCloseEvent: 'readbackclose',
    finishEvent: 'finishreadclose',
    nextTypeEvent: 'gtonextread',
    closeEvent: 'closeread',
    detailType: 1,
  };
}
