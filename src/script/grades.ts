import { text } from './text';

/** The grades a student chooses from, in picker order; the code the back end keeps is the index plus 3. */
export const GRADES = ['幼儿园小班', '幼儿园中班', '幼儿园大班', '一年级', '二年级', '三年级', '四年级', '五年级', '六年级'];

export const gradeCode = (index: number): number => index + 3;

/** The three kindergarten grades' labels, which never take "年级". */
export const KINDERGARTEN = ['幼儿园小班', '幼儿园中班', '幼儿园大班'];

/** Course look-ups treat the whole kindergarten as grade 5. */
export const courseGrade = (code: number): number => (code === 3 || code === 4 ? 5 : code);

const CLASS_TAB_LABELS: Record<number, string> = {
  3: '幼儿园小班', 4: '幼儿园中班', 5: '幼儿园大班', 6: '一', 7: '二', 8: '三', 9: '四', 10: '五', 11: '六',
  12: '七', 13: '八', 14: '九', 15: '高一', 16: '高二', 17: '高三',
};

/** A grade code as a whole number from its leading digits: "07" and 7 are the same grade; NaN when none. */
const gradeNumber = (code: unknown): number => parseInt(text(code), 10);

/**
 * The class tab's grade label: school grades are bare numerals, so "一" + "(1)班" reads 一(1)班 and the class
 * basics page adds "年级" itself. Empty for a code outside 3 to 17.
 */
export function gardeChange(code: unknown): string {
  return CLASS_TAB_LABELS[gradeNumber(code)] ?? '';
}

/** The joining page's grade label, with "年级" (3 to 14; empty otherwise). */
export function joinGradeLabel(code: unknown): string {
  const n = gradeNumber(code);
  if (n >= 3 && n <= 5) return CLASS_TAB_LABELS[n];
  return n >= 6 && n <= 14 ? `${CLASS_TAB_LABELS[n]}年级` : '';
}

/** The profile editor's grade label, the code read as a whole number ("7" and 7 give "二年级"); undefined outside 3 to 11. */
export function gradeLabel(code: unknown): string | undefined {
  const n = gradeNumber(code);
  return n >= 3 && n <= 11 ? GRADES[n - 3] : undefined;
}

/** The certificate pages' grade names put in front of class names (3 幼儿园小班 … 14 九年级, 15 to 17 高一 to 高三); empty otherwise. */
export function certificateGradeName(code: unknown): string {
  const n = gradeNumber(code);
  return n >= 15 && n <= 17 ? CLASS_TAB_LABELS[n] : joinGradeLabel(n);
}
