import type { AppraisalRecord, ContestPiece } from './contest';

/** The `data` of GET /edu/tytyworks/getMyProgressInfo. */
export interface ContestProgress {
  /** 0 not started, 1 the required piece, 2 silver, 3 gold. */
  schedule: number;
  /** The back end's notes, separated by "；". */
  detail: string;
}

/** A scored reading with the fields besides its score and time that the result page and the read-back read. */
export interface ScoredReading extends AppraisalRecord {
  id: string;
  /** The piece's id. */
  courseDetailId: string;
  /** Public URL of the uploaded recording. */
  bgMusic: string;
  /** JSON text of the reading's details, as the result page shows them. */
  details: string;
  videoUrl: string;
}

/** A reading kept as a work, as GET /edu/tytyappraisal/getZeriAppraisalIsSave lists it. */
export interface SavedWork extends ScoredReading {
  /** The composed video. */
  synthesisUrl: string;
  /** The back end's name of the selection type (required or optional piece). */
  selectTiveTypeName: string;
  eduCourseDetail: ContestPiece;
}

/** The `data` of the score lookup of one piece: its latest and its best reading, each empty when there is none. */
export interface PieceAppraisals {
  latestData: ScoredReading | '';
  highestScoreData: ScoredReading | '';
}
