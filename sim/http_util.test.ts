import { request } from 'node:http';
import { connect } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { setTimeLimitsForTests } from './http_util';
import type { RunningSimulator } from './simulator';
import { jsonAnswerOf, postJson, postText, signIn, startTestSimulator, stationUrl } from './test_kit';

/** The time every server of this file gives a request head. */
const HEADER_LIMIT_MS = 400;

let sim: RunningSimulator;
let token: string;

beforeAll(async () => {
  setTimeLimitsForTests({ headerMs: HEADER_LIMIT_MS });
  ({ sim } = await startTestSimulator({ seed: 5 }));
  token = await signIn(sim);
});
afterAll(() => sim.stop());

/** Each of the three kinds of endpoint: what it is sent, and how it says no. */
const ENDPOINTS = [
  ['the account service', () => `${sim.accountUrl}/app/authen`, () => ({}), 'msg'],
  ['a station command endpoint', () => stationUrl(sim, 3), () => ({}), 'msg'],
  [
    'the control API',
    () => `${sim.controlUrl}/alarm`,
    () => ({ authorization: `Bearer ${sim.controlSecret}` }),
    'error',
  ],
] as const;

/** Sends the body in chunks with no length given, as a stream would. */
function postChunked(url: string, chunk: string, times: number, headers: Record<string, string>) {
  const req = request(url, { method: 'POST', headers: { 'content-type': 'application/json', ...headers } });
  const answer = jsonAnswerOf(req);
  for (let i = 0; i < times; i++) req.write(chunk);
  req.end();
  return answer;
}

/** Sends the head and the start of a body, then nothing more; the answer and whether the server closed. */
function postStalled(url: string, headers: Record<string, string>) {
  return new Promise<{ status: number; closed: boolean }>((resolve, reject) => {
    const req = request(url, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'content-length': '100', ...headers },
    });
    req.on('response', (res) => {
      res.resume();
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, closed: res.headers.connection === 'close' }),
      );
    });
    req.on('error', reject);
    req.write('{"command":');
  });
}

afterEach(() => setTimeLimitsForTests({ headerMs: HEADER_LIMIT_MS }));

/** One answer after a refusal shows the server still stands. */
async function stillAnswers(): Promise<void> {
  expect((await postJson(stationUrl(sim, 3), { command: 'ACCOUNT_INFO', token })).body.status).toBe(1);
}

describe.each(ENDPOINTS)('%s', (_name, url, headers, reason) => {
  it.each([['null'], ['[1, 2]'], ['"text"'], ['42'], ['{"command":'], ['']])(
    'refuses the body %j with HTTP 400 and goes on answering',
    async (text) => {
      const answer = await postText(url(), text, headers());
      expect(answer.status).toBe(400);
      expect(answer.body[reason]).toEqual(expect.any(String));
      await stillAnswers();
    },
  );

  it.each(['text/plain', 'application/x-www-form-urlencoded', 'multipart/form-data; boundary=x'])(
    'refuses a body sent as %s with HTTP 415',
    async (type) => {
      const answer = await postText(url(), '{}', { ...headers(), 'content-type': type });
      expect(answer.status).toBe(415);
      expect(answer.body[reason]).toBe('Content type must be application/json');
      await stillAnswers();
    },
  );

  it('gives up on a body that stops coming with HTTP 408 and closes its connection', async () => {
    setTimeLimitsForTests({ headerMs: HEADER_LIMIT_MS, bodyMs: 200 });
    expect(await postStalled(url(), headers())).toEqual({ status: 408, closed: true });
    await stillAnswers();
  });

  it.each([
    ['with its length given', () => postText(url(), `{"pad":"${'x'.repeat(100_000)}"}`, headers())],
    ['in chunks with no length', () => postChunked(url(), 'x'.repeat(1000), 100, headers())],
  ])('answers a body past the limit sent %s with HTTP 413', async (_case, send) => {
    const answer = await send();
    expect(answer.status).toBe(413);
    expect(answer.body[reason]).toBe('Request too large');
    await stillAnswers();
  });
});

/** Every HTTP server of the simulator, by its port. */
const SERVERS = [
  ['the account service', () => sim.ports.account],
  ...[0, 1, 2].map((i) => [`station command endpoint ${i + 1}`, () => sim.stations[i].portHttp] as const),
  ...[0, 1, 2].map((i) => [`station channel ${i + 1}`, () => sim.stations[i].portSw] as const),
  ['the web site', () => sim.ports.web],
  ['the push relay', () => sim.ports.push],
  ['the control API', () => sim.ports.control],
] as const;

/** Sends half a request head and nothing more; what came back before the server closed, or null. */
function halfHead(port: number, limitMs: number): Promise<string | null> {
  return new Promise((resolve) => {
    let answer = '';
    const socket = connect(port, '127.0.0.1', () =>
      socket.write('GET /tiles/0/0/0.png HTTP/1.1\r\nHost: sim\r\n'),
    );
    const timer = setTimeout(() => {
      socket.destroy();
      resolve(null);
    }, limitMs);
    socket.on('data', (part: Buffer) => (answer += part.toString('latin1')));
    socket.on('close', () => {
      clearTimeout(timer);
      resolve(answer);
    });
  });
}

it.concurrent.for(SERVERS)(
  '%s answers a head that stops coming with HTTP 408 and closes',
  async ([_name, port], { expect }) => {
    // Well within what a slow head is held for by default (a minute).
    const answer = await halfHead(port(), 4 * HEADER_LIMIT_MS);
    expect(answer).toMatch(/^HTTP\/1\.1 408 /);
    await stillAnswers();
  },
);
