import type { StudentTaskRecord, ClassWorkRecord } from './exercises';
import type { LearnClassRecord } from './classJoin';

/** The signed-in student's classes; empty or absent for a student in no class. */
export interface LearnClassList {
  learnClasses?: LearnClassRecord[] | null;
}

/** The counts of a class's tasks for the signed-in student. */
export interface TaskCountRecord {
  releaseTaskNum?: number;
  finishTaskNum?: number;
  progressTaskNum?: number;
  unFinishTaskNum?: number;
}

/** A course of the class where practice is under way, with the units that hold it. */
export interface ActiveUnitRecord {
  courseId: string;
  /** Unit `id`s for the course series, `unitId`s for other courses. */
  catalogIdList: string[];
}

/** A unit of a course: `id` for the course series, `unitId` for other courses. */
export interface CourseUnitRecord {
  id?: string;
  unitId?: string;
  unitName: string;
}

/** A class task in the student's view. */
export interface ChapterTaskRecord {
  detailId: string;
  detailName: string;
  /** A `TaskState`, as number or text. */
  taskStatus: number | string;
  testType?: string;
  finishScore?: number | string | null;
  commentStarNum?: number;
  releaseTime?: string;
  finishTime?: string | null;
  endingTime?: string;
}

/** A course the class practises; `orderId` comes in the student's view only. A book named "Lyrivo" is the course series. */
export interface ClassCourseRecord {
  courseId: string;
  courseName: string;
  coverUrl: string;
  eduGrade: string | number;
  /** The student's own order of the course; null or absent when the student has not added it. */
  orderId?: string | null;
}

/** An extension exercise as the class tab lists it. */
export type ExtensionTaskRecord = StudentTaskRecord & { createTime: string; finishTime?: string };

/** The student's extension exercises of one kind, with their answers by exercise id. */
export interface ExtensionTaskList {
  studentTaskList?: ExtensionTaskRecord[];
  classWorks?: Record<string, ClassWorkRecord[]>;
}
