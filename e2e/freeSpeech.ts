import type { Locator } from 'playwright-core';
import { recorded } from './browser';
import type { App } from './fixtures';

/**
 * One free-speech test on the speech window: the prompt viewed for its three seconds and closed, ten seconds
 * and a half of speaking on the page clock (two of them heard in real time), the stop, and the two seconds
 * after which what was heard is scored.
 */
export async function speakOnce(s: App, speech: Locator): Promise<void> {
  await speech.locator('[data-op="start"]').click();
  await speech.getByText('提示：先说图上是什么季节，再说看到了什么。').waitFor();
  // the prompt can be closed after its three seconds
  await s.page.clock.runFor(3000);
  await speech.locator('[data-op="closePrompt"]').click({ timeout: 6000 });
  await speech.locator('[data-op="start"]').click();
  await speech.locator('[data-op="recording"]').waitFor();
  await recorded(s.page, 2);
  await s.page.clock.runFor(8500);
  await speech.locator('[data-op="stop"]').click();
  await s.page.clock.runFor(2000);
}
