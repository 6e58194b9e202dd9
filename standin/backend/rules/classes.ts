import { fail } from '../router';
import type { Row, Store } from '../store';
import { live, text } from '../rows';
import { userRow } from '../auth';

/**
 * Classes and who belongs to them, as every family that reads them sees them. Kinds:
 * - `classes`: a class (`id` is its class number), led by `teacherId`; `remark` empty for a class allocated to a class account;
 * - `classMembers`: a student's membership, `audiuFlag` 0 pending, 1 approved, 2 refused; `delFlag` "1" when removed;
 * - `classNotices`: a class notice (type "1", `classId`) or a school notice (type "2", `schoolId`);
 * - `classTasks`: a course-series item (`kind` "series", `detailId`) or chapter (`kind` "chapter", `detailId` the chapter id)
 *   set for a class, in `sort` order; `taskStatus` 1 published, 2 not yet;
 * - `teacherComments`: a teacher's review of one student's task (`studentId`, `detailId`, `classId`);
 * - `workVideos`: a student's kept work video of a task (`studentId`, `detailId`, `userWorks`, `userWorksImg`);
 * - `classCourses`: a course (`courseId`) that a class (`classId`) practises, in `sort` order;
 * - `studentTasks`: an extension exercise of a class, `testType` 3 read aloud or 2 recite, with its `endingTime`;
 * - `classWorks`: a student's answer (`studentId`) to an extension exercise (`taskId`), `comment` the stars as text,
 *   with its `finishScore`, `finishTime`, recording `taskAudioUrl`, `scoringDetails` and marks `details` (JSON text);
 *   one per student and exercise: a new submission replaces the earlier one.
 */
export const CLASSES = 'classes';
export const MEMBERS = 'classMembers';
export const NOTICES = 'classNotices';
export const TASKS = 'classTasks';
export const COMMENTS = 'teacherComments';
export const WORK_VIDEOS = 'workVideos';
export const CLASS_COURSES = 'classCourses';
export const STUDENT_TASKS = 'studentTasks';
export const CLASS_WORKS = 'classWorks';

export const NOT_YOUR_CLASS = () => fail('不是你的班级', 403);

/** The class under its number, unless removed. */
export function classOf(store: Store, id: string): Row | undefined {
  return id ? live(store.all(CLASSES, { id }))[0] : undefined;
}

/** The caller's approved, not removed memberships. */
export function approvedMemberships(store: Store, studentId: string): Row[] {
  return live(store.all(MEMBERS, { studentId })).filter((m) => text(m.audiuFlag) === '1');
}

/** The caller teaches the class or belongs to it, approved. */
export function inClass(store: Store, me: string, classId: string): boolean {
  const c = classOf(store, classId);
  if (!c) return false;
  return text(c.teacherId) === me || approvedMemberships(store, me).some((m) => text(m.classId) === classId);
}

/** The caller is a teacher of the school: it is their own school, or they lead one of its classes. */
export function teachesAt(store: Store, me: string, schoolId: string): boolean {
  const user = store.find('users', { id: me });
  if (!schoolId || !user || text(user.userType) !== '2' || text(user.delFlag) === '1') return false;
  return text(user.schoolId) === schoolId || live(store.all(CLASSES, { teacherId: me })).some((c) => text(c.schoolId) === schoolId);
}

/** The caller teaches the class. */
export function teaches(store: Store, caller: string, classId: string): boolean {
  const c = classOf(store, classId);
  return !!c && text(c.teacherId) === caller;
}

/** A student's results go to the student and to the teachers of the student's approved classes only. */
export function mayReadStudent(store: Store, caller: string, studentId: string): boolean {
  if (!studentId) return false;
  if (caller === studentId) return true;
  return approvedMemberships(store, studentId).some((m) => teaches(store, caller, text(m.classId)));
}

/** The class's approved, not removed students. */
export function classStudents(store: Store, classId: string): string[] {
  return live(store.all(MEMBERS, { classId })).filter((m) => text(m.audiuFlag) === '1').map((m) => text(m.studentId));
}

/** The user rows of a class's approved students, in the order they joined; none when there is no such class. */
export function classStudentRows(store: Store, classId: string): Row[] {
  if (!classOf(store, classId)) return [];
  return classStudents(store, classId)
    .map((id) => userRow(store, id))
    .filter((u): u is Row => !!u);
}
