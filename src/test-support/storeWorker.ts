import { parentPort } from 'node:worker_threads';
import { WebSocket as NodeWebSocket } from 'ws';
import { openWebSocketChannel } from '../platform/channel/webSocketChannel';
import { WorkerLabels } from '../map/labels/workerLabels';
import { mapRowsBuilder } from '../map/rows/mapRowsBuilder';
import type { StorePort } from '../store/thread/protocol';
import { startStoreHost } from '../store/thread/StoreHost';

/** Node has no canvas: every character of a label is 6 pixels wide. */
const TEST_CHARACTER_PX = 6;

/**
 * The store's worker as the app starts it, in a thread of node's, on node's sockets, its labels'
 * characters measured as above.
 */
if (parentPort === null) throw new Error('the store worker runs in a worker thread');
const port = parentPort;
startStoreHost(
  {
    postMessage: (message, transfer) => port.postMessage(message, transfer as never[]),
    addEventListener: (_type, listener) =>
      port.on('message', (data: unknown) => listener(new MessageEvent('message', { data }))),
  } satisfies StorePort,
  {
    openChannel: (address, events) => openWebSocketChannel(address, events, { WebSocket: NodeWebSocket }),
    viewBuilder: mapRowsBuilder(new WorkerLabels(() => () => TEST_CHARACTER_PX)),
  },
);
