/*
 * Checks that a peer sending a forbidden WebSocket frame loses its connection while the push relay
 * and the station channel go on serving others. Each of the two endpoints meets each bad frame,
 * all against one simulator started for the file. The bad frames are built byte by byte and
 * written on a plain TCP socket after a handshake done by hand, because a proper client library
 * would not send them.
 */
import { randomBytes } from 'node:crypto';
import { connect, type Socket } from 'node:net';
import { afterAll, beforeAll, describe, it } from 'vitest';
import type { RunningSimulator } from './simulator';
import { JsonSocket, channelUrl, signIn, startTestSimulator } from './test_kit';

let sim: RunningSimulator;
let token: string;

beforeAll(async () => {
  ({ sim } = await startTestSimulator({ seed: 15 }));
  token = await signIn(sim);
});
afterAll(() => sim.stop());

const TEXT = 0x1;

/** One client frame as written by hand: masked unless told otherwise, as a client must. */
function frame(opcode: number, payload: Buffer, masked = true): Buffer {
  const length = payload.length;
  const head =
    length < 126
      ? Buffer.from([0x80 | opcode, length])
      : Buffer.from([0x80 | opcode, 126, length >> 8, length & 0xff]);
  if (!masked) return Buffer.concat([head, payload]);
  // The top bit of the second byte announces the mask; a length of 2 turns from 0x02 into 0x82.
  head[1] |= 0x80;
  const mask = randomBytes(4);
  // Mask byte i % 4 covers payload byte i, and the mask travels ahead so the receiver can undo the
  // XOR.
  return Buffer.concat([head, mask, payload.map((byte, i) => byte ^ mask[i % 4])]);
}

/** A socket that has done the WebSocket opening handshake by hand, and nothing else. */
function upgraded(url: string): Promise<Socket> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    const socket = connect(Number(port), hostname);
    socket.once('error', reject);
    socket.once('connect', () =>
      socket.write(
        [
          'GET / HTTP/1.1',
          `Host: ${hostname}:${port}`,
          'Upgrade: websocket',
          'Connection: Upgrade',
          `Sec-WebSocket-Key: ${randomBytes(16).toString('base64')}`,
          'Sec-WebSocket-Version: 13',
          '',
          '',
        ].join('\r\n'),
      ),
    );
    let head = '';
    // The response head may come in several parts, so it is gathered until the blank line that
    // ends it.
    const onData = (part: Buffer) => {
      head += part.toString('latin1');
      if (!head.includes('\r\n\r\n')) return;
      socket.off('data', onData);
      if (head.startsWith('HTTP/1.1 101')) resolve(socket);
      else reject(new Error(`no upgrade: ${head.split('\r\n')[0]}`));
    };
    socket.on('data', onData);
  });
}

/** Each peer that reads frames: where it is, its frame limit, and a request it answers. */
const PEERS = [
  ['the push relay', () => sim.pushUrl, 16 * 1024, () => ({ type: 'ping' }), 'pong'],
  [
    'a station channel',
    () => channelUrl(sim, 3),
    64 * 1024,
    () => ({ command: 'TAG_INFO', token }),
    'TAG_INFO',
  ],
] as const;

/** Frames no client may send. */
const BAD_FRAMES = [
  ['a frame over the limit', (limit: number) => frame(TEXT, Buffer.alloc(limit + 1, 'x'))],
  ['a text that is not UTF-8', () => frame(TEXT, Buffer.from([0x7b, 0xc3, 0x28, 0x7d]))],
  ['an unmasked frame', () => frame(TEXT, Buffer.from('{}'), false)],
  ['an unknown opcode', () => frame(0x3, Buffer.from('{}'))],
] as const;

async function answered(socket: JsonSocket, request: object, reply: string): Promise<void> {
  socket.send(request);
  await socket.next((m) => m.type === reply || m.command === reply);
}

describe.each(PEERS)('%s', (_name, url, limit, request, reply) => {
  it.each(BAD_FRAMES)('cuts the peer that sends %s and goes on serving the others', async (_frame, bad) => {
    const bystander = await JsonSocket.open(url());
    const rogue = await upgraded(url());
    // Listening starts before the bad frame goes out, so a quick close cannot be missed.
    const cut = new Promise((resolve) => rogue.once('close', resolve));
    // A cut may surface as a connection reset; taking the error here leaves the close to decide.
    rogue.on('error', () => undefined);
    rogue.write(bad(limit));
    await cut;
    await answered(bystander, request(), reply);
    // The bystander showed that open connections survive; this one shows that new ones are still
    // accepted.
    const newcomer = await JsonSocket.open(url());
    await answered(newcomer, request(), reply);
    bystander.close();
    newcomer.close();
  });
});
