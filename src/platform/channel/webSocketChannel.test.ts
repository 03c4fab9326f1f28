/*
 * Runs the channel against real servers on the loopback address, with the `ws` client in place of
 * the browser's WebSocket. A recorder collects what the channel reports, and its `ended` promise
 * lets a test wait for the end before it counts errors and ends. Servers register their own
 * shutdown in `cleanups`, which runs after each test.
 */
import { once } from 'node:events';
import { type AddressInfo, createServer, type Server, type Socket } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { WebSocket as NodeWebSocket, WebSocketServer } from 'ws';
import { type ChannelEvents, ChannelClosedError } from './channel';
import { openWebSocketChannel } from './webSocketChannel';

interface Recorder extends ChannelEvents {
  messages: string[];
  errors: Error[];
  doneCount: number;
  ended: Promise<void>;
}

/**
 * `ended` resolves at the first `done`, while `doneCount` goes on counting, so a second `done`
 * would still show up in a test.
 */
function recorder(): Recorder {
  let markEnded = (): void => undefined;
  const ended = new Promise<void>((resolve) => (markEnded = resolve));
  const events: Recorder = {
    messages: [],
    errors: [],
    doneCount: 0,
    ended,
    message: (text) => events.messages.push(text),
    error: (error) => events.errors.push(error),
    done: () => {
      events.doneCount++;
      markEnded();
    },
  };
  return events;
}

const cleanups: (() => Promise<void> | void)[] = [];

afterEach(async () => {
  // `splice(0)` empties the list, so no cleanup runs again after the next test. The reverse order
  // ends the connections before the server's close is awaited, which would otherwise wait for
  // them.
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

/**
 * Port 0 lets the system pick a free port, so the address can be read only after `listening`.
 */
async function startServer(): Promise<{ server: WebSocketServer; address: string }> {
  const server = new WebSocketServer({ host: '127.0.0.1', port: 0 });
  await once(server, 'listening');
  cleanups.push(() => new Promise<void>((resolve) => server.close(() => resolve())));
  cleanups.push(() => server.clients.forEach((client) => client.terminate()));
  return { server, address: `ws://127.0.0.1:${(server.address() as AddressInfo).port}` };
}

/**
 * A bare TCP server: it accepts connections but knows nothing of the WebSocket handshake.
 */
async function listenTcp(onSocket: (socket: Socket) => void): Promise<{ server: Server; port: number }> {
  const server = createServer(onSocket);
  server.listen(0, '127.0.0.1');
  await once(server, 'listening');
  return { server, port: (server.address() as AddressInfo).port };
}

function open(address: string, events: ChannelEvents, openingLimitMs?: number) {
  return openWebSocketChannel(address, events, { WebSocket: NodeWebSocket, openingLimitMs });
}

describe('openWebSocketChannel', () => {
  it('sends what was queued during the handshake in order, then direct sends, and delivers replies', async () => {
    const { server, address } = await startServer();
    const received: string[] = [];
    server.on('connection', (peer) =>
      peer.on('message', (data) => {
        received.push(String(data));
        // The reply waits for the fourth message, so its arrival also shows that the direct send
        // got through.
        if (received.length === 4) peer.send('{"command":"FORCE_LOGOUT"}');
      }),
    );
    const events = recorder();
    const channel = open(address, events);
    channel.send('one');
    channel.send('two');
    channel.send('three');
    await once(server, 'connection');
    // Once the three queued texts have arrived the channel must be open, so 'four' takes the
    // direct path and not the queue.
    await expect.poll(() => received).toEqual(['one', 'two', 'three']);
    channel.send('four');
    await expect.poll(() => events.messages).toEqual(['{"command":"FORCE_LOGOUT"}']);
    expect(received).toEqual(['one', 'two', 'three', 'four']);
    channel.close();
    await events.ended;
    expect(events.errors).toEqual([]);
    expect(events.doneCount).toBe(1);
  });

  it('delivers a binary frame as its UTF-8 text', async () => {
    const { server, address } = await startServer();
    server.on('connection', (peer) => peer.send(Buffer.from('{"command":"Trạm"}', 'utf8'), { binary: true }));
    const events = recorder();
    const channel = open(address, events);
    cleanups.push(() => channel.close());
    await expect.poll(() => events.messages).toEqual(['{"command":"Trạm"}']);
  });

  it('reports a refused port once as an error, then the end once, and sends fail after it', async () => {
    const { server, port } = await listenTcp(() => undefined);
    // Closing the server frees its port again, so the connection that follows is refused.
    await new Promise<void>((resolve) => server.close(() => resolve()));
    const events = recorder();
    const channel = open(`ws://127.0.0.1:${port}`, events);
    channel.send('queued before the failure');
    await events.ended;
    // The pause after the end gives a repeated error or `done` time to arrive before they are
    // counted.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(events.errors).toHaveLength(1);
    expect(events.errors[0].message).toContain('ECONNREFUSED');
    expect(events.doneCount).toBe(1);
    expect(() => channel.send('late')).toThrow(ChannelClosedError);
  });

  it('reports an error when the server accepts the connection but never finishes the handshake', async () => {
    // The accepted sockets are kept so that cleanup can destroy them; the server's close would
    // wait for them.
    const held: Socket[] = [];
    const { server } = await listenTcp((socket) => held.push(socket));
    cleanups.push(() => new Promise<void>((resolve) => server.close(() => resolve())));
    cleanups.push(() => held.forEach((socket) => socket.destroy()));
    const port = (server.address() as AddressInfo).port;
    const events = recorder();
    open(`ws://127.0.0.1:${port}`, events, 150);
    await events.ended;
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(events.errors.map((error) => error.message)).toEqual([
      'opening handshake did not finish within 150 ms',
    ]);
    expect(events.doneCount).toBe(1);
  });

  // The server closes each connection at once in both cases. In the first the app's own close
  // comes earlier, while the handshake still runs; in the second the channel learns of the end
  // only from the server.
  it.each([
    ['closed by the app', (channel: { close(): void }) => channel.close()],
    ['ended by the server', () => undefined],
  ])('fails a send once the channel was %s', async (_case, act) => {
    const { server, address } = await startServer();
    server.on('connection', (peer) => peer.close());
    const events = recorder();
    const channel = open(address, events);
    act(channel);
    await events.ended;
    expect(() => channel.send('{"command":"TAG_INFO"}')).toThrow(ChannelClosedError);
    expect(events.errors).toEqual([]);
    expect(events.doneCount).toBe(1);
  });

  // `ws` raises an error event when a socket is closed while connecting. The channel has noted the
  // close request by then, so it drops that error and reports just the end. The second `close`
  // returns at once.
  it('ends without an error when closed during the handshake', async () => {
    const { address } = await startServer();
    const events = recorder();
    const channel = open(address, events);
    channel.send('never sent');
    channel.close();
    channel.close();
    await events.ended;
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(events.errors).toEqual([]);
    expect(events.doneCount).toBe(1);
  });

  // The socket's constructor throws, so no channel exists and the recorder hears nothing.
  it.each(['ws://127.0.0.1:not-a-port', 'not an address'])(
    'fails at creation for the address %s',
    (address) => {
      expect(() => open(address, recorder())).toThrow();
    },
  );
});
