import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type Browser, type Page } from '@playwright/test';
import { build } from 'vite';
import { serveStatic } from '../../scripts/static-server';
import { startSimulator } from '../../sim/simulator';
import {
  browserEnvironment,
  chooseChromium,
  CHROMIUM_ARGS,
  prepareChromium,
} from '../../tests/e2e/support/chromium';
import type { BenchPage } from './page/contract';
import { dockedListLine, type DockedListRow, measureDockedList } from './dockedList';
import { recordSite, type Recording } from './recording';
import { mainThreadTime, type MainThreadTime } from './trace';

/**
 * `npm run bench:map`: the map in headless Chromium (software WebGL, a phone's 412 x 915) fed with
 * recorded station messages, every worker moving each second. Per site size and zoom it measures the
 * main thread's time per live update beyond the same minute of an empty map, and the map's own share of
 * it (beyond the store's own work on a page without the map), against `JSON.parse` of the same messages
 * in the same page; the long tasks of that minute; and the main thread's time per
 * frame while panning, against the empty map. With the worker drawer open at 5 000 workers and every
 * helmet's data each second, it measures the drawer's own main-thread time per notification (beyond the
 * same minute with the drawer closed) against `JSON.parse` of the data message, and the long tasks of
 * that minute. Per row also the label build's own time per update and its share of the map's, and how
 * many pairs of the labels drawn cover each other. `-- --seconds 10` makes a quick run.
 */

const SIZES = [1_000, 5_000, 10_000];
const ZOOMS = [17.5, 18.5];
const PAN_S = 10;
const RESULTS_FILE = new URL('../map-results.json', import.meta.url);
const TRACE_CATEGORIES = ['toplevel', 'disabled-by-default-devtools.timeline'];
/**
 * Software WebGL in the browser's GPU process, as a phone draws in its GPU: with the GPU turned off (as
 * the browser tests run), every frame of the map is read back into the page's own thread, which would
 * measure that copy rather than the map. SwiftShader is "unsafe" only for pages one does not trust.
 */
const BENCH_ARGS = [
  ...CHROMIUM_ARGS.filter((arg) => arg !== '--disable-gpu'),
  '--use-angle=swiftshader',
  '--enable-unsafe-swiftshader',
];

function secondsOption(): number {
  const at = process.argv.indexOf('--seconds');
  return at < 0 ? 60 : Number(process.argv[at + 1]);
}

type WindowWithBench = Window & { bench: BenchPage };

async function traced(browser: Browser, page: Page, work: () => Promise<unknown>): Promise<MainThreadTime> {
  await browser.startTracing(page, { categories: TRACE_CATEGORIES });
  await work();
  const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as Parameters<
    typeof mainThreadTime
  >[0];
  return mainThreadTime(trace);
}

/** The contractors and the register, then a first message, so that every worker stands somewhere. */
function loadSite(page: Page, recording: Recording, first: string): Promise<void> {
  return page.evaluate(
    ([contractors, register, first]) => {
      const bench = (window as unknown as WindowWithBench).bench;
      bench.load(contractors, register);
      return bench.feed([first], 0);
    },
    [recording.contractors, recording.register, first],
  );
}

/** Handed over before a trace: copying a minute of messages into the page is one long task itself. */
function hold(page: Page, messages: string[]): Promise<void> {
  return page.evaluate((held) => (window as unknown as WindowWithBench).bench.hold(held), messages);
}

async function openMap(browser: Browser, url: string, recording: Recording, zoom: number): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
  await page.goto(url);
  const { lat, lng } = recording.plan.centre;
  await page.evaluate(
    ([lat, lng, zoom]) => (window as unknown as WindowWithBench).bench.open(lat, lng, zoom),
    [lat, lng, zoom],
  );
  return page;
}

interface Row {
  workers: number;
  zoom: number;
  parseMs: number;
  /** The page's main-thread time per live update, beyond the same minute of an empty map. */
  updateMs: number;
  /** Of which the store's own: decoding and applying the message, on a page without the map. */
  storeMs: number;
  /** The map's own share: markers, labels, pulses, drawing. */
  mapMs: number;
  mapToParse: number;
  longTasks: number;
  longestTaskMs: number;
  panFrameMs: number;
  emptyPanFrameMs: number;
  panToEmpty: number;
  fps: number;
  emptyFps: number;
  /** The label build alone, per update: its median time and its share of the map's own time. */
  labelMs: number;
  labelShare: number;
  labels: number;
  /** Pairs of the labels drawn that cover each other. */
  overlappingLabels: number;
}

const DRAWER_WORKERS = 5_000;

interface DrawerRow {
  workers: number;
  /** Median `JSON.parse` of one message of every helmet's data. */
  parseMs: number;
  /** Main-thread time per data message with the worker drawer open, and with it closed. */
  openMs: number;
  closedMs: number;
  /** The drawer's own share of each notification. */
  drawerMs: number;
  drawerToParse: number;
  /** Over the minute with the drawer open. */
  longTasks: number;
  longestTaskMs: number;
}

/**
 * The same minute of every helmet's data fed to the store with the worker drawer mounted and closed, as
 * the map screen has it, then open. The page has no map: the rows above measure the map's own time.
 */
async function measureOpenDrawer(browser: Browser, url: string, seconds: number): Promise<DrawerRow> {
  const recording = recordSite(DRAWER_WORKERS, seconds + 2);
  const [first, ...live] = recording.data;
  const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
  await page.goto(url);
  await loadSite(page, recording, first);
  await hold(page, live);
  const feedLive = () => page.evaluate(() => (window as unknown as WindowWithBench).bench.feedHeld(1000));
  await page.evaluate(() => (window as unknown as WindowWithBench).bench.mountWorkerDrawer());
  const closed = await traced(browser, page, feedLive);
  await page.evaluate(() => (window as unknown as WindowWithBench).bench.openWorkerDrawer());
  const open = await traced(browser, page, feedLive);
  const parseMs = await page.evaluate(() => (window as unknown as WindowWithBench).bench.parseMs());
  await page.close();
  const openMs = open.busyMs / live.length;
  const closedMs = closed.busyMs / live.length;
  const drawerMs = openMs - closedMs;
  return {
    workers: DRAWER_WORKERS,
    parseMs,
    openMs,
    closedMs,
    drawerMs,
    drawerToParse: drawerMs / parseMs,
    longTasks: open.longTasks,
    longestTaskMs: open.longestTaskMs,
  };
}

/** The store's own time per live update: the same messages on a page without the map. */
async function measureStoreAlone(browser: Browser, url: string, recording: Recording): Promise<number> {
  const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
  await page.goto(url);
  const [first, ...live] = recording.locations;
  await loadSite(page, recording, first);
  await hold(page, live);
  const alone = await traced(browser, page, () =>
    page.evaluate(() => (window as unknown as WindowWithBench).bench.feedHeld(1000)),
  );
  await page.close();
  return alone.busyMs / live.length;
}

async function main(): Promise<void> {
  const seconds = secondsOption();
  const choice = chooseChromium();
  console.log(await prepareChromium(choice));
  const sim = await startSimulator({ freePorts: true, seed: 7, workersPerStation: 1, log: () => undefined });
  const outDir = await mkdtemp(join(tmpdir(), 'zanfo-bench-map-'));
  Object.assign(process.env, {
    VITE_WEB_ORIGIN: sim.webUrl,
    VITE_TILE_URL: `${sim.webUrl}/tiles/{z}/{x}/{y}.png`,
  });
  await build({
    configFile: resolve('vite.config.ts'),
    root: resolve('bench/map/page'),
    // The app's own pictures, so that the worker cards draw their icons as in the app.
    publicDir: resolve('public'),
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, chunkSizeWarningLimit: 4096 },
  });
  const site = await serveStatic(outDir);
  const browser = await chromium.launch({
    executablePath: 'executablePath' in choice ? choice.executablePath : undefined,
    env: browserEnvironment(choice),
    args: BENCH_ARGS,
  });
  const rows: Row[] = [];
  let drawer: DrawerRow | undefined;
  let docked: DockedListRow | undefined;
  try {
    const empty = recordSite(0, 1);
    const emptyByZoom = new Map<number, { idle: MainThreadTime; pan: MainThreadTime; frames: number }>();
    for (const zoom of ZOOMS) {
      const page = await openMap(browser, site.url, empty, zoom);
      const idle = await traced(browser, page, () => page.waitForTimeout(seconds * 1000));
      let frames = 0;
      const pan = await traced(browser, page, async () => {
        frames = await page.evaluate((s) => (window as unknown as WindowWithBench).bench.pan(s), PAN_S);
      });
      emptyByZoom.set(zoom, { idle, pan, frames });
      await page.close();
    }
    for (const workers of SIZES) {
      const recording = recordSite(workers, seconds + 1);
      const storeMs = await measureStoreAlone(browser, site.url, recording);
      for (const zoom of ZOOMS) {
        const page = await openMap(browser, site.url, recording, zoom);
        const [first, ...live] = recording.locations;
        await loadSite(page, recording, first);
        await hold(page, live);
        const updates = await traced(browser, page, () =>
          page.evaluate(() => (window as unknown as WindowWithBench).bench.feedHeld(1000)),
        );
        const parseMs = await page.evaluate(() => (window as unknown as WindowWithBench).bench.parseMs());
        const drawnLabels = await page.evaluate(() =>
          (window as unknown as WindowWithBench).bench.labelOverlaps(),
        );
        let frames = 0;
        const pan = await traced(browser, page, async () => {
          frames = await page.evaluate((s) => (window as unknown as WindowWithBench).bench.pan(s), PAN_S);
        });
        const labelMs = await page.evaluate(() =>
          (window as unknown as WindowWithBench).bench.labelBuildMs(),
        );
        await page.close();
        const base = emptyByZoom.get(zoom)!;
        const updateMs = (updates.busyMs - base.idle.busyMs) / live.length;
        const mapMs = updateMs - storeMs;
        const panFrameMs = pan.busyMs / frames;
        const emptyPanFrameMs = base.pan.busyMs / base.frames;
        const row: Row = {
          workers,
          zoom,
          parseMs,
          updateMs,
          storeMs,
          mapMs,
          mapToParse: mapMs / parseMs,
          longTasks: updates.longTasks,
          longestTaskMs: updates.longestTaskMs,
          panFrameMs,
          emptyPanFrameMs,
          panToEmpty: panFrameMs / emptyPanFrameMs,
          fps: frames / PAN_S,
          emptyFps: base.frames / PAN_S,
          labelMs,
          labelShare: labelMs / mapMs,
          labels: drawnLabels.labels,
          overlappingLabels: drawnLabels.pairs,
        };
        rows.push(row);
        console.log(
          [
            `${String(workers).padStart(6)} workers`,
            `zoom ${zoom}`,
            `update ${updateMs.toFixed(1)} ms`.padStart(16),
            `store ${storeMs.toFixed(1)}`.padStart(11),
            `map ${mapMs.toFixed(1)} ms`.padStart(13),
            `parse ${parseMs.toFixed(1)} ms`.padStart(15),
            `x${row.mapToParse.toFixed(2)}`.padStart(7),
            `long tasks ${row.longTasks} (longest ${row.longestTaskMs.toFixed(0)} ms)`.padStart(28),
            `pan ${panFrameMs.toFixed(2)} ms/frame`.padStart(20),
            `empty ${emptyPanFrameMs.toFixed(2)}`.padStart(12),
            `x${row.panToEmpty.toFixed(2)}`.padStart(7),
            `${row.fps.toFixed(0)} fps (empty ${row.emptyFps.toFixed(0)})`.padStart(20),
            `labels ${labelMs.toFixed(1)} ms (${(row.labelShare * 100).toFixed(0)} %)`.padStart(22),
            `${row.labels} drawn, ${row.overlappingLabels} overlapping`.padStart(26),
          ].join('  '),
        );
      }
    }
    drawer = await measureOpenDrawer(browser, site.url, seconds);
    console.log(
      [
        `${String(drawer.workers).padStart(6)} workers, worker drawer open`,
        `drawer ${drawer.drawerMs.toFixed(1)} ms per notification`,
        `(open ${drawer.openMs.toFixed(1)}, closed ${drawer.closedMs.toFixed(1)})`,
        `parse ${drawer.parseMs.toFixed(1)} ms`,
        `x${drawer.drawerToParse.toFixed(2)}`,
        `long tasks ${drawer.longTasks} (longest ${drawer.longestTaskMs.toFixed(0)} ms)`,
      ].join('  '),
    );
    docked = await measureDockedList(browser, site.url, seconds, { traced, loadSite, hold });
    console.log(dockedListLine(docked));
  } finally {
    await browser.close();
    await site.close();
    await sim.stop();
    await rm(outDir, { recursive: true, force: true });
  }
  await writeFile(
    RESULTS_FILE,
    `${JSON.stringify({ seconds, panSeconds: PAN_S, rows, drawer, docked }, null, 2)}\n`,
  );
  console.log('results written to bench/map-results.json');
}

await main();
