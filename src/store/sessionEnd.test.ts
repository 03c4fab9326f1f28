/*
 * Checks what an ERROR message does to a running session: the exact text "Invalid token" ends it,
 * while other refusals are logged and the watching goes on. Refusals come either from the
 * in-memory station, once its site has a refusal set, or straight through processMessage. Each
 * test starts with a new clearCookie mock, whose calls count how often the sign-in was removed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { linesSince, logMark } from '../test-support/logCapture';
import type { MemoryStation } from '../test-support/memoryStation';
import { closeMemoryStore, openMemoryStore } from '../test-support/memoryStore';
import { userdata } from '../userdata';
import { Screen, type WebSocketProvider } from './WebSocketProvider';

let station: MemoryStation;
let provider: WebSocketProvider;
let clearCookie: ReturnType<typeof vi.fn<() => Promise<void>>>;

beforeEach(() => {
  clearCookie = vi.fn(() => Promise.resolve());
  ({ station, provider } = openMemoryStore({ clearCookie }));
});

afterEach(() => closeMemoryStore(provider));

async function watch(): Promise<void> {
  provider.setScreen(Screen.map);
  provider.initializeConnectTimer();
  await vi.advanceTimersByTimeAsync(10_000);
  expect(provider.isFirstLoad).toBe(false);
}

describe('a station that refuses the session’s token', () => {
  it('ends the session: the channel and its timers stop, the token is forgotten and the sign-in removed', async () => {
    await watch();
    const notified = vi.fn();
    provider.subscribe(notified);
    const mark = logMark();
    station.site.refusal = 'Invalid token';
    // One data period, so at least one request goes out and meets the refusal.
    await vi.advanceTimersByTimeAsync(3_000);
    const ended = Date.now();

    expect(provider.isSessionEnded).toBe(true);
    expect(userdata.userToken).toBe('');
    expect(clearCookie).toHaveBeenCalledOnce();
    expect(notified).toHaveBeenCalled();
    expect(linesSince(mark)).toContain('session ended!');
    expect(provider).toMatchObject({
      isConnected: false,
      keepServerConnectionRunning: false,
      tagInfoRunning: false,
      tagDataRunning: false,
    });
    await vi.advanceTimersByTimeAsync(60_000);
    // A minute spans twenty data periods and several register periods, so a timer left running
    // would show up here.
    expect(station.received.filter((request) => request.at > ended)).toEqual([]);
  });

  it('ends it once, whatever refusals were still on their way', async () => {
    await watch();
    // Three refusals in a row without advancing the clock stand for replies already under way when
    // the first one ends the session.
    for (let i = 0; i < 3; i++)
      provider.processMessage(JSON.stringify({ command: 'ERROR', status: 0, msg: 'Invalid token' }));
    // With the flag lowered, a late refusal must still neither raise it nor remove the sign-in
    // again, so the flag alone cannot be what guards the end.
    provider.clearSessionEnded();
    provider.processMessage(JSON.stringify({ command: 'ERROR', status: 0, msg: 'Invalid token' }));
    expect(clearCookie).toHaveBeenCalledOnce();
    expect(provider.isSessionEnded).toBe(false);
  });

  // The match is case-sensitive and needs a string. JSON.stringify leaves out an undefined msg, so
  // that case sends no such member and logs "got error undefined".
  it.each([
    ['a station the account may not watch', 'This account may not watch this station'],
    ['an unknown command', 'Unknown command'],
    ['a text that only looks like it', 'invalid token'],
    ['no text at all', undefined],
    ['a number', 5],
  ])('goes on for a refusal of %s, only logged', async (_case, msg) => {
    await watch();
    const mark = logMark();
    provider.processMessage(JSON.stringify({ command: 'ERROR', status: 0, msg, request: 'TAG_INFO' }));
    expect(linesSince(mark)).toEqual(['[GET] ERROR', `got error ${String(msg)}`]);
    expect(provider.isSessionEnded).toBe(false);
    expect(userdata.userToken).toBe('token');
    expect(provider.keepServerConnectionRunning).toBe(true);
    expect(clearCookie).not.toHaveBeenCalled();
  });
});
