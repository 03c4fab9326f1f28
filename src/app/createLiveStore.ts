import { clearCookie } from '../service/cookie';
import { settings } from '../settings';
import type { LiveStore } from '../store/liveStore';
import { StoreMirror } from '../store/thread/StoreMirror';
import type { StoreWorker } from '../store/thread/WorkerWatch';
import { WebSocketProvider } from '../store/WebSocketProvider';

/** A worker of its own that runs the store and owns the live channel. */
function startStoreWorker(): StoreWorker {
  const worker = new Worker(new URL('./storeWorker.ts', import.meta.url), { type: 'module' });
  return {
    postMessage: (message, transfer) => worker.postMessage(message, transfer),
    addEventListener: (type, listener) => worker.addEventListener(type, listener),
    onFailure: (listener) => {
      worker.addEventListener('error', (event) => {
        // Told once, as the watch logs it, rather than again as an error of the page.
        event.preventDefault();
        listener(`error ${event.message}`);
      });
      worker.addEventListener('messageerror', () => listener('a message could not be read'));
    },
    terminate: () => worker.terminate(),
  };
}

/** In a worker where the platform has workers and the setting asks for one, else on the main thread. */
export function createLiveStore(): LiveStore {
  if (settings.storeThread === 'worker' && typeof Worker !== 'undefined') {
    // The screens see its mirror, which starts a new worker whenever the one in charge is lost.
    return new StoreMirror(startStoreWorker, { clearCookie });
  }
  return new WebSocketProvider({ clearCookie });
}
