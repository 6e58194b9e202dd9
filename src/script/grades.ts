/** The grades a student chooses from, in picker order; the code the back end keeps is the index plus 3. */
export const GRADES = ['幼儿园小班', '幼儿园中班', '幼儿园大班', '一年级', '二年级', '三年级', '四年级', '五年级', '六年级'];

export const gradeCode = (index: number): number => index + 3;

/** The label of a grade code, read as a whole number ("7" and 7 give "二年级"); undefined outside 3 to 11. */
export function gardeChange(code: unknown): string | undefined {
  const n = Number(code);
  return Number.isInteger(n) ? GRADES[n - 3] : undefined;
}
