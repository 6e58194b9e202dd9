// What the course, class-study and chapter-exercise paths answer in `data`, as the study pages read it.
import type { LyrivoAnswerRecord } from './report';

/** GET /edu/eduorderdetail/getCourseStatistics: one course's figures for one user. */
export interface CourseStatisticsRecord {
  /** Milliseconds. */
  finishTime: number | string;
  finishScore: number | string;
  /** Chapters done. */
  finishCatalog: number | string;
}

/** One chapter of POST /edu/eduorderdetail/newEduCourseCatalog. */
interface CourseChapterRecord {
  catalogId: string;
  catalogName: string;
  unitName: string;
  catalogScore: number | string | null;
  /** Milliseconds spent on the chapter. */
  minute: number | string;
}

/** POST /edu/eduorderdetail/newEduCourseCatalog: the course's kind and its chapters with the user's results. */
export interface CourseChapterList {
  courseType: number | string;
  dataList: CourseChapterRecord[];
}

/** One complete pass over every item of one exercise type of a chapter (GET /edu/orderCatalogDetail/getList). */
export interface OrderCatalogDetailRecord {
  /** The mean of the pass's item scores. */
  finishScore: number | string;
  /** The sum of the items' times in ms. */
  finishTime: number | string;
  createTime: string;
  /** "1" to "5". */
  testType: string;
  /** The id under which the back end lists the pass's answers. */
  orderDetailId: string;
  /** The pass's item ids joined by ",". */
  detailIds: string;
}

/** A course-series answer as the series report lists it. */
type LyrivoReportAnswer = LyrivoAnswerRecord & {
  /** Milliseconds. */
  finishTime: number | string;
  createTime: string;
};

/** One item of the course-series report. */
interface LyrivoReportItem {
  title: string;
  /** Milliseconds; 0 for an item not done. */
  totalFinishTime: number | string;
  /** Null when the item has no answers. */
  getDetailInfoDetailResponseList: LyrivoReportAnswer[] | null;
}

/** GET /edu/lyrivoCourseDetails/getDetailInfo: the child's course-series report. */
export interface LyrivoReportRecord {
  compositeScore: number | string;
  /** Chapters done. */
  finishCatalog: number | string;
  /** Milliseconds. */
  finishTotalTime: number | string;
  getDetailInfoResponseList: LyrivoReportItem[];
}

/** GET /edu/lyrivoCourse/studentFinishInfo and studentCatalogFinishInfo: a task's title and its neighbours. */
export interface TaskNeighbours {
  catalogName: string;
  /** Empty at the first task. */
  lastDetailId: string;
  /** Empty at the last task. */
  nexDetailId: string;
}

/** The topic of a free-speech item, beside its item record in GET /edu/tvCourseDetail/speak. */
export interface SpeechResultText {
  speakTime?: number | string;
  speakSize?: number | string;
  speakTheme?: unknown;
  speakContent?: unknown;
  speakOrder?: unknown;
  speakKeyWords?: unknown;
  speakPrompt?: string;
  speakRequire?: string;
  speakPromptAudio?: string;
  speakShare?: string;
  commentText?: string;
  speakImg?: string;
  speakText?: string;
}
