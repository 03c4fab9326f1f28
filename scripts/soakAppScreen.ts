import type { Browser, CDPSession, Page } from '@playwright/test';

/** One alarm as the screen shows it. */
export interface ShownAlarm {
  station: number;
  tag: number;
  standing: boolean;
}

/**
 * The alarms the docked alarm list shows (a window 1024 px wide or more docks it beside the map): the
 * one place the soak reads the alarm book's screens, so that it follows them when they change.
 */
export function shownAlarms(page: Page): Promise<ShownAlarm[]> {
  return page
    .getByTestId('docked-alarms')
    .getByTestId('alarm-entry')
    .evaluateAll((rows) =>
      rows.map((row) => ({
        station: Number(row.getAttribute('data-station')),
        tag: Number(row.getAttribute('data-tag')),
        standing: row.getAttribute('data-state') === 'active',
      })),
    );
}

/** Whether the map says its data are old or stopped. */
export async function dataAgeNoticeShown(page: Page): Promise<boolean> {
  return (await page.getByTestId('data-age-notice').count()) > 0;
}

export function domNodes(page: Page): Promise<number> {
  return page.evaluate(() => document.getElementsByTagName('*').length);
}

const MB = 2 ** 20;
/** A worker that is kept busy answers nothing: its heap is not read then. */
const WORKER_ANSWER_MS = 5_000;

/** The page's JavaScript heap after a collection, in MB. */
export async function pageHeapMb(session: CDPSession): Promise<number> {
  await session.send('HeapProfiler.collectGarbage');
  const { usedSize } = await session.send('Runtime.getHeapUsage');
  return usedSize / MB;
}

type WorkerCall = (method: string) => Promise<Record<string, number> | undefined>;

/** Speaks to a worker's target through the browser's session; an answer that does not come is undefined. */
async function workerCalls(session: CDPSession, targetId: string): Promise<WorkerCall> {
  const { sessionId } = await session.send('Target.attachToTarget', { targetId, flatten: false });
  let lastId = 0;
  return (method) =>
    new Promise((resolve) => {
      setTimeout(() => resolve(undefined), WORKER_ANSWER_MS);
      const id = ++lastId;
      const answer = (event: { sessionId?: string; message: string }) => {
        const reply = JSON.parse(event.message) as { id?: number; result?: Record<string, number> };
        if (event.sessionId !== sessionId || reply.id !== id) return;
        session.off('Target.receivedMessageFromTarget', answer);
        resolve(reply.result ?? {});
      };
      session.on('Target.receivedMessageFromTarget', answer);
      void session.send('Target.sendMessageToTarget', {
        sessionId,
        message: JSON.stringify({ id, method, params: {} }),
      });
    });
}

async function heapAfterCollectionMb(call: WorkerCall): Promise<number | undefined> {
  if ((await call('HeapProfiler.collectGarbage')) === undefined) return undefined;
  const usage = await call('Runtime.getHeapUsage');
  return usage === undefined ? undefined : usage.usedSize / MB;
}

/**
 * The heap of the worker that runs the live-data store, after a collection, in MB; undefined while
 * none answers (one is being started). Playwright gives no session of a worker's own, so the browser's
 * session speaks to it through its target. A worker just ended may still be listed beside the one in
 * charge, and answers nothing.
 */
export async function storeWorkerHeapMb(browser: Browser): Promise<number | undefined> {
  const session = await browser.newBrowserCDPSession();
  try {
    const { targetInfos } = await session.send('Target.getTargets');
    const targets = targetInfos.filter((info) => info.type === 'worker' && info.url.includes('storeWorker'));
    const heaps = await Promise.all(
      targets.map(({ targetId }) =>
        workerCalls(session, targetId)
          .then(heapAfterCollectionMb)
          // One that has gone since it was listed cannot be attached to.
          .catch(() => undefined),
      ),
    );
    return heaps.find((heap) => heap !== undefined);
  } finally {
    await session.detach();
  }
}
