import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Browser } from '@playwright/test';
import { build } from 'vite';
import { serveStatic } from '../../scripts/static-server';
import { STATION_PLANS, type StationPlan } from '../../sim/site/stations';
import { startSimulator } from '../../sim/simulator';
import { signIn, tokenPayload } from '../../sim/test_kit';
import { TAG_DATA_PERIOD_MS } from '../../src/store/timers';
import { launchBenchBrowser, type Viewport } from '../browser';
import { loadBetween, sampleLoad } from '../machineLoad';
import { type TraceKeeper, WatchedSite } from './measure';
import { recordSite, type RecordingOptions } from './recording';
import { type Measured, type Run, type SiteRow, summary } from './report';

/**
 * `npm run bench:map`: the app's shell on a site's map in headless Chromium (412 x 915, software WebGL
 * in the browser's GPU process), as the app shows it once a site is picked, with the simulator as the
 * service, its layouts and areas drawn and the app's log as it is. The site's live channel is a
 * recorded station on a local WebSocket, answering the store's own requests with the simulator's site
 * of 1 000, 5 000 and 10 000 helmets, every worker moving each second. From Chrome traces, per size
 * and zoom: each live update from its message's task to the frames that drew it, against the median
 * of repeated `JSON.parse` of the same messages in the same page; the main thread's and the GPU
 * process's time per second; the long tasks; and a drag of the map by the mouse while data flow, per
 * frame the map drew, against the empty map; the labels drawn after the updates, how many pairs of
 * them cover each other, and the label build's own time. Also: the open worker list at 5 000, the worker
 * table docked beside the map on a 1440 x 900 page at 5 000, the register's merge at 10 000, and the alarm pulses of 14 workers in SOS on a quiet site. Three runs (`-- --runs 1`), a
 * minute of data each (`-- --seconds 10`), the machine's load beside every row; `-- --sizes 5000`
 * measures fewer sizes, `-- --traces <folder>` keeps every trace there.
 */

const SIZES = [1_000, 5_000, 10_000];
const ZOOMS = [17.5, 18.5];
const DRAWER_HELMETS = 5_000;
/** The site office's wide window, on which the map screen docks the worker table beside the map. */
const WIDE_VIEWPORT: Viewport = { width: 1440, height: 900 };
const REGISTER_HELMETS = 10_000;
const QUIET_HELMETS = 60;
const PULSES = 14;
const PAN_S = 12;
const QUIET_S = 10;
const RESULTS_FILE = new URL('../map-results.json', import.meta.url);

function option(name: string): string | undefined {
  const at = process.argv.indexOf(`--${name}`);
  return at < 0 ? undefined : process.argv[at + 1];
}

function numberOption(name: string, fallback: number): number {
  return Number(option(name) ?? fallback);
}

/** Writes each trace into the folder as `<run>-<helmets>-<zoom>-<kind>.json`, or keeps none. */
function traceKeeper(folder: string | undefined, run: number, helmets: number): TraceKeeper {
  if (folder === undefined) return async () => undefined;
  return async (what, trace) => {
    await mkdir(folder, { recursive: true });
    await writeFile(join(folder, `${run}-${helmets}-${what}.json`), JSON.stringify(trace));
  };
}

/** Enough answers for the site's life on the page, its register's merge included, with room to spare. */
function answersFor(helmets: number, seconds: number): number {
  const mergeS = helmets / 100;
  const stretchesS = (ZOOMS.length + 1) * (seconds + PAN_S + 15);
  return Math.ceil((mergeS + stretchesS) / (TAG_DATA_PERIOD_MS / 1000)) + 5;
}

async function measured<T>(work: () => Promise<T>): Promise<Measured<T>> {
  const before = sampleLoad();
  const figures = await work();
  return { figures, load: loadBetween(before, sampleLoad()) };
}

interface Bench {
  browser: Browser;
  pageUrl: string;
  token: string;
  plan: StationPlan;
  seconds: number;
  sizes: number[];
  traces: string | undefined;
  /** How many times slower than this machine's the pages' CPU is. */
  cpuSlowdown: number;
}

/** A site of that many helmets open in a page of its own, the recorded station at its channel. */
async function openSite(
  bench: Bench,
  run: number,
  helmets: number,
  options: Partial<RecordingOptions>,
  viewport?: Viewport,
) {
  const recording = recordSite(bench.plan, {
    helmets,
    answers: answersFor(helmets, options.quiet === true ? QUIET_S : bench.seconds),
    ...options,
  });
  const keep = traceKeeper(bench.traces, run, helmets);
  return WatchedSite.open(bench.browser, bench.pageUrl, recording, keep, {
    viewport,
    cpuSlowdown: bench.cpuSlowdown,
  });
}

async function measureQuietSite(bench: Bench, run: number, pulses: number) {
  const site = await openSite(bench, run, QUIET_HELMETS, { quiet: true, alarmsAtCentre: pulses });
  try {
    await site.watch(bench.token);
    return await site.measureQuiet(pulses, QUIET_S);
  } finally {
    await site.close();
  }
}

/** The worker table docked on a wide window, at the first zoom, every helmet's data each second. */
async function measureDockedTable(bench: Bench, run: number) {
  const site = await openSite(bench, run, DRAWER_HELMETS, {}, WIDE_VIEWPORT);
  try {
    await site.watch(bench.token);
    await site.zoomTo(ZOOMS[0]);
    await site.page.getByTestId('docked-workers').getByTestId('worker-row').first().waitFor();
    return {
      helmets: DRAWER_HELMETS,
      ...(await measured(() => site.measureUpdates(bench.seconds, 'docked-table'))),
    };
  } finally {
    await site.close();
  }
}

/** The rows of one site size at every zoom, and those measured at that size only. */
async function measureSize(bench: Bench, run: number, helmets: number, emptyPan: Map<number, number>) {
  const site = await openSite(bench, run, helmets, {});
  const rows: SiteRow[] = [];
  let register: Run['register'];
  let workerList: Run['workerList'];
  try {
    if (helmets === REGISTER_HELMETS)
      register = { helmets, ...(await measured(() => site.watchTracingRegister(bench.token))) };
    else await site.watch(bench.token);
    for (const zoom of ZOOMS) {
      await site.zoomTo(zoom);
      const { figures, load } = await measured(async () => ({
        updates: await site.measureUpdates(bench.seconds),
        labels: await site.measureLabels(),
        pan: await site.measurePan(PAN_S),
      }));
      if (helmets === 0) emptyPan.set(zoom, figures.pan.mainMsPerFrame);
      const panToEmpty = figures.pan.mainMsPerFrame / (emptyPan.get(zoom) ?? NaN);
      rows.push({ helmets, zoom, ...figures, panToEmpty, load });
      console.log(JSON.stringify(rows.at(-1)));
    }
    if (helmets === DRAWER_HELMETS) {
      await site.openWorkerList();
      workerList = { helmets, ...(await measured(() => site.measureUpdates(bench.seconds, 'worker-list'))) };
      console.log(JSON.stringify(workerList));
    }
  } finally {
    await site.close();
  }
  return { rows, register, workerList };
}

/**
 * The first page of a run fills the browser's caches and compiles its code and shaders: an empty site
 * is opened and dragged at each zoom before anything is measured.
 */
async function warmUp(bench: Bench): Promise<void> {
  const site = await openSite(bench, 0, 0, {});
  try {
    await site.watch(bench.token);
    for (const zoom of ZOOMS) {
      await site.zoomTo(zoom);
      await site.drag(PAN_S);
    }
  } finally {
    await site.close();
  }
}

async function run(bench: Bench, index: number): Promise<Run> {
  await warmUp(bench);
  const startedAt = new Date().toISOString();
  const sites: SiteRow[] = [];
  let register: Run['register'];
  let workerList: Run['workerList'];
  let dockedTable: Run['dockedTable'];
  // The empty map first: the rows' pans are measured against it.
  const emptyPan = new Map<number, number>();
  for (const helmets of [0, ...bench.sizes]) {
    const size = await measureSize(bench, index, helmets, emptyPan);
    sites.push(...size.rows);
    register ??= size.register;
    workerList ??= size.workerList;
  }
  if (bench.sizes.includes(DRAWER_HELMETS)) {
    dockedTable = await measureDockedTable(bench, index);
    console.log(JSON.stringify(dockedTable));
  }
  const pulses = await measured(async () => ({
    shown: await measureQuietSite(bench, index, PULSES),
    none: await measureQuietSite(bench, index, 0),
  }));
  console.log(JSON.stringify(pulses));
  return { startedAt, sites, register, workerList, dockedTable, pulses };
}

async function main(): Promise<void> {
  const seconds = numberOption('seconds', 60);
  const runs = numberOption('runs', 3);
  const sizes = option('sizes')?.split(',').map(Number) ?? SIZES;
  const traces = option('traces');
  const cpuSlowdown = numberOption('cpu-slowdown', 1);
  const sim = await startSimulator({ freePorts: true, seed: 7, workersPerStation: 1, log: () => undefined });
  const outDir = await mkdtemp(join(tmpdir(), 'zanfo-bench-map-'));
  Object.assign(process.env, {
    VITE_SERVICE_ORIGIN: sim.accountUrl,
    VITE_WEB_ORIGIN: sim.webUrl,
    VITE_TILE_URL: `${sim.webUrl}/tiles/{z}/{x}/{y}.png`,
    // The map offers itself to the page as it does to the browser tests.
    VITE_TEST_HOOKS: '1',
  });
  await build({
    configFile: resolve('vite.config.ts'),
    root: resolve('bench/map/page'),
    // The app's own pictures, so that the screens draw their icons as in the app.
    publicDir: resolve('public'),
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, chunkSizeWarningLimit: 4096 },
  });
  const pageSite = await serveStatic(outDir);
  const browser = await launchBenchBrowser();
  const results: Run[] = [];
  try {
    const token = await signIn(sim);
    const [first] = tokenPayload(token).station_port as { station_id: string }[];
    const plan = STATION_PLANS.find((candidate) => String(candidate.id) === first.station_id);
    if (plan === undefined) throw new Error('the session names no simulated station');
    for (let index = 0; index < runs; index++) {
      results.push(
        await run(
          { browser, pageUrl: pageSite.url, token, plan, seconds, sizes, traces, cpuSlowdown },
          index + 1,
        ),
      );
      await writeFile(
        RESULTS_FILE,
        `${JSON.stringify({ seconds, panSeconds: PAN_S, runs: results }, null, 2)}\n`,
      );
    }
  } finally {
    await browser.close();
    await pageSite.close();
    await sim.stop();
    await rm(outDir, { recursive: true, force: true });
  }
  console.log(['', ...summary(results), '', 'results written to bench/map-results.json'].join('\n'));
}

await main();
