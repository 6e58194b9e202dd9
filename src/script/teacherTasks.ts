/** A chapter or series item as a task of the class, in the teacher's view. */
export interface TeacherChapterTaskRecord {
  detailId: string;
  detailName: string;
  /** A `TaskState`, as the reply gave it. */
  taskStatus: number;
  finishNum: number;
  unFinishNum: number;
  commentNum: number;
  finishTime: string;
  /** Series items only: a `LYRIVO_KIND`. */
  testType?: string;
}

/** A published after-class task: one chapter (or series item) for one class with its deadline. */
export interface TeacherTaskRecord {
  id: string;
  classId: string;
  catalogId: string;
  /** The deadline, "yyyy-mm-dd hh:mm:ss". */
  finishTime: string;
  remark: string;
}

/** One chapter (for the course series, one item) of a course in one task state. */
export interface FilteredChapterRecord {
  unitName: string;
  catalogId: string;
  catalogName: string;
}

/** A student who did the chapter. */
export interface TaskDoneRecord {
  studentId: string;
  studentName: string;
  /** The best score, 0 to 100. */
  maxFinishScore: number;
  finishTime: string;
  /** The saved answer; may be absent. */
  eduOrderDetailId?: string;
  /** Null or absent while the answer has no review. */
  commentStarNum?: number | null;
  teacherCommentId?: string | null;
}

/** A student who has not done the chapter. */
export interface TaskUndoneRecord {
  studentId: string;
  studentName: string;
}

/** One published chapter in one class: its times, its neighbours and who did it. */
export interface TaskFinishInfo {
  createTime?: string;
  /** The deadline. */
  finishTime?: string;
  catalogName: string;
  lastDetailId: string | null;
  nexDetailId: string | null;
  finishInfoResponseList: TaskDoneRecord[];
  unFinishInfoResponseList: TaskUndoneRecord[];
}
