import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Browser, Page } from '@playwright/test';
import { type Demo, startDemo, stopDemo } from '../../scripts/demoProcess';
import { AppUser } from '../../tests/e2e/support/driver';
import { launchBenchBrowser, PHONE_VIEWPORT, traced } from '../browser';
import { slowDownCpu } from '../cpuSlowdown';
import { median, range } from '../figures';
import { loadBetween, type MachineLoad, sampleLoad } from '../machineLoad';
import { type Trace, TRACE_CATEGORIES, TraceReading } from '../map/trace';
import { answerMs, workerNearMiddle } from './answers';

/**
 * `npm run bench:app`: the app itself under the demo (`npm run demo -- --workers 10000`), in headless
 * Chromium at 412 x 915 with software WebGL in the GPU process, as the map benchmark has it. A manager
 * signs in, picks the first site and watches its map until the register is merged; then a Chrome trace
 * of a minute of live data gives the main thread's busy time per second, the GPU process's, the long
 * tasks and each live update from its message's task to the frames that drew it. Then the answers to
 * a manager's taps, each from the input to the frame that draws what it asked for: a worker's marker
 * (the detail sheet), the worker list (its first rows), a letter in its search (the rows it leaves) and
 * an entry of the alarm list (the map moving to the worker). Also the time from picking the site until
 * the status strip counts it whole. Three runs, each in a fresh page of the same demo (`-- --runs 1`,
 * `-- --seconds 20`, `-- --workers 5000`); `-- --cpu-slowdown 4` slows each page as a phone's
 * (`slowDownCpu`); `-- --traces <folder>` keeps the traces there.
 */

const RESULTS_FILE = new URL('../app-results.json', import.meta.url);
/** The status strip's total stays put this long once every name of the register is merged. */
const MERGED_AFTER_STEADY_S = 7;
const MERGE_LIMIT_S = 300;
const COUNT_POLL_MS = 100;
/** A screen just opened or closed gets this long before the next tap. */
const SETTLE_MS = 1_500;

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

/**
 * Waits until the strip's total has stood still for a while: the register is then merged. Gives that
 * total and the milliseconds from `since` (epoch) until the strip first showed it.
 */
async function untilRegisterMerged(
  page: Page,
  since: number,
): Promise<{ total: number; countedAfterMs: number }> {
  const deadline = since + MERGE_LIMIT_S * 1000;
  let total = -1;
  let reachedAt = since;
  while (total <= 0 || Date.now() - reachedAt < MERGED_AFTER_STEADY_S * 1000) {
    if (Date.now() > deadline) throw new Error(`the register was not merged within ${MERGE_LIMIT_S} s`);
    await page.waitForTimeout(COUNT_POLL_MS);
    const now = await stripTotal(page).catch(() => 0);
    if (now !== total) reachedAt = Date.now();
    total = now;
  }
  return { total, countedAfterMs: reachedAt - since };
}

/** The answers to a manager's taps on the map screen, in milliseconds. */
interface Answers {
  markerMs: number;
  workerListMs: number;
  searchMs: number;
  alarmEntryMs: number;
}

async function measureAnswers(page: Page): Promise<Answers> {
  const worker = await workerNearMiddle(page);
  const markerMs = await answerMs(page, { shown: '[data-testid="tag-detail"]' }, () =>
    page.mouse.click(worker.x, worker.y),
  );
  await page.keyboard.press('Escape');
  await page.getByTestId('tag-detail').locator('visible=true').waitFor({ state: 'detached' });

  await page.getByTestId('alarm-badge').locator('visible=true').click();
  const entry = page.getByTestId('alarm-list').locator('visible=true').getByTestId('alarm-entry').first();
  await entry.waitFor();
  await page.waitForTimeout(SETTLE_MS);
  const alarmEntryMs = await answerMs(page, { mapMoved: true }, () =>
    entry.locator('.alarm-row-open').click(),
  );
  await page.keyboard.press('Escape');
  await page.getByTestId('alarm-list').locator('visible=true').waitFor({ state: 'detached' });
  await page.waitForTimeout(SETTLE_MS);

  const drawer = page.getByTestId('worker-drawer');
  const rows = '[data-testid="worker-drawer"] [data-testid="worker-row"]';
  const workerListMs = await answerMs(page, { shown: rows }, () =>
    page
      .getByTestId('map-screen')
      .locator('visible=true')
      .getByRole('button', { name: 'Worker list' })
      .click(),
  );
  await page.waitForTimeout(SETTLE_MS);
  // The search applies once sent: the name of the last row drawn, typed, then the keyboard's Enter.
  const lastRow = drawer.getByTestId('worker-row').last();
  const name = (await lastRow.innerText()).split('\n').find((line) => line.trim() !== '');
  if (name === undefined) throw new Error('the last worker row shows no name');
  await drawer.getByRole('textbox', { name: 'Search workers' }).fill(name.trim());
  const searchMs = await answerMs(page, { rowsChanged: rows }, () => page.keyboard.press('Enter'));
  return { markerMs, workerListMs, searchMs, alarmEntryMs };
}

interface AppRun {
  startedAt: string;
  /** Workers the strip counts once the register is merged, and how long after picking the site. */
  counted: number;
  countedAfterMs: number;
  alarmPulsesOnPage: number;
  updates: number;
  /** Medians of the live updates: the message's task and the frames that drew it, and that task alone. */
  updateMs: number;
  messageTaskMs: number;
  mainMsPerS: number;
  gpuMsPerS: number;
  longTasks: number;
  longestTaskMs: number;
  answers: Answers;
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
  cpuSlowdown: number,
  keep: (trace: Trace) => Promise<void>,
): Promise<AppRun> {
  const page = await browser.newPage({ viewport: PHONE_VIEWPORT });
  try {
    await slowDownCpu(page, cpuSlowdown);
    await page.goto(demo.appUrl);
    const user = new AppUser(page);
    await user.signIn(demo.username, demo.password);
    await user.sitesScreen.waitFor();
    const [first] = await user.siteNames();
    const picked = Date.now();
    await user.pickSite(first);
    const { total: counted, countedAfterMs } = await untilRegisterMerged(page, picked);
    const before = sampleLoad();
    const startedAt = new Date().toISOString();
    const trace = await traced(browser, page, TRACE_CATEGORIES, () => page.waitForTimeout(seconds * 1000));
    const load = loadBetween(before, sampleLoad());
    await keep(trace);
    const reading = new TraceReading(trace);
    const updates = reading.updates();
    const main = reading.mainThreadTime();
    const answers = await measureAnswers(page);
    return {
      startedAt,
      counted,
      countedAfterMs,
      alarmPulsesOnPage: await page.locator('.alarm-pulse').count(),
      updates: updates.length,
      updateMs: median(updates.map((update) => update.mainMs)),
      messageTaskMs: median(updates.map((update) => update.taskMs)),
      mainMsPerS: main.busyMs / seconds,
      gpuMsPerS: reading.gpuBusyMs() / seconds,
      longTasks: main.longTasks,
      longestTaskMs: main.longestTaskMs,
      answers,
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
  const cpuSlowdown = numberOption('cpu-slowdown', 1);
  // The map offers the drawn workers' places to the page, as to the browser tests, for the taps.
  process.env.VITE_TEST_HOOKS = '1';
  console.log(`Starting the demo with ${workers} workers per site...`);
  const demo = await startDemo(['--workers', String(workers)]);
  const browser = await launchBenchBrowser();
  const results: AppRun[] = [];
  try {
    for (let index = 0; index < runs; index++) {
      results.push(
        await measureRun(browser, demo, seconds, cpuSlowdown, (trace) => keepTrace(traces, index + 1, trace)),
      );
      console.log(JSON.stringify(results.at(-1)));
      await writeFile(
        RESULTS_FILE,
        `${JSON.stringify({ workers, seconds, cpuSlowdown, runs: results }, null, 2)}\n`,
      );
    }
  } finally {
    await browser.close();
    await stopDemo(demo);
  }
  const of = (pick: (run: AppRun) => number, digits = 0) => range(results.map(pick), digits);
  console.log(
    [
      '',
      `The app under the demo at ${workers} workers, CPU ${cpuSlowdown}x slower, ${runs} runs of ${seconds} s of live data, min–max:`,
      `the site counted whole ${of((run) => run.countedAfterMs / 1000, 1)} s after it was picked (${of((run) => run.counted)} workers);`,
      `main thread ${of((run) => run.mainMsPerS)} ms a second, GPU process ${of((run) => run.gpuMsPerS)} ms a second;`,
      `a live update ${of((run) => run.updateMs, 1)} ms (its message's task ${of((run) => run.messageTaskMs, 1)} ms);`,
      `tasks over 50 ms ${of((run) => run.longTasks)} (longest ${of((run) => run.longestTaskMs)} ms);`,
      `answered after: a marker ${of((run) => run.answers.markerMs)} ms, the worker list ${of((run) => run.answers.workerListMs)} ms, a search letter ${of((run) => run.answers.searchMs)} ms, an alarm entry ${of((run) => run.answers.alarmEntryMs)} ms;`,
      `alarm pulses on the page ${of((run) => run.alarmPulsesOnPage)};`,
      `machine: all cores ${of((run) => run.load.busyPercent)} % busy, steal ${of((run) => run.load.stealPercent)} %.`,
      'results written to bench/app-results.json',
    ].join('\n'),
  );
}

await main();
