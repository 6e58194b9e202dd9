// Attempt report frame of a chapter exercise answer; opened by the read-aloud, recite-from-memory and recite-over-video exercises.
import { Fureport } from '../../../../components/fureport';

/** The attempt report of an exercise answer (read aloud, recite from memory, recite over video). */
export default class ExerciseFureport extends Fureport {
  readonly source = 'order' as const;
}
