/*
 * Runs the end-to-end tests in a phone-sized Chromium against a server that Playwright starts
 * itself. Tests begin once the server's URL answers.
 */
import { defineConfig } from '@playwright/test';
// @ts-expect-error plain ESM helper shared with the scripts
import { chromiumPath, quietArgs } from './scripts/chromium-path.mjs';

/**
 * The browser's base URL, the readiness check and the server's PORT all derive from this value, so
 * they move together.
 */
const port = Number(process.env.E2E_PORT ?? 4310);

/**
 * With reuseExistingServer off, a server already on the port fails the run.
 */
export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  retries: process.env.CI ? 1 : 0,
  timeout: 30_000,
  expect: { timeout: 8_000 },
  reporter: [
    ['list'],
    ['json', { outputFile: process.env.PLAYWRIGHT_JSON_OUTPUT_NAME ?? '.test-results/playwright.json' }],
  ],
  use: {
    baseURL: `http://localhost:${port}`,
    // A Pixel-sized phone.
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
    locale: 'en-NG',
    launchOptions: { executablePath: chromiumPath(), args: quietArgs },
    trace: 'off',
    screenshot: 'only-on-failure',
  },
  webServer: {
    command: './node_modules/.bin/tsx server/main.ts',
    url: `http://localhost:${port}/api/getAdNetwork`,
    env: { PORT: String(port), SEED_SCALE: '1' },
    reuseExistingServer: false,
    timeout: 60_000,
    stdout: 'ignore',
  },
});
