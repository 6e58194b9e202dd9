// Attempt detail of a free-speech type; opened by the chapter learning statistics.
import { AttemptDetail } from '../../../components/attemptDetail';

/** A free-speech answer: its total, recording, recognised text and review. */
export default class Stadetailjiang extends AttemptDetail {
  protected speech = true;
}
