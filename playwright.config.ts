import { defineConfig } from '@playwright/test';
import { browserEnvironment, chooseChromium, CHROMIUM_ARGS } from './tests/e2e/support/chromium';

// CHROMIUM_PATH, else the system's Chromium, else the one npm brings (the global set-up unpacks it);
// Playwright's own browser download is never used.
const chromium = chooseChromium();

export default defineConfig({
  testDir: 'tests/e2e',
  // Starts the simulator, builds the app against it and serves the build.
  globalSetup: './tests/e2e/support/global-setup.ts',
  outputDir: 'reports/e2e-artifacts',
  fullyParallel: false,
  workers: 1,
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
