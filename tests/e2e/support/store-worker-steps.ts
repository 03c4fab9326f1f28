import type { Page, Worker } from '@playwright/test';
import { BLOCKED_FOR_MS, type WorkerFault } from '../../../src/test-support/workerFaults';

export type { WorkerFault } from '../../../src/test-support/workerFaults';

/** The worker that runs the app's live-data store; the map's own workers are others. */
export function storeWorker(page: Page): Worker {
  const worker = page.workers().find((candidate) => candidate.url().includes('storeWorker'));
  if (worker === undefined) throw new Error('the page runs no live-data worker');
  return worker;
}

/** Breaks the store's worker as it would break by itself, from inside it. */
export async function breakStoreWorker(page: Page, fault: WorkerFault): Promise<void> {
  const worker = storeWorker(page);
  // The worker may go before it answers, and a blocked one never does.
  const ended = () => undefined;
  if (fault === 'close') {
    await worker.evaluate(() => (self as unknown as { close(): void }).close()).catch(ended);
  } else if (fault === 'throw') {
    // As text: a script runner that names its functions would hand the worker a helper it lacks.
    await worker.evaluate(
      "self.postMessage = () => { throw new DOMException('the message could not be cloned', 'DataCloneError'); }",
    );
  } else {
    void worker
      .evaluate((ms) => {
        const end = Date.now() + ms;
        while (Date.now() < end);
      }, BLOCKED_FOR_MS)
      .catch(ended);
  }
}
