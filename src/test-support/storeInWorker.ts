import { Worker } from 'node:worker_threads';
import { StoreMirror, type StoreMirrorOptions } from '../store/thread/StoreMirror';
import type { StoreWorker } from '../store/thread/WorkerWatch';
import type { WorkerFault, WorkerFaultMessage } from './workerFaults';

const TYPESCRIPT_LOADER = import.meta.resolve('tsx/esm/api');
const WORKER = new URL('./storeWorker.ts', import.meta.url).href;

export interface StoreInWorker {
  mirror: StoreMirror;
  /** How many workers were started, the first included. */
  started(): number;
  /** Breaks the worker in charge. */
  fault(fault: WorkerFault): void;
  stop(): void;
}

function nodeWorker(): Worker {
  return new Worker(
    `import(${JSON.stringify(TYPESCRIPT_LOADER)}).then(({ register }) => {
      register();
      return import(${JSON.stringify(WORKER)});
    })`,
    { eval: true },
  );
}

/**
 * The store in a worker thread of its own, with its mirror in this one, as the app has them: neither
 * side shares a list or a value with the other, and a lost worker is followed by a new one.
 */
export function startStoreInWorker(options: StoreMirrorOptions): StoreInWorker {
  const workers: Worker[] = [];
  const startWorker = (): StoreWorker => {
    const worker = nodeWorker();
    workers.push(worker);
    return {
      postMessage: (message, transfer) => worker.postMessage(message, transfer as never[]),
      addEventListener: (_type, listener) =>
        worker.on('message', (data: unknown) => listener(new MessageEvent('message', { data }))),
      onFailure: (listener) => {
        worker.on('error', (error) => listener(`error ${error.message}`));
        worker.on('messageerror', () => listener('a message could not be read'));
      },
      terminate: () => void worker.terminate(),
    };
  };
  const mirror = new StoreMirror(startWorker, options);
  return {
    mirror,
    started: () => workers.length,
    fault: (fault) => workers.at(-1)?.postMessage({ kind: 'fault', fault } satisfies WorkerFaultMessage),
    stop: () => mirror.close(),
  };
}
