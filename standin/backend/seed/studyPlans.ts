import type { Row } from '../store';

const two = (n: number) => String(n).padStart(2, '0');

/** 小明's plan for 一年级上册: 16 weeks from the Monday two weeks before `now`; week 6 has no lessons. */
export function studyPlans(now: Date): Row[] {
  const monday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - ((now.getDay() + 6) % 7) - 14);
  const first = `${monday.getFullYear()}-${two(monday.getMonth() + 1)}-${two(monday.getDate())}`;
  // the chapters with exercise items first, so that the days up to today open a working menu
  const week = ['1810000000000000001', '1810000000000000002', '1810000000000000001', '1810000000000000002', '1810000000000000003'];
  const weeks = Array.from({ length: 16 }, (_, i) => ({ weekNum: i + 1, catalogIds: i + 1 === 6 ? [] : week }));
  return [{ id: '1890000000000000001', userId: '1700000000000000001', courseId: '1860000000000000061', firstMonday: first, weeks }];
}
