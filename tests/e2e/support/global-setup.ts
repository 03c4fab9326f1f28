import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { prepareChromium } from './chromium';
import { publishEnvironment } from './environment';
import { serveStatic } from '../../../scripts/static-server';

/**
 * Makes the browser ready, builds the app once and serves the build; each test worker's page hands it
 * the addresses of the worker's own simulator. Returns the teardown.
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  console.log(await prepareChromium());
  const outDir = await mkdtemp(join(tmpdir(), 'zanfo-e2e-app-'));
  try {
    // The map offers itself to the tests as `window.zanfoMap`, and the addresses come from the test page.
    process.env.VITE_TEST_HOOKS = '1';
    await build({
      configFile: resolve('vite.config.ts'),
      logLevel: 'warn',
      build: { outDir, emptyOutDir: true },
    });
  } catch (error) {
    await rm(outDir, { recursive: true, force: true });
    throw error;
  }
  const site = await serveStatic(outDir);
  publishEnvironment({ appUrl: site.url });
  return async () => {
    await site.close();
    await rm(outDir, { recursive: true, force: true });
  };
}
