import { defineConfig } from '@playwright/test';
import { availableParallelism } from 'node:os';

// Each worker runs a host with its dev server and a Chromium: about two cores' worth when busy.
const workers = Math.max(1, Math.floor(availableParallelism() / 2));

export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.e2e.ts',
  globalSetup: './e2e/globalSetup.ts',
  workers,
  // a file's tests share its back end and page, in order
  fullyParallel: false,
  retries: 0,
  forbidOnly: true,
  timeout: 90_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: { actionTimeout: 20_000, trace: 'retain-on-failure' },
});
