import { Fureport } from '../../../../components/fureport';

/** The attempt report of a course-series (song and rhyme) answer. */
export default class LyrivoFureport extends Fureport {
  readonly source = 'lyrivo' as const;
}
