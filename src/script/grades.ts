/** The grades a student chooses from, in picker order; the code the back end keeps is the index plus 3. */
export const GRADES = ['幼儿园小班', '幼儿园中班', '幼儿园大班', '一年级', '二年级', '三年级', '四年级', '五年级', '六年级'];

export const gradeCode = (index: number): number => index + 3;

/** The three kindergarten grades' labels, which never take "年级". */
export const KINDERGARTEN = ['幼儿园小班', '幼儿园中班', '幼儿园大班'];

/** Course look-ups treat the whole kindergarten as grade 5. */
export const courseGrade = (code: number): number => (code === 3 || code === 4 ? 5 : code);

/** Short grade names by code, as class names are written: "三" in 三(6)班. */
const SHORT: Record<number, string> = {
  3: '幼儿园小班', 4: '幼儿园中班', 5: '幼儿园大班', 6: '一', 7: '二', 8: '三', 9: '四', 10: '五', 11: '六',
  12: '七', 13: '八', 14: '九', 15: '高一', 16: '高二', 17: '高三',
};

/** The short name of a grade code given as a number or as digit text; "" for any other value. */
export function gradeLabel(code: unknown): string {
  const n = typeof code === 'number' ? code : typeof code === 'string' && /^\s*\d+\s*$/.test(code) ? Number(code) : NaN;
  return SHORT[n] ?? '';
}

