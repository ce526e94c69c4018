import { defineConfig } from '@playwright/test';

// Journeys run in the system's chromium; nothing is downloaded.
export default defineConfig({
  testDir: './journeys',
  testMatch: /.*\.(test|e2e)\.ts$/,
});
