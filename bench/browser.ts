import { chromium, type Browser, type Locator, type Page } from '@playwright/test';
import {
  browserEnvironment,
  chooseChromium,
  CHROMIUM_ARGS,
  prepareChromium,
} from '../tests/e2e/support/chromium';
import type { Trace } from './map/trace';

export interface Viewport {
  width: number;
  height: number;
}

/** A phone's screen, in CSS pixels. */
export const PHONE_VIEWPORT: Viewport = { width: 412, height: 915 };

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

/** The Chromium the browser tests use, with these arguments; prints the line that names it. */
export async function launchBrowser(args = CHROMIUM_ARGS): Promise<Browser> {
  const choice = chooseChromium();
  console.log(await prepareChromium(choice));
  return chromium.launch({
    executablePath: 'executablePath' in choice ? choice.executablePath : undefined,
    env: browserEnvironment(choice),
    args,
  });
}

/** The benchmarks' Chromium, which draws in its GPU process. */
export function launchBenchBrowser(): Promise<Browser> {
  return launchBrowser(BENCH_ARGS);
}

/** A trace of every process of the browser while `work` runs. */
export async function traced(
  browser: Browser,
  page: Page,
  categories: string[],
  work: () => Promise<unknown>,
): Promise<Trace> {
  await browser.startTracing(page, { categories });
  await work();
  return JSON.parse((await browser.stopTracing()).toString('utf8')) as Trace;
}

/** Pointer moves 60 times a second, as a finger's drag reaches a phone's page. */
const POINTER_PERIOD_MS = 1000 / 60;
const DRAG_STEP_PX = 6;
/** Steps one way before turning back, so that the drag keeps to the same stretch of the map. */
const DRAG_STEPS_EACH_WAY = 20;

/**
 * Drags across the middle of the element with the mouse, back and forth, for that long. The moves are
 * sent at their times whether or not the page has taken the ones before, as a finger moves on however
 * busy the phone is: a page that falls behind meets them queued, or merged into one.
 */
export async function dragAcross(page: Page, element: Locator, seconds: number): Promise<void> {
  const box = await element.boundingBox();
  if (box === null) throw new Error('nothing to drag: the element is not shown');
  const left = box.x + box.width / 2 - (DRAG_STEP_PX * DRAG_STEPS_EACH_WAY) / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(left, y);
  await page.mouse.down();
  const start = performance.now();
  const moves: Promise<void>[] = [];
  for (let step = 1; step * POINTER_PERIOD_MS < seconds * 1000; step++) {
    const wait = start + step * POINTER_PERIOD_MS - performance.now();
    if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
    const along = step % (2 * DRAG_STEPS_EACH_WAY);
    const offset = along <= DRAG_STEPS_EACH_WAY ? along : 2 * DRAG_STEPS_EACH_WAY - along;
    moves.push(page.mouse.move(left + offset * DRAG_STEP_PX, y));
  }
  await Promise.all(moves);
  await page.mouse.up();
}
