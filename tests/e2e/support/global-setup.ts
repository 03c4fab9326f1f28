import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { startSimulator } from '../../../sim/simulator';
import { prepareChromium } from './chromium';
import { publishEnvironment } from './environment';
import { serveStatic } from '../../../scripts/static-server';

/** Fixed, so that every run sees the same site. */
export const E2E_SEED = 7;
export const WORKERS_PER_STATION = 20;

/**
 * Makes the browser ready, starts the simulator (fixed seed, fast periods, free ports), builds the app
 * with settings that point at it and serves the build; returns the teardown.
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  console.log(await prepareChromium());
  const sim = await startSimulator({
    freePorts: true,
    seed: E2E_SEED,
    fast: true,
    // Alarms come only when a test raises one: a stray banner would cover the buttons a test presses.
    noSpontaneousAlarms: true,
    workersPerStation: WORKERS_PER_STATION,
    log: () => undefined,
  });
  const outDir = await mkdtemp(join(tmpdir(), 'zanfo-e2e-app-'));
  try {
    Object.assign(process.env, {
      VITE_SERVICE_ORIGIN: sim.accountUrl,
      VITE_WEB_ORIGIN: sim.webUrl,
      VITE_FIRST_AID_ADDRESS: `${sim.webUrl}/first-aid/index.html`,
      VITE_TILE_URL: `${sim.webUrl}/tiles/{z}/{x}/{y}.png`,
      VITE_PUSH_RELAY: sim.pushUrl,
      // The map offers itself to the tests as `window.zanfoMap`.
      VITE_TEST_HOOKS: '1',
    });
    await build({
      configFile: resolve('vite.config.ts'),
      logLevel: 'warn',
      build: { outDir, emptyOutDir: true },
    });
  } catch (error) {
    await sim.stop();
    throw error;
  }
  const site = await serveStatic(outDir);
  publishEnvironment({
    appUrl: site.url,
    controlUrl: sim.controlUrl,
    controlSecret: sim.controlSecret,
    demoUsername: sim.demoAccount.username,
    demoPassword: sim.demoAccount.password,
    stations: sim.stations.map(({ id, name }) => ({ id, name })),
  });
  return async () => {
    await site.close();
    await sim.stop();
    await rm(outDir, { recursive: true, force: true });
  };
}
