/*
 * Checks that slowing a page's CPU also stretches the work of the web worker that page starts. A
 * temporary folder holding a small page and its worker script is served locally, and one server
 * and one browser are shared by the tests, while each test opens and closes pages of its own. A
 * test asks the worker through the page to hold its thread for 20 ms, and the worker answers with
 * the time from the start of that hold to its next task.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from '@playwright/test';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { serveStatic, type StaticSite } from '../scripts/static-server';
import { launchBrowser } from './browser';
import { slowDownCpu } from './cpuSlowdown';

/**
 * A worker whose callbacks each hold its thread for 20 ms, handed the platform in every way the
 * stretch wraps; each tells how long it was until the worker's next task began.
 */
const WORKER = `
const HOLD_MS = 20;
const hold = () => {
  const start = performance.now();
  while (performance.now() - start < HOLD_MS) {}
  return start;
};
const untilNextTask = (start, kind) =>
  setTimeout(() => postMessage({ kind, gapMs: performance.now() - start }), 0);
const ways = {
  timeout: () => setTimeout(() => untilNextTask(hold(), 'timeout'), 0),
  microtask: () => queueMicrotask(() => untilNextTask(hold(), 'microtask')),
  then: () => Promise.resolve().then(() => untilNextTask(hold(), 'then')),
  listener: () => {
    const channel = new MessageChannel();
    channel.port1.addEventListener('message', () => untilNextTask(hold(), 'listener'));
    channel.port1.start();
    channel.port2.postMessage(0);
  },
};
const answer = ({ data }) => {
  if (data === 'handler') untilNextTask(hold(), 'handler');
  else if (data === 'read back') {
    const listener = () => postMessage('removed listener called');
    const channel = new MessageChannel();
    channel.port1.addEventListener('message', listener);
    channel.port1.removeEventListener('message', listener);
    channel.port1.start();
    channel.port2.postMessage(0);
    setTimeout(() => postMessage({ handlerKept: self.onmessage === answer }), 50);
  } else ways[data]();
};
self.onmessage = answer;
`;

/** The page starts a classic worker, or a module worker as the app does (`?module`). */
const PAGE = `<script>
  const worker = new Worker('/worker.js', { type: location.search === '?module' ? 'module' : 'classic' });
  window.ask = (what) =>
    new Promise((resolve) => {
      worker.onmessage = ({ data }) => resolve(data);
      worker.postMessage(what);
    });
</script>`;

/**
 * Must equal the `HOLD_MS` inside the `WORKER` text, which is a separate constant: the limits
 * below are worked out from this one.
 */
const HOLD_MS = 20;
const RATE = 4;

let browser: Browser;
let site: StaticSite;
let folder: string;

beforeAll(async () => {
  folder = await mkdtemp(join(tmpdir(), 'zanfo-cpu-slowdown-'));
  await writeFile(join(folder, 'index.html'), PAGE);
  await writeFile(join(folder, 'worker.js'), WORKER);
  site = await serveStatic(folder);
  browser = await launchBrowser();
});

afterAll(async () => {
  // Setup that failed part-way leaves the browser or the site unset, hence the optional calls.
  await browser?.close();
  await site?.close();
  await rm(folder, { recursive: true, force: true });
});

type WorkerKind = 'classic' | 'module';

async function pageSlowedBy(rate: number, kind: WorkerKind = 'classic'): Promise<Page> {
  const page = await browser.newPage();
  // Comes before the navigation because the page's script starts its worker while loading.
  await slowDownCpu(page, rate);
  await page.goto(kind === 'module' ? `${site.url}/?module` : site.url);
  return page;
}

/**
 * One question at a time per page: each call replaces the page's `onmessage`, so an overlapping
 * call would take the earlier one's answer.
 */
const ask = (page: Page, what: string) =>
  page.evaluate((what) => (window as unknown as { ask(what: string): Promise<unknown> }).ask(what), what);

describe('a page slowed for the benchmarks', () => {
  it.each(
    (['classic', 'module'] as const).flatMap((kind) =>
      ['handler', 'listener', 'timeout', 'microtask', 'then'].map((way) => [kind, way] as const),
    ),
  )(
    "stretches each of a %s worker's callbacks handed over as a %s to the slower CPU's time",
    async (kind, way) => {
      const slowed = await pageSlowedBy(RATE, kind);
      const plain = await pageSlowedBy(1, kind);
      try {
        const { gapMs } = (await ask(slowed, way)) as { gapMs: number };
        // At rate 4 the 20 ms hold should last 80 ms, so the limit is 79, with 1 ms of slack.
        expect(gapMs).toBeGreaterThanOrEqual(HOLD_MS * RATE - 1);
        const { gapMs: plainGapMs } = (await ask(plain, way)) as { gapMs: number };
        // The control at rate 1: staying under the same 79 ms shows that the long gap comes from
        // the slowdown.
        expect(plainGapMs).toBeLessThan(HOLD_MS * RATE - 1);
      } finally {
        await slowed.close();
        await plain.close();
      }
    },
  );

  it("leaves the worker's own code working as before: a listener removed, a handler read back", async () => {
    const slowed = await pageSlowedBy(RATE);
    try {
      // Covers both checks: a removed listener that still ran would post its string before the 50
      // ms timer answers, and that string would arrive here instead.
      expect(await ask(slowed, 'read back')).toEqual({ handlerKept: true });
    } finally {
      await slowed.close();
    }
  });
});
