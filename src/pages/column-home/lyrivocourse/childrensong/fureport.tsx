// Attempt report frame of a course-series answer; opened by the song practice page.
import { Fureport } from '../../../../components/fureport';

/** The attempt report of a course-series (song and rhyme) answer. */
export default class LyrivoFureport extends Fureport {
  readonly source = 'lyrivo' as const;
}
