/*
 * Tests `postJson` against a local HTTP server whose answer each test sets through `handle`.
 * Failures are caught as values, so a test can check both that they are a TransportError and
 * whether they carry a status code.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { refusedPort, startHttpServer, type TestHttpServer } from '../test-support/httpServer';
import { postJson, statusCodeOf, TransportError } from './http';

/**
 * Short limits are for cases that must time out, ample ones for cases where a time-out would hide
 * the result under test.
 */
const SHORT = { connectMs: 30, sendMs: 30, receiveMs: 30 };
const AMPLE = { connectMs: 5000, sendMs: 5000, receiveMs: 5000 };

describe('postJson', () => {
  let server: TestHttpServer;
  beforeAll(async () => {
    server = await startHttpServer();
  });
  afterAll(() => server.close());

  it('sends the body as JSON and decodes the answer whatever its declared type', async () => {
    // The answer is read as UTF-8 in spite of the latin1 label; otherwise the Ä would come out as
    // two characters.
    server.handle(() => ({ body: '{"status":1,"name":"Gate Ä"}', contentType: 'text/html; charset=latin1' }));
    const answer = await postJson(`${server.origin}/app/x`, { command: 'PING', n: 2 }, AMPLE);
    expect(answer).toEqual({ status: 1, name: 'Gate Ä' });
    const seen = server.requests.at(-1);
    expect(seen).toMatchObject({ path: '/app/x', contentType: 'application/json' });
    expect(JSON.parse(seen?.text ?? '')).toEqual({ command: 'PING', n: 2 });
  });

  it.each([401, 404, 500, 503])('rejects an HTTP %i answer with its status code', async (status) => {
    // The body is valid JSON, so the status alone causes the rejection.
    server.handle(() => ({ status, body: { status: 1 } }));
    const failure = await postJson(server.origin, {}, AMPLE).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(TransportError);
    expect(statusCodeOf(failure)).toBe(status);
  });

  it.each([
    ['never answers', 'hang' as const],
    ['stalls in the middle of the body', { partial: '{"status":' }],
    ['answers with a body that is not JSON', { body: '<html>busy</html>' }],
  ])('rejects without a status code when the service %s', async (_what, reply) => {
    server.handle(() => reply);
    // The test for 'hang' comes first because `in` throws on a string.
    const limits = reply === 'hang' || 'partial' in reply ? SHORT : AMPLE;
    const failure = await postJson(server.origin, {}, limits).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(TransportError);
    expect(statusCodeOf(failure)).toBeUndefined();
  });

  it('gives up on a service that never answers when the longest limit has passed', async () => {
    // Just these two functions are faked, so the real network traffic goes on while the test moves
    // the clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      server.handle(() => 'hang');
      let settled = false;
      const failure = postJson(server.origin, {}, { connectMs: 10_000, sendMs: 10_000, receiveMs: 10_000 })
        .catch((error: unknown) => error)
        .finally(() => (settled = true));
      // The limits are not added up: three of 10,000 ms give one deadline at 10,000, so the call
      // is still pending at 9,999.
      await vi.advanceTimersByTimeAsync(9_999);
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(await failure).toBeInstanceOf(TransportError);
    } finally {
      vi.useRealTimers();
    }
  });

  it('rejects a refused connection without a status code', async () => {
    const port = await refusedPort();
    const failure = await postJson(`http://127.0.0.1:${port}/`, {}, AMPLE).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(TransportError);
    expect(statusCodeOf(failure)).toBeUndefined();
  });
});
