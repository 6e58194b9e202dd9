/** One student's result in a class's chapter. */
export interface StudentChapterResult {
  studentId: string;
  studentName: string;
  headimgUrl: string;
  /** Null when the student has no score. */
  finishScore: number | string | null;
  /** Milliseconds. */
  finishMinute: number | string;
}

/** How a class did one chapter: the course, the chapter, the class's averages and counts, and its students. */
export interface ClassChapterCompletion {
  courseCoverUrl: string;
  courseName: string;
  /** 0 (or "0") the kind with 听, 读 and 背; any other value the kind with 诵 and 讲. */
  courseType: number | string;
  unitName: string;
  catalogName: string;
  catalogId: string;
  averageScore: number | string;
  /** Milliseconds. */
  averageMinute: number | string;
  numFinish: number | string;
  numNotFinish: number | string;
  data: StudentChapterResult[] | null;
}

/** One student's result in the day's lesson. */
export interface StudentDayRecord {
  studentId: string;
  studentName: string;
  headimgUrl: string;
  finishScore: number | string | null;
  finishMinute: number | string | null;
  finishProgress: number | string | null;
}

/** The day's lesson of a class: its course and chapter, averages and counts, and its students (entries may be null). */
export interface DayLessonRecord {
  courseCoverUrl: string;
  courseName: string;
  courseType: number | string;
  unitName: string;
  catalogName: string;
  averageScore: number | string;
  averageMinute: number | string;
  numFinish: number | string;
  numNotFinish: number | string;
  data: (StudentDayRecord | null)[] | null;
}

/** One day of a course in a class's week. */
export interface LessonDayRecord {
  /** Back-end date text. */
  planDate: string;
  /** Null when the class's students have not added the course. */
  unitName: string | null;
  /** "休息日" marks a rest day; null when the students have not added the course. */
  catalogName: string | null;
  catalogId: string;
  numFinish: number | string;
  numNotFinish: number | string;
}

/** One course of a class in the week's homework. */
export interface WeekCourseRecord {
  classId: string;
  courseId: string;
  courseName: string;
  coverUrl: string;
  /** 0 listening, reading and reciting; 1 recitation and speech; so spelled. */
  coursetype: number | string;
  eduGrade: number | string;
  className: string;
  /** Monday first; null when no student has joined the class. */
  classLearnCatalog: LessonDayRecord[] | null;
}

/** One chapter of a course with how many of the class finished it. */
export interface ChapterProgressRow {
  catalogId: string;
  catalogName: string;
  finishNum: number | string;
  unFinishNum: number | string;
}

/** A class's progress through one course. */
export interface ClassCourseProgress {
  courseName: string;
  courseType: number | string;
  coverUrl: string;
  classCatalogListVos: ChapterProgressRow[] | null;
}
