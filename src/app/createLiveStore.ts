import { log } from '../log';
import { clearCookie } from '../service/cookie';
import { settings } from '../settings';
import type { LiveStore } from '../store/liveStore';
import { StoreMirror } from '../store/thread/StoreMirror';
import { WebSocketProvider } from '../store/WebSocketProvider';

/** The store in a worker of its own, which owns the live channel; the screens see its mirror. */
function storeInWorker(): LiveStore {
  const worker = new Worker(new URL('./storeWorker.ts', import.meta.url), { type: 'module' });
  worker.addEventListener('error', (event) => log(`Live data worker failed: ${event.message}`));
  return new StoreMirror(worker, { clearCookie });
}

/** In a worker where the platform has workers and the setting asks for one, else on the main thread. */
export function createLiveStore(): LiveStore {
  if (settings.storeThread === 'worker' && typeof Worker !== 'undefined') return storeInWorker();
  return new WebSocketProvider({ clearCookie });
}
