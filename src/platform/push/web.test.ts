/*
 * Runs the relay client against a real WebSocket server on the local host, so registering,
 * delivery and reconnecting pass through actual sockets. Each test gets its own server and
 * storage, and the server records the token of each register message. `getToken` resolves before
 * the socket is open, so the tests wait for that record before they send anything or drop the
 * connection.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebSocket, WebSocketServer } from 'ws';
import { secret } from '../../test-support/logCapture';
import type { PushMessage } from './types';
import { createWebPush, WEB_PUSH_TOKEN_KEY, type WebPushOptions } from './web';

class MemoryStorage {
  readonly items = new Map<string, string>();
  getItem = (key: string) => this.items.get(key) ?? null;
  setItem = (key: string, value: string) => void this.items.set(key, value);
}

const ALARM = {
  messageId: 'station-2-event-9',
  notification: { title: 'SOS alarm', body: 'Uniqueid: 1001', sound: 'alert' },
  data: { station: '2', location: '10.7,106.7', sound: 'alert' },
};

describe('the web push relay client', () => {
  let server: WebSocketServer;
  let address: string;
  let registrations: string[];
  let storage: MemoryStorage;

  beforeEach(async () => {
    registrations = [];
    storage = new MemoryStorage();
    // Port 0 lets the system choose a free port; the number can be read only once the server is
    // listening.
    server = new WebSocketServer({ host: '127.0.0.1', port: 0 });
    await new Promise((resolve) => server.once('listening', resolve));
    const port = (server.address() as { port: number }).port;
    address = `ws://127.0.0.1:${port}`;
    server.on('connection', (socket) =>
      socket.on('message', (raw) => {
        const message = JSON.parse(String(raw)) as { type: string; token: string };
        if (message.type === 'register') registrations.push(message.token);
      }),
    );
  });
  afterEach(async () => {
    // The close callback waits until the open connections are gone, so the clients are cut off
    // first.
    for (const client of server.clients) client.terminate();
    await new Promise((resolve) => server.close(resolve));
  });

  function relayClient(overrides: Partial<WebPushOptions> = {}) {
    return createWebPush({
      relayAddress: address,
      storage,
      openSocket: (url, events) => {
        const socket = new WebSocket(url);
        socket.on('open', events.onOpen);
        socket.on('message', (data) => events.onMessage(String(data)));
        socket.on('close', events.onClose);
        // An "error" event without a listener would throw in Node, for example when a reconnect is
        // refused. The close event that follows it is what schedules the next try.
        socket.on('error', () => undefined);
        return { send: (text) => socket.send(text) };
      },
      isHidden: () => false,
      // Anything but "granted" keeps `deliver` from showing a system notification, even in the
      // hidden-page test.
      permission: () => 'default',
      showSystemNotification: () => undefined,
      newToken: () => secret('web-push-token-0001'),
      retryMs: 10,
      ...overrides,
    });
  }

  it('registers one token that stays the same for the next start', async () => {
    const token = await relayClient().getToken();
    expect(storage.getItem(WEB_PUSH_TOKEN_KEY)).toBe(token);
    await vi.waitFor(() => expect(registrations).toEqual([token]));
    // A different generator shows where the token came from: "another" would come back if the
    // stored one were ignored.
    const again = relayClient({ newToken: () => 'another' });
    expect(await again.getToken()).toBe(token);
  });

  it('delivers the relay messages in front and skips what it cannot read', async () => {
    const push = relayClient();
    const received: PushMessage[] = [];
    push.onMessage((message) => received.push(message));
    await push.getToken();
    await vi.waitFor(() => expect(registrations).toHaveLength(1));
    for (const client of server.clients) {
      client.send('not json');
      // The first text fails in JSON.parse, this one in the decoder because its title is a number.
      // The socket keeps the order, so once ALARM arrives as the only message, both were skipped
      // and neither stopped the client.
      client.send(JSON.stringify({ type: 'message', message: { notification: { title: 5 } } }));
      client.send(JSON.stringify({ type: 'message', message: ALARM }));
    }
    await vi.waitFor(() => expect(received).toEqual([ALARM]));
  });

  it('hands messages of a hidden page to the background handler only', async () => {
    const push = relayClient({ isHidden: () => true });
    const inFront: PushMessage[] = [];
    const background: PushMessage[] = [];
    push.onMessage((message) => inFront.push(message));
    push.setBackgroundHandler((message) => background.push(message));
    await push.getToken();
    await vi.waitFor(() => expect(registrations).toHaveLength(1));
    for (const client of server.clients) client.send(JSON.stringify({ type: 'message', message: ALARM }));
    await vi.waitFor(() => expect(background).toHaveLength(1));
    // Each message takes a single route, so once the background handler has it the front list must
    // still be empty.
    expect(inFront).toEqual([]);
  });

  it('registers again after the relay dropped it', async () => {
    const push = relayClient();
    const token = await push.getToken();
    await vi.waitFor(() => expect(registrations).toHaveLength(1));
    for (const client of server.clients) client.terminate();
    // The close event starts the 10 ms retry, and the new socket registers the same token, giving
    // two equal entries.
    await vi.waitFor(() => expect(registrations).toEqual([token, token]));
  });
});
