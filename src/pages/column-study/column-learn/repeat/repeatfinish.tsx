// Score card frame of the recite-from-memory exercise; opened by the recite-from-memory exercise.
import { ScoreCard, type ScoreCardKind } from '../../../../components/scoreCard';

/** The recite-from-memory score card. */
export default class Repeatfinish extends ScoreCard {
  readonly kind: ScoreCardKind = {
    againText: '再背',
    againEvent: 'againread',
    backEvent: 'repeatback',
    backCloseEvent: 'repeatbackclose',
    finishEvent: 'finishrepeatclose',
    nextTypeEvent: 'gtonextsong',
    closeEvent: 'backfinish',
    detailType: 2,
  };
}
