import { defineConfig } from '@playwright/test';
import { availableParallelism } from 'node:os';
import { browserEnvironment, chooseChromium, CHROMIUM_ARGS } from './tests/e2e/support/chromium';

// CHROMIUM_PATH, else the system's Chromium, else the one npm brings (the global set-up unpacks it);
// Playwright's own browser download is never used.
const chromium = chooseChromium();

/**
 * Each worker runs a Chromium that draws the map in software and a simulator of its own. Half the cores
 * this process may use: on 15 cores 7 workers took 80 s, 10 or 12 about 70 s with every browser slowed
 * down more; the longest tests set the pace from about eight on.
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
