import { Fureport } from '../../../../components/fureport';

/** The attempt report of an exercise answer (read aloud, recite from memory, recite over video). */
export default class ExerciseFureport extends Fureport {
  readonly source = 'order' as const;
}
