// One student's attempt details; opened by the student's chapter statistics.
import { AttemptDetail } from '../../../components/attemptDetail';

/** A teacher's view of one student's pass, or best answers, item by item. */
export default class Studdetails extends AttemptDetail {}
