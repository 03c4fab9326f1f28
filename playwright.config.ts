import { defineConfig } from '@playwright/test';
import { availableParallelism } from 'node:os';
import { browserEnvironment, chooseChromium, CHROMIUM_ARGS } from './tests/e2e/support/chromium';

// CHROMIUM_PATH, else the system's Chromium, else the one npm brings (the global set-up unpacks it);
// Playwright's own browser download is never used.
const chromium = chooseChromium();

/**
 * Each worker runs a Chromium that draws the map in software and its own simulator: half the cores that
 * this process may use keeps them all busy without starving one another; beyond eight, the longest
 * tests set the pace.
 */
const WORKERS = Math.min(8, Math.max(1, Math.floor(availableParallelism() / 2)));

export default defineConfig({
  testDir: 'tests/e2e',
  // Builds the app once and serves the build; each worker starts a simulator of its own (support/fixtures).
  globalSetup: './tests/e2e/support/global-setup.ts',
  outputDir: 'reports/e2e-artifacts',
  fullyParallel: true,
  workers: WORKERS,
  retries: 0,
  timeout: 60_000,
  reporter: [['list'], ['json', { outputFile: 'reports/playwright.json' }]],
  use: {
    browserName: 'chromium',
    launchOptions: {
      executablePath: 'executablePath' in chromium ? chromium.executablePath : undefined,
      env: browserEnvironment(chromium),
      args: CHROMIUM_ARGS,
    },
    viewport: { width: 412, height: 915 },
    screenshot: 'on',
    trace: 'retain-on-failure',
  },
});
