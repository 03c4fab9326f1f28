import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Browser, Page } from '@playwright/test';
import { type Demo, startDemo, stopDemo } from '../../scripts/demoProcess';
import { AppUser } from '../../tests/e2e/support/driver';
import { launchBenchBrowser, PHONE_VIEWPORT, traced } from '../browser';
import { median, range } from '../figures';
import { loadBetween, type MachineLoad, sampleLoad } from '../machineLoad';
import { type Trace, TRACE_CATEGORIES, TraceReading } from '../map/trace';

/**
 * `npm run bench:app`: the app itself under the demo (`npm run demo -- --workers 10000`), in headless
 * Chromium at 412 x 915 with software WebGL in the GPU process, as the map benchmark has it. A manager
 * signs in, picks the first site and watches its map until the register is merged; then a Chrome trace
 * of a minute of live data gives the main thread's busy time per second, the GPU process's, the long
 * tasks and each live update from its message's task to the frames that drew it. Three runs, each in
 * a fresh page of the same demo (`-- --runs 1`, `-- --seconds 20`, `-- --workers 5000`); `-- --traces
 * <folder>` keeps the traces there.
 */

const RESULTS_FILE = new URL('../app-results.json', import.meta.url);
/** The status strip's total stays put this long once every name of the register is merged. */
const MERGED_AFTER_STEADY_S = 7;
const MERGE_LIMIT_S = 300;

function option(name: string): string | undefined {
  const at = process.argv.indexOf(`--${name}`);
  return at < 0 ? undefined : process.argv[at + 1];
}

function numberOption(name: string, fallback: number): number {
  return Number(option(name) ?? fallback);
}

/** Every tag the status strip counts. */
async function stripTotal(page: Page): Promise<number> {
  const counts = await page.getByTestId('status-strip').locator('.map-status-count').allTextContents();
  return counts.reduce((total, text) => total + Number(text), 0);
}

/** Waits until the strip's total has stood still for a while: the register is then merged. */
async function untilRegisterMerged(page: Page): Promise<void> {
  const deadline = Date.now() + MERGE_LIMIT_S * 1000;
  let total = -1;
  let steadyS = 0;
  while (steadyS < MERGED_AFTER_STEADY_S) {
    if (Date.now() > deadline) throw new Error(`the register was not merged within ${MERGE_LIMIT_S} s`);
    await page.waitForTimeout(1000);
    const now = await stripTotal(page);
    steadyS = now === total && now > 0 ? steadyS + 1 : 0;
    total = now;
  }
}

interface AppRun {
  startedAt: string;
  alarmPulsesOnPage: number;
  updates: number;
  /** Medians of the live updates: the message's task and the frames that drew it, and that task alone. */
  updateMs: number;
  messageTaskMs: number;
  mainMsPerS: number;
  gpuMsPerS: number;
  longTasks: number;
  longestTaskMs: number;
  load: MachineLoad;
}

async function keepTrace(folder: string | undefined, run: number, trace: Trace): Promise<void> {
  if (folder === undefined) return;
  await mkdir(folder, { recursive: true });
  await writeFile(join(folder, `app-${run}.json`), JSON.stringify(trace));
}

async function measureRun(
  browser: Browser,
  demo: Demo,
  seconds: number,
  keep: (trace: Trace) => Promise<void>,
): Promise<AppRun> {
  const page = await browser.newPage({ viewport: PHONE_VIEWPORT });
  try {
    await page.goto(demo.appUrl);
    await new AppUser(page).openFirstSite(demo.username, demo.password);
    await page.getByTestId('status-strip').waitFor();
    await untilRegisterMerged(page);
    const before = sampleLoad();
    const startedAt = new Date().toISOString();
    const trace = await traced(browser, page, TRACE_CATEGORIES, () => page.waitForTimeout(seconds * 1000));
    const load = loadBetween(before, sampleLoad());
    await keep(trace);
    const reading = new TraceReading(trace);
    const updates = reading.updates();
    const main = reading.mainThreadTime();
    return {
      startedAt,
      alarmPulsesOnPage: await page.locator('.alarm-pulse').count(),
      updates: updates.length,
      updateMs: median(updates.map((update) => update.mainMs)),
      messageTaskMs: median(updates.map((update) => update.taskMs)),
      mainMsPerS: main.busyMs / seconds,
      gpuMsPerS: reading.gpuBusyMs() / seconds,
      longTasks: main.longTasks,
      longestTaskMs: main.longestTaskMs,
      load,
    };
  } finally {
    await page.close();
  }
}

async function main(): Promise<void> {
  const workers = numberOption('workers', 10_000);
  const seconds = numberOption('seconds', 60);
  const runs = numberOption('runs', 3);
  const traces = option('traces');
  console.log(`Starting the demo with ${workers} workers per site...`);
  const demo = await startDemo(['--workers', String(workers)]);
  const browser = await launchBenchBrowser();
  const results: AppRun[] = [];
  try {
    for (let index = 0; index < runs; index++) {
      results.push(await measureRun(browser, demo, seconds, (trace) => keepTrace(traces, index + 1, trace)));
      console.log(JSON.stringify(results.at(-1)));
      await writeFile(RESULTS_FILE, `${JSON.stringify({ workers, seconds, runs: results }, null, 2)}\n`);
    }
  } finally {
    await browser.close();
    await stopDemo(demo);
  }
  const of = (pick: (run: AppRun) => number, digits = 0) => range(results.map(pick), digits);
  console.log(
    [
      '',
      `The app under the demo at ${workers} workers, ${runs} runs of ${seconds} s of live data, min–max:`,
      `main thread ${of((run) => run.mainMsPerS)} ms a second, GPU process ${of((run) => run.gpuMsPerS)} ms a second;`,
      `a live update ${of((run) => run.updateMs, 1)} ms (its message's task ${of((run) => run.messageTaskMs, 1)} ms);`,
      `tasks over 50 ms ${of((run) => run.longTasks)} (longest ${of((run) => run.longestTaskMs)} ms);`,
      `alarm pulses on the page ${of((run) => run.alarmPulsesOnPage)};`,
      `machine: all cores ${of((run) => run.load.busyPercent)} % busy, steal ${of((run) => run.load.stealPercent)} %.`,
      'results written to bench/app-results.json',
    ].join('\n'),
  );
}

await main();
