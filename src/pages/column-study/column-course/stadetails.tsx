// Attempt detail of a read, recite or recite-over-video type, item by item; opened by the chapter learning statistics, the weekly report detail.
import { AttemptDetail } from '../../../components/attemptDetail';

/** One pass, or the best answers, of a read, recite or recite-over-video type, item by item. */
export default class Stadetails extends AttemptDetail {}
