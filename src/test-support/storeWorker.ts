import { parentPort } from 'node:worker_threads';
import { WebSocket as NodeWebSocket } from 'ws';
import { openWebSocketChannel } from '../platform/channel/webSocketChannel';
import { WorkerLabels } from '../map/labels/workerLabels';
import { mapRowsBuilder } from '../map/rows/mapRowsBuilder';
import type { StorePort } from '../store/thread/protocol';
import { startStoreHost } from '../store/thread/StoreHost';
import { BLOCKED_FOR_MS, isWorkerFault } from './workerFaults';

/** Node has no canvas: every character of a label is 6 pixels wide. */
const TEST_CHARACTER_PX = 6;

/**
 * The store's worker as the app starts it, in a thread of node's, on node's sockets, its labels'
 * characters measured as above; a test may break it as a browser's worker breaks.
 */
if (parentPort === null) throw new Error('the store worker runs in a worker thread');
const port = parentPort;
let posting = true;
port.on('message', (data: unknown) => {
  if (!isWorkerFault(data)) return;
  if (data.fault === 'close') port.close();
  if (data.fault === 'throw') posting = false;
  if (data.fault === 'block') {
    const end = Date.now() + BLOCKED_FOR_MS;
    while (Date.now() < end);
  }
});
startStoreHost(
  {
    postMessage: (message, transfer) => {
      if (!posting) throw new DOMException('the message could not be cloned', 'DataCloneError');
      port.postMessage(message, transfer as never[]);
    },
    addEventListener: (_type, listener) =>
      port.on('message', (data: unknown) => listener(new MessageEvent('message', { data }))),
  } satisfies StorePort,
  {
    openChannel: (address, events) => openWebSocketChannel(address, events, { WebSocket: NodeWebSocket }),
    viewBuilder: mapRowsBuilder(new WorkerLabels(() => () => TEST_CHARACTER_PX)),
  },
);
