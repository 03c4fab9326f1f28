import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Browser, Page } from '@playwright/test';
import { type Demo, startDemo, stopDemo } from '../../scripts/demoProcess';
import { SimControl } from '../../sim/control-client';
import { Status } from '../../src/records/tag';
import { AppUser } from '../../tests/e2e/support/driver';
import { launchBenchBrowser, PHONE_VIEWPORT, traced } from '../browser';
import { slowDownCpu } from '../cpuSlowdown';
import { median, range } from '../figures';
import { loadBetween, type MachineLoad, sampleLoad } from '../machineLoad';
import { type ThreadTime, type Trace, TRACE_CATEGORIES, TraceReading } from '../map/trace';
import { answerMs, workerNearMiddle } from './answers';

/**
 * `npm run bench:app`: the app itself under the demo (`npm run demo -- --workers 10000`), in headless
 * Chromium at 412 x 915 with software WebGL in the GPU process, as the map benchmark has it. A manager
 * signs in and picks the first site, traced until the status strip counts it whole (the app shows its
 * counts only once the site's data cover the whole register; the count is checked against the
 * station's), with the long tasks of both threads meanwhile; then a Chrome trace
 * of a minute of live data gives the main thread's busy time per second, the GPU process's, the long
 * tasks and each live update from its message's task to the frames that drew it. Then the answers to
 * a manager's taps, each from the input to the frame that draws what it asked for: a worker's marker
 * (the detail sheet), the worker list (its first rows), a letter in its search (the rows it leaves) and
 * an entry of the alarm list (the map moving to the worker). Three runs, each in a fresh page of the same demo (`-- --runs 1`,
 * `-- --seconds 20`, `-- --workers 5000`); `-- --cpu-slowdown 4` slows each page as a phone's
 * (`slowDownCpu`); `-- --traces <folder>` keeps the traces there.
 */

const RESULTS_FILE = new URL('../app-results.json', import.meta.url);
const COUNTED_LIMIT_S = 120;
const COUNT_POLL_MS = 50;
/** A screen just opened or closed gets this long before the next tap. */
const SETTLE_MS = 1_500;
/**
 * Statuses change while the site opens (a helmet goes long-offline, another comes back), so the strip's
 * first total and the station's count of the same statuses a moment later may differ by a few.
 */
const COUNTED_WHOLE_SHARE = 0.99;
/** The statuses the strip counts: long-offline and unregistered helmets stand in none of its entries. */
const STRIP_STATUSES = new Set<string>([Status.good, Status.warn, Status.sos, Status.unmo, Status.off]);

function option(name: string): string | undefined {
  const at = process.argv.indexOf(`--${name}`);
  return at < 0 ? undefined : process.argv[at + 1];
}

function numberOption(name: string, fallback: number): number {
  return Number(option(name) ?? fallback);
}

/**
 * Waits until the status strip shows its counts: the app shows them only once the site's data cover
 * its whole register, a dash for each before. Gives their total and the page's clock (epoch) then.
 */
async function untilCounted(page: Page): Promise<{ total: number; at: number }> {
  const shown = await page.waitForFunction(
    () => {
      const counts = [...document.querySelectorAll('[data-testid="status-strip"] .map-status-count')];
      const numbers = counts.map((count) => Number(count.textContent));
      if (counts.length === 0 || numbers.some((number) => Number.isNaN(number))) return undefined;
      return { total: numbers.reduce((total, number) => total + number, 0), at: Date.now() };
    },
    undefined,
    { polling: COUNT_POLL_MS, timeout: COUNTED_LIMIT_S * 1000 },
  );
  return shown.jsonValue() as Promise<{ total: number; at: number }>;
}

/** The station's helmets of the statuses the strip counts, as it reports them now. */
async function stationCount(control: SimControl, site: string): Promise<number> {
  const station = (await control.state()).stations.find((each) => each.name === site);
  if (station === undefined) throw new Error(`the simulator has no station named ${site}`);
  const tags = await control.tags(station.id);
  return tags.filter((tag) => tag.registered && STRIP_STATUSES.has(tag.sat)).length;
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

/** The opening of the site, from the tap on it until the strip counts it whole. */
interface Opening {
  countedAfterMs: number;
  /** The strip's total then, and the station's helmets of the same statuses just after. */
  counted: number;
  onStation: number;
  /** Tasks over 50 ms meanwhile and the longest, on the main thread and in the store's worker. */
  main: { longTasks: number; longestTaskMs: number };
  worker?: { longTasks: number; longestTaskMs: number };
}

interface AppRun {
  startedAt: string;
  opening: Opening;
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

async function keepTrace(folder: string | undefined, name: string, trace: Trace): Promise<void> {
  if (folder === undefined) return;
  await mkdir(folder, { recursive: true });
  await writeFile(join(folder, `${name}.json`), JSON.stringify(trace));
}

/** Picks the site, traced until the strip counts it whole, and checks the count against the station. */
async function openSite(
  browser: Browser,
  user: AppUser,
  control: SimControl,
  keep: (name: string, trace: Trace) => Promise<void>,
): Promise<Opening> {
  const [first] = await user.siteNames();
  let picked = 0;
  let shown = { total: 0, at: 0 };
  const trace = await traced(browser, user.page, TRACE_CATEGORIES, async () => {
    picked = Date.now();
    await user.pickSite(first);
    shown = await untilCounted(user.page);
  });
  await keep('opening', trace);
  const onStation = await stationCount(control, first);
  if (shown.total < onStation * COUNTED_WHOLE_SHARE)
    throw new Error(`the strip counted ${shown.total} workers of the station's ${onStation}`);
  const reading = new TraceReading(trace);
  const threadFigures = ({ longTasks, longestTaskMs }: ThreadTime) => ({ longTasks, longestTaskMs });
  const worker = reading.channelWorkerTime();
  return {
    countedAfterMs: shown.at - picked,
    counted: shown.total,
    onStation,
    main: threadFigures(reading.mainThreadTime()),
    worker: worker === undefined ? undefined : threadFigures(worker),
  };
}

async function measureRun(
  browser: Browser,
  demo: Demo,
  seconds: number,
  cpuSlowdown: number,
  keep: (name: string, trace: Trace) => Promise<void>,
): Promise<AppRun> {
  const page = await browser.newPage({ viewport: PHONE_VIEWPORT });
  try {
    await slowDownCpu(page, cpuSlowdown);
    await page.goto(demo.appUrl);
    const user = new AppUser(page);
    await user.signIn(demo.username, demo.password);
    await user.sitesScreen.waitFor();
    const opening = await openSite(browser, user, new SimControl(demo.controlUrl, demo.controlSecret), keep);
    await page.waitForTimeout(SETTLE_MS);
    const before = sampleLoad();
    const startedAt = new Date().toISOString();
    const trace = await traced(browser, page, TRACE_CATEGORIES, () => page.waitForTimeout(seconds * 1000));
    const load = loadBetween(before, sampleLoad());
    await keep('live', trace);
    const reading = new TraceReading(trace);
    const updates = reading.updates();
    const main = reading.mainThreadTime();
    const answers = await measureAnswers(page);
    return {
      startedAt,
      opening,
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
        await measureRun(browser, demo, seconds, cpuSlowdown, (name, trace) =>
          keepTrace(traces, `app-${index + 1}-${name}`, trace),
        ),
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
      `the site counted whole ${of((run) => run.opening.countedAfterMs / 1000, 1)} s after it was picked (${of((run) => run.opening.counted)} workers, the station ${of((run) => run.opening.onStation)}),`,
      `  tasks over 50 ms meanwhile ${of((run) => run.opening.main.longTasks)} (longest ${of((run) => run.opening.main.longestTaskMs)} ms), in the store's worker ${of((run) => run.opening.worker?.longTasks ?? 0)} (longest ${of((run) => run.opening.worker?.longestTaskMs ?? 0)} ms);`,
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
