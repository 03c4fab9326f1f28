import type { Browser, Page } from '@playwright/test';
import type { BenchPage } from './page/contract';
import { recordSite, type Recording } from './recording';
import type { MainThreadTime } from './trace';

/** The site office's wide window, on which the map screen docks the worker list beside the map. */
const WIDE_PAGE = { width: 1440, height: 900 };
export const DOCKED_WORKERS = 5_000;

export interface DockedListRow {
  workers: number;
  /** Median `JSON.parse` of one message of every helmet's data. */
  parseMs: number;
  /** Main-thread time per data message with the list docked, and on the same page without it. */
  withListMs: number;
  withoutListMs: number;
  /** The docked list's own share of each notification. */
  listMs: number;
  listToParse: number;
  /** Over the minute with the list docked. */
  longTasks: number;
  longestTaskMs: number;
}

/** What the benchmark's runner offers this row: its page steps and its traces. */
export interface RowSteps {
  traced(browser: Browser, page: Page, work: () => Promise<unknown>): Promise<MainThreadTime>;
  loadSite(page: Page, recording: Recording, first: string): Promise<void>;
  hold(page: Page, messages: string[]): Promise<void>;
}

type WindowWithBench = Window & { bench: BenchPage };

/**
 * The same minute of every helmet's data, as the docked list has the station send it, fed to the store
 * on a 1440 x 900 page without the list, then with the list docked as the map screen lays it out. The
 * page has no map: the map's rows measure the map's own time.
 */
export async function measureDockedList(
  browser: Browser,
  url: string,
  seconds: number,
  steps: RowSteps,
): Promise<DockedListRow> {
  const recording = recordSite(DOCKED_WORKERS, seconds + 2);
  const [first, ...live] = recording.data;
  const page = await browser.newPage({ viewport: WIDE_PAGE });
  await page.goto(url);
  await steps.loadSite(page, recording, first);
  await steps.hold(page, live);
  const feedLive = () => page.evaluate(() => (window as unknown as WindowWithBench).bench.feedHeld(1000));
  const without = await steps.traced(browser, page, feedLive);
  await page.evaluate(() => (window as unknown as WindowWithBench).bench.mountDockedList());
  const withList = await steps.traced(browser, page, feedLive);
  const parseMs = await page.evaluate(() => (window as unknown as WindowWithBench).bench.parseMs());
  await page.close();
  const withListMs = withList.busyMs / live.length;
  const withoutListMs = without.busyMs / live.length;
  const listMs = withListMs - withoutListMs;
  return {
    workers: DOCKED_WORKERS,
    parseMs,
    withListMs,
    withoutListMs,
    listMs,
    listToParse: listMs / parseMs,
    longTasks: withList.longTasks,
    longestTaskMs: withList.longestTaskMs,
  };
}

export function dockedListLine(row: DockedListRow): string {
  return [
    `${String(row.workers).padStart(6)} workers, worker list docked (1440 x 900)`,
    `list ${row.listMs.toFixed(1)} ms per notification`,
    `(with ${row.withListMs.toFixed(1)}, without ${row.withoutListMs.toFixed(1)})`,
    `parse ${row.parseMs.toFixed(1)} ms`,
    `x${row.listToParse.toFixed(2)}`,
    `long tasks ${row.longTasks} (longest ${row.longestTaskMs.toFixed(0)} ms)`,
  ].join('  ');
}
