import { AttemptDetail } from '../../../components/attemptDetail';

/** One pass, or the best answers, of a read, recite or recite-over-video type, item by item. */
export default class Stadetails extends AttemptDetail {}
