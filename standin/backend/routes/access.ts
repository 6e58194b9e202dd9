import type { Store } from '../store';
import { approvedMemberships, classOf } from './classes';

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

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
