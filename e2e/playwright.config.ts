import { cpus } from 'node:os';

import { defineConfig } from '@playwright/test';

import { PHONE, QUIET_CHROMIUM_ARGS } from '../scripts/chromium.mjs';

export default defineConfig({
  testDir: '.',
  testMatch: '*.test.ts',
  outputDir: process.env.E2E_RESULTS_DIR ?? '../test-results',
  fullyParallel: true,
  workers: Math.max(1, Math.min(6, Math.floor(cpus().length / 2))),
  // Hostile-server tests run many cases on one page; CI machines are slower than a quiet laptop.
  timeout: 90_000,
  retries: process.env.CI ? 1 : 0,
  expect: { timeout: 10_000 },
  reporter: process.env.CI ? 'line' : 'list',
  use: {
    browserName: 'chromium',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH,
      args: QUIET_CHROMIUM_ARGS,
    },
    ...PHONE,
    locale: 'fr-FR',
    reducedMotion: 'reduce',
    trace: 'retain-on-failure',
  },
});
