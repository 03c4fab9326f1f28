import { parentPort } from 'node:worker_threads';
import { WebSocket as NodeWebSocket } from 'ws';
import { openWebSocketChannel } from '../platform/channel/webSocketChannel';
import { tagListRender } from '../store/lists';
import type { StorePort } from '../store/thread/protocol';
import { startStoreHost, type ViewBuilder } from '../store/thread/StoreHost';

/** A view's build as the map's is handed over: here, the ids of the drawn list in a buffer of its own. */
const drawnIds: ViewBuilder = {
  build: (view, changed) => {
    if (!changed.tags && !changed.view) return undefined;
    const ids = Float64Array.from(tagListRender, (tag) => tag.id);
    return { build: { view, ids }, transfer: [ids.buffer] };
  },
};

/** The store's worker as the app starts it, in a thread of node's, on node's sockets. */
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
    viewBuilder: drawnIds,
  },
);
