import { once } from 'node:events';
import { Worker } from 'node:worker_threads';
import type { StorePort } from '../store/thread/protocol';
import { StoreMirror, type StoreMirrorOptions } from '../store/thread/StoreMirror';

const TYPESCRIPT_LOADER = import.meta.resolve('tsx/esm/api');
const WORKER = new URL('./storeWorker.ts', import.meta.url).href;

export interface StoreInWorker {
  mirror: StoreMirror;
  stop(): Promise<void>;
}

/**
 * The store in a worker thread of its own, with its mirror in this one, as the app has them: neither
 * side shares a list or a value with the other.
 */
export async function startStoreInWorker(options: StoreMirrorOptions): Promise<StoreInWorker> {
  const worker = new Worker(
    `import(${JSON.stringify(TYPESCRIPT_LOADER)}).then(({ register }) => {
      register();
      return import(${JSON.stringify(WORKER)});
    })`,
    { eval: true },
  );
  await once(worker, 'online');
  const port: StorePort = {
    postMessage: (message, transfer) => worker.postMessage(message, transfer as never[]),
    addEventListener: (_type, listener) =>
      worker.on('message', (data: unknown) => listener(new MessageEvent('message', { data }))),
  };
  return {
    mirror: new StoreMirror(port, options),
    stop: async () => {
      await worker.terminate();
    },
  };
}
