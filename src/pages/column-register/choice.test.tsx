/*
 * Boots the identity choice with a phone as its parameter and drives it through the checkboxes and
 * 进入. The cases pin which form opens for each tested set of ticks, and that an empty set opens
 * none.
 */
import { describe, expect, it } from 'vitest';
import { boot, type Harness } from '../../../test/harness';

const open = () => boot({ start: { name: 'choice', url: 'column-register/choice', pageParam: { phone: '13800000009' } } });
/**
 * Climbs from the last element with this text to its label and taps the checkbox inside; tapping
 * twice therefore unticks.
 */
const tick = (h: Harness, label: string) => h.tap(h.findAll(label).pop()!.closest('label')!.querySelector('input')!);

describe('identity choice', () => {
  it('进入 with no box ticked says so and opens nothing; ticking and unticking leaves none', async () => {
    const h = await open();
    await tick(h, '学生');
    await tick(h, '学生');
    await h.tap('进入');
    expect(h.toasts).toEqual(['至少选择一个用户身份']);
    expect(h.windowNames()).toEqual(['choice']);
  });

  it.each([
    [['学生', '老师'], 'studentin', 'column-register/studentin', 3],
    [['学生'], 'studentin', 'column-register/studentin', 1],
    [['老师'], '老师', 'column-register/teacherin', 2],
  ])('%j opens %s with its type and the phone', async (boxes, name, url, type) => {
    const h = await open();
    for (const b of boxes) await tick(h, b);
    await h.tap('进入');
    expect(h.windows().at(-1)).toMatchObject({ name, url, params: { type, phone: '13800000009' } });
  });
});
