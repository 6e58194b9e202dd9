/*
 * Prints the page's console errors and warnings and its HTTP answers from 400 up while the app
 * starts and its third tab opens; asserts nothing.
 */
import { openApp, startWith } from './e2e/browser';
const s = await openApp({});
try {
  s.page.on('console', (m) => (m.type() === 'error' || m.type() === 'warning') && console.log('console', m.type(), m.text()));
  s.page.on('response', (r) => r.status() >= 400 && console.log('HTTP', r.status(), r.url()));
  await startWith(s, { frist: '1' });
  await s.page.waitForTimeout(2000);
  await s.page.locator('.tc-tabitem').nth(2).click();
  await s.page.waitForTimeout(1000);
  console.log('done');
} finally { await s.close(); }
