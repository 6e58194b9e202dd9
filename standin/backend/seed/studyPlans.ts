import type { Row } from '../store';
import { mondayOf } from './days';
import { formatDate } from '../../../src/script/dates';
import { addDays } from '../../../src/script/week';
import { MING } from './people';

/** 小明's plan for 一年级上册: 16 weeks from the Monday two weeks before `now`; week 6 has no lessons. */
export function studyPlans(now: Date): Row[] {
  const first = formatDate(addDays(mondayOf(now), -14));
  // the chapters with exercise items first, so that the days up to today open a working menu
  const week = ['1810000000000000001', '1810000000000000002', '1810000000000000001', '1810000000000000002', '1810000000000000003'];
  const weeks = Array.from({ length: 16 }, (_, i) => ({ weekNum: i + 1, catalogIds: i + 1 === 6 ? [] : week }));
  return [{ id: '1890000000000000001', userId: MING, courseId: '1860000000000000061', firstMonday: first, weeks }];
}
