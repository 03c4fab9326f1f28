import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { MalformedKind, SimControl } from '../../sim/control-client';
import { resetLiveData } from '../test-support/liveData';
import { StoreOnSimulator } from '../test-support/storeOnSimulator';
import { resetAppValues } from '../userdata';
import { fullTagList } from './lists';
import { QueryMode } from './WebSocketProvider';

const STATION = 3;
const DATA_PERIOD_MS = 3_000;
/** Ticks on a busy machine come a little late; a missed period would be a whole period off. */
const PERIOD_SLACK_MS = 600;
/** A keep-alive tick, and the time to open the channel. */
const REOPEN_LIMIT_MS = 1_500;
const DATA_LIMIT_MS = 5_000;
/** A fault, the reopening and three data periods, on a busy machine. */
const FAULT_TEST_MS = 30_000;

let watched: StoreOnSimulator;

beforeAll(async () => {
  resetLiveData();
  resetAppValues();
  watched = await StoreOnSimulator.start(STATION, { seed: 17, workersPerStation: 200 });
  // The drawer's data: requests that no contractor reply sends besides the timer's.
  watched.provider.setQueryDataMode(QueryMode.allData);
  await watched.until(() => watched.arrivalsOf('TAGS_DATA_APP').length >= 2, 10_000, 'the data flow');
});
afterAll(() => watched.stop());

/** The drawer's data from `since`: the first reply within 5 s, then one every period. */
async function expectDataFlowFrom(since: number): Promise<void> {
  const replies = () => watched.arrivalsOf('TAGS_DATA_APP', since);
  await watched.until(
    () => replies().length >= 3,
    DATA_LIMIT_MS + 2 * DATA_PERIOD_MS + PERIOD_SLACK_MS,
    'three data replies',
  );
  const [first, second, third] = replies();
  expect(first - since).toBeLessThanOrEqual(DATA_LIMIT_MS);
  for (const gap of [second - first, third - second])
    expect(Math.abs(gap - DATA_PERIOD_MS)).toBeLessThan(PERIOD_SLACK_MS);
}

describe('the store against a station with channel faults', () => {
  it.each<[string, (control: SimControl) => Promise<number>]>([
    [
      'a drop',
      async (control) => {
        await control.dropChannels(STATION);
        return Date.now();
      },
    ],
    [
      'the channel port closed for 5 s',
      async (control) => {
        await control.makeUnreachable(5, false, true);
        return Date.now() + 5_000;
      },
    ],
  ])(
    'after %s reopens within about a second and the data flow at their period',
    async (_case, fault) => {
      const before = await watched.lastChannel();
      const possible = await fault(watched.control);
      const reopened = await watched.firstRequestAfterChannel(before, 10_000);
      expect(reopened.command).toBe('CONTRACTOR_INFO');
      expect(reopened.at - possible).toBeLessThanOrEqual(REOPEN_LIMIT_MS);
      await expectDataFlowFrom(possible);
    },
    FAULT_TEST_MS,
  );

  it(
    'keeps its channel, its tags and the data flow through garbage',
    async () => {
      const before = await watched.lastChannel();
      const tags = fullTagList.length;
      const sent = Date.now();
      for (const kind of ['not-json', 'missing-member', 'wrong-kind'] as MalformedKind[])
        expect(await watched.control.sendMalformed(STATION, kind)).toEqual({ sent: 1 });
      await expectDataFlowFrom(sent);
      expect(await watched.lastChannel()).toBe(before);
      expect(fullTagList).toHaveLength(tags);
    },
    FAULT_TEST_MS,
  );
});
