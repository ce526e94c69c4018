import { defineConfig } from '@playwright/test';

import { CHROMIUM_ARGS, chromiumPath } from './harness/chromium';

// Journeys run in the system's chromium; nothing is downloaded.
export default defineConfig({
  testDir: './journeys',
  testMatch: /.*\.(test|e2e)\.ts$/,
  globalSetup: './harness/global-setup.ts',
  outputDir: './test-results',
  reporter: [['list']],
  timeout: 30_000,
  expect: { timeout: 5_000 },
  use: {
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    locale: 'vi-VN',
    serviceWorkers: 'block',
    launchOptions: { executablePath: chromiumPath(), args: CHROMIUM_ARGS },
  },
});
