/*
 * Stalls a simulated station and checks when the store gives up the silent channel and how soon
 * data flows again. Silence is measured from the last message that arrived, recovery from the
 * moment the stall is lifted.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { resetLiveData } from '../test-support/liveData';
import { StoreOnSimulator } from '../test-support/storeOnSimulator';
import { resetAppValues } from '../userdata';
import { QueryMode } from './WebSocketProvider';

const STATION = 5;
const STALL_MS = 25_000;
const DATA_PERIOD_MS = 3_000;
const PERIOD_SLACK_MS = 600;

let watched: StoreOnSimulator;

beforeAll(async () => {
  resetLiveData();
  resetAppValues();
  watched = await StoreOnSimulator.start(STATION, { seed: 18, workersPerStation: 200 });
  watched.provider.setQueryDataMode(QueryMode.allData);
  await watched.until(() => watched.arrivalsOf('TAGS_DATA_APP').length >= 2, 10_000, 'the data flow');
});
afterAll(() => watched.stop());

it('gives up a station silent for 25 s at its 21st second and has the data flow at their period after it', async () => {
  const before = await watched.lastChannel();
  await watched.control.stall(STATION);
  const lastMessage = watched.arrivals.at(-1)?.at ?? 0;
  const reopened = await watched.firstRequestAfterChannel(before, STALL_MS);
  // The first keep-alive tick that measures more than 20 whole seconds of silence.
  expect(reopened.at - lastMessage).toBeGreaterThanOrEqual(21_000);
  // With ticks at 20.7 s and 21.7 s of silence, the first counts 20 whole seconds and passes; the
  // second counts 21 and gives up.
  expect(reopened.at - lastMessage).toBeLessThan(22_000 + PERIOD_SLACK_MS);

  // The stall is timed from the last message: after a reopening at 21.7 s, about 3.3 s remain.
  await new Promise((resolve) => setTimeout(resolve, lastMessage + STALL_MS - Date.now()));
  await watched.control.stall(STATION, false);
  const answered = Date.now();
  const replies = () => watched.arrivalsOf('TAGS_DATA_APP', answered);
  await watched.until(
    () => replies().length >= 3,
    3 * DATA_PERIOD_MS + PERIOD_SLACK_MS,
    'three data replies',
  );
  const [first, second, third] = replies();
  expect(first - answered).toBeLessThanOrEqual(DATA_PERIOD_MS + PERIOD_SLACK_MS);
  // Gaps from 2.4 s to 3.6 s pass; a skipped reply would make one of about 6 s.
  for (const gap of [second - first, third - second])
    expect(Math.abs(gap - DATA_PERIOD_MS)).toBeLessThan(PERIOD_SLACK_MS);
}, 60_000);
