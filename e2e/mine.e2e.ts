/*
 * Takes 小明 through a check-in and an exchange of points for beans in one run. The steps build on
 * each other: the check-in sets the streak and the points the reward window shows, and these
 * decide how much can be exchanged. The amounts are exact, so they hold only while the seeded data
 * stays as it is.
 */
import assert from 'node:assert/strict';
import { startWith } from './browser';
import { test } from './fixtures';

const MING = { id: '1700000000000000001', userType: '1', name: '小明', phone: '13800000001' };

test('小明 checks in on the mine tab, closes the overlay, and exchanges points for beans from "我的奖励"', async ({ app: s }) => {
  await startWith(s, { frist: '1', token: 'demo-student-token', userInfo: JSON.stringify(MING) });
  await s.page.locator('#screen .tc-tablayout').last().locator('.tc-tabitem').filter({ hasText: '我的' }).click();
  const mine = s.page.locator('[data-frame="user"]');
  await mine.getByText('我的证书').waitFor();
  await mine.locator('[data-op="sign"]').click();

  const mask = s.page.locator('[data-frame="mask"]');
  await mask.getByText('积分').waitFor();
  // Read once the points are shown, because `count` does not wait and would also give 0 for an
  // overlay still empty.
  assert.equal(await mask.getByText('已连续签到').count(), 0);
  await mask.getByRole('button', { name: '确定' }).click();
  await mask.waitFor({ state: 'detached' });

  await mine.getByText('我的奖励').click();
  const reward = s.page.locator('[data-win="reward"]');
  // three seeded days up to yesterday and today's check-in
  await reward.locator('[data-op="streak"]').filter({ hasText: '已连续签到4天' }).waitFor();
  // Tied at both ends, so that 1280 or 2800 would not pass for 280.
  await reward.locator('[data-op="points"]').filter({ hasText: /^280$/ }).waitFor();
  assert.equal(await reward.locator('[data-op="money"]').textContent(), '12');
  await reward.getByRole('button', { name: '已签到' }).waitFor();

  await reward.getByRole('button', { name: '兑换学豆' }).click();
  const exchange = s.page.locator('[data-win="exchange"]');
  await exchange.locator('[data-op="band"]').filter({ hasText: '280积分 = 9个学豆' }).waitFor();
  await exchange.getByRole('button', { name: '最大兑换' }).click();
  // A bean costs 30 points and only whole beans are given: 280 / 30 leaves 9 beans, and 9 * 30 =
  // 270 is the most that can be exchanged.
  assert.equal(await exchange.getByPlaceholder('请输入兑换积分').inputValue(), '270');
  await exchange.getByRole('button', { name: '立即兑换' }).click();
  await s.page.getByText('兑换成功').waitFor();
  await exchange.waitFor({ state: 'detached' });

  // 280 - 270 leaves 10 points, and the 12 beans from before grow by 9 to 21.
  await reward.locator('[data-op="points"]').filter({ hasText: /^10$/ }).waitFor();
  assert.equal(await reward.locator('[data-op="money"]').textContent(), '21');
});
