import type { Row } from '../store';
import { dayAt } from './days';
import { MING, HONG } from './people';

/**
 * Check-ins and points movements relative to the day the store is first built: 小明 checked in on the
 * three days up to yesterday; 小红 on the seven days up to yesterday, a full run the reward page resets.
 */
export function rewardsSeed(today = new Date()): { userClocks: Row[]; pointsRecords: Row[] } {
  const userClocks: Row[] = [];
  const pointsRecords: Row[] = [];
  let n = 0;
  const id = (prefix: string) => `${prefix}${String(++n).padStart(19 - prefix.length, '0')}`;
  for (const [userId, days] of [[MING, 3], [HONG, 7]] as const) {
    for (let d = days; d >= 1; d--) userClocks.push({ id: id('18'), userId, createTime: dayAt(today, -d, 8, 10 + d) });
  }
  // 小明's history: 24 check-ins over past weeks and one exchange, more than a page and a pull
  for (let d = 30; d >= 4; d--) {
    if (d % 9 === 0) continue;
    pointsRecords.push({ id: id('19'), userId: MING, amount: 20, description: '每日签到', createTime: dayAt(today, -d, 8, 10) });
  }
  pointsRecords.push({ id: id('19'), userId: MING, amount: -240, description: '积分兑换学豆', createTime: dayAt(today, -5, 19, 30) });
  for (let d = 3; d >= 1; d--) pointsRecords.push({ id: id('19'), userId: MING, amount: 20, description: '每日签到', createTime: dayAt(today, -d, 8, 10 + d) });
  for (let d = 7; d >= 1; d--) pointsRecords.push({ id: id('19'), userId: HONG, amount: 20, description: '每日签到', createTime: dayAt(today, -d, 8, 10 + d) });
  return { userClocks, pointsRecords };
}
