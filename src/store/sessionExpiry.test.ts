/*
 * Lets a short-lived token expire in real time against a simulated station, then checks that the
 * store ends the session, stops asking and closes its channel. The store starts once before the
 * test and is stopped after it.
 */
import { afterAll, beforeAll, expect, it, vi } from 'vitest';
import { resetLiveData } from '../test-support/liveData';
import { StoreOnSimulator } from '../test-support/storeOnSimulator';
import { resetAppValues, userdata } from '../userdata';

const STATION = 3;
const TOKEN_TTL_S = 6;
/** A keep-alive tick and a data period after the token's last second, on a busy machine. */
const END_LIMIT_MS = 5_000;

let watched: StoreOnSimulator;
const clearCookie = vi.fn(() => Promise.resolve());

beforeAll(async () => {
  resetLiveData();
  resetAppValues();
  watched = await StoreOnSimulator.start(
    STATION,
    { seed: 22, workersPerStation: 60, tokenTtlSeconds: TOKEN_TTL_S },
    { clearCookie },
  );
});
afterAll(() => watched.stop());

// The waits add up to at most 5 + 11 + 2 + 5 = 23 seconds, which the 30 second timeout has to
// cover.
it('ends the session once the station refuses the expired token: nothing more is asked, the sign-in is removed', async () => {
  const signedIn = Date.now();
  await watched.until(() => watched.arrivalsOf('TAGS_LOCATION_APP').length >= 1, 5_000, 'the locations');
  expect(watched.provider.isSessionEnded).toBe(false);

  await watched.until(
    () => watched.provider.isSessionEnded,
    TOKEN_TTL_S * 1_000 + END_LIMIT_MS,
    'the end of the session',
  );
  const ended = Date.now();
  // The clock is read only after the start, when part of the token's six seconds may be gone, so
  // an end from 5000 ms on passes.
  expect(ended - signedIn).toBeGreaterThanOrEqual((TOKEN_TTL_S - 1) * 1_000);
  expect(watched.arrivalsOf('ERROR').length).toBeGreaterThanOrEqual(1);
  expect(clearCookie).toHaveBeenCalledOnce();
  expect(userdata.userToken).toBe('');
  expect(watched.provider).toMatchObject({ keepServerConnectionRunning: false, tagDataRunning: false });
  await watched.until(
    async () => (await watched.control.state()).stations.every((s) => s.channels === 0),
    2_000,
    'the channel closed',
  );

  // Real time, longer than a data period, so a surviving timer would have sent something.
  await new Promise((resolve) => setTimeout(resolve, 5_000));
  const after = (await watched.control.requests(STATION)).filter((request) => request.at > ended);
  expect(after).toEqual([]);
}, 30_000);
