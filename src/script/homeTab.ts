/** One course's counts in the progress read; only the first entry is read. */
interface CourseCount {
  finishNum?: number;
  totalNum?: number;
  /** Read for the course series only: 0 shows its introduction, anything else its card. */
  finish?: number | string;
}

/** The `data` of GET /edu/eduorderdetail/getFinishNum; the poem counts and the picture come with the series only. */
export interface CourseProgress {
  course: CourseCount[];
  ancientPoetryFinishNum?: number;
  ancientPoetryNum?: number;
  /** The primary course's introduction picture. */
  img?: string;
}

/** One school day's lesson of a plan week. */
export interface PlanLesson {
  catalogId: string;
  catalogName: string;
  unitName: string;
  courseName: string;
  /** 1 when the chapter's practice is complete. */
  isFinish: number;
  /** 0 while nothing of the chapter has been done. */
  finishNum: number;
}

/** The `data` of POST /edu/homepage/getStudyPlan: one plan week of a course, null when there is no plan. */
export interface StudyPlan {
  /** 1 to 16. */
  weekNum: number;
  /** Monday to Friday in that order, at most five. */
  homePageCatalogList: PlanLesson[];
}
