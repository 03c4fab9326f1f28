/*
 * Checks that changes at a running site reach the store's tag lists: workers who join, an entry
 * that cannot be decoded and a battery reading out of range. The tests share one store connected
 * to a simulated station, alter that station through watched.control and wait until the lists show
 * it. The set-up lets the register requests settle, because the first test counts them. The two
 * later tests undo their changes in a finally block, so that a failure does not carry over.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { linesSince, logMark } from '../test-support/logCapture';
import { resetLiveData } from '../test-support/liveData';
import { StoreOnSimulator } from '../test-support/storeOnSimulator';
import { resetAppValues } from '../userdata';
import { findTag, fullTagList, tagListRender, TotalStatus } from './lists';
import { QueryMode } from './WebSocketProvider';

const STATION = 7;
const REGISTER_PERIOD_MS = 10_000;
const DATA_PERIOD_MS = 3_000;
/** Ticks on a busy machine come a little late. */
const SLACK_MS = 1_500;
const TEST_MS = 40_000;

let watched: StoreOnSimulator;

/** When the store last asked the station for its register. */
async function lastRegisterAsk(): Promise<number> {
  const asks = (await watched.control.requests(STATION)).filter((request) => request.command === 'TAG_INFO');
  // With no ask recorded, 0 makes the wait in the set-up negative, and it goes on at once.
  return asks.at(-1)?.at ?? 0;
}

beforeAll(async () => {
  resetLiveData();
  resetAppValues();
  watched = await StoreOnSimulator.start(STATION, {
    seed: 21,
    workersPerStation: 60,
    noSpontaneousAlarms: true,
  });
  // The site has helmets in no register: the store asks once more for them, then settles.
  await watched.until(() => watched.arrivalsOf('TAG_INFO').length >= 2, 30_000, 'the second register');
  await watched.until(() => watched.arrivalsOf('TAGS_LOCATION_APP').length >= 6, 30_000, 'the locations');
  // Another ask is allowed only a register period after the last one.
  const wait = (await lastRegisterAsk()) + REGISTER_PERIOD_MS - Date.now();
  // An ask made 4 s ago leaves 6 s to wait.
  if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
}, 60_000);
afterAll(() => watched.stop());

describe('a running site that changes under the store', () => {
  it(
    'shows workers who join within a register period, the one who pressed SOS in alarm, with one register asked for',
    async () => {
      // Taken before the workers are added, so that a register request they cause cannot fall
      // outside the count.
      const joined = Date.now();
      const reports = await watched.control.addWorkers(STATION, 3, 1);
      const ids = reports.map((report) => report.id);
      await watched.until(
        () => ids.every((id) => tagListRender.some((tag) => tag.id === id)) && findTag(ids[0])?.sat === 'sos',
        REGISTER_PERIOD_MS + SLACK_MS,
        'the new workers on the map',
      );
      expect(Date.now() - joined).toBeLessThanOrEqual(REGISTER_PERIOD_MS + SLACK_MS);
      for (const report of reports) expect(findTag(report.id)?.fullname).toBe(report.fullname);
      expect(TotalStatus.problemCount).toBeGreaterThanOrEqual(1);
      // Each location entry with an unknown id calls onUnknownTag, so a single request for three
      // new workers shows that those calls are combined.
      const asks = (await watched.control.requests(STATION)).filter(
        (request) => request.command === 'TAG_INFO' && request.at >= joined,
      );
      expect(asks).toHaveLength(1);
    },
    TEST_MS,
  );

  it(
    'hides no worker behind one whose height came as "0x10", and shows the SOS of a later one',
    async () => {
      const tags = await watched.control.tags(STATION);
      // A worker already in alarm would meet the wait for the SOS before the station sent anything
      // new.
      const workers = tags.filter((tag) => tag.registered && tag.sat !== 'sos');
      const [bad, later] = [workers[5], workers[40]];
      const mark = logMark();
      await watched.control.holdHelmet(STATION, bad.id, { raw: { high: '0x10' } });
      await watched.control.raiseAlarm(STATION, later.id);
      const held = Date.now();
      const badBefore = findTag(bad.id)?.lastUpdate ?? 0;
      try {
        await watched.until(
          () => watched.arrivalsOf('TAGS_LOCATION_APP', held).length >= 2 && findTag(later.id)?.sat === 'sos',
          2 * DATA_PERIOD_MS + SLACK_MS,
          'the SOS after the bad entry',
        );
        // An applied entry sets lastUpdate to its arrival time, so an older value marks a tag that
        // no message has updated since.
        const stale = fullTagList.filter(
          (tag) => tag.id !== bad.id && tag.id < 10_000_000 && tag.lastUpdate < held,
        );
        expect(stale.map((tag) => tag.id)).toEqual([]);
        // The height is converted before the tag is looked up, so the throw leaves even lastUpdate
        // as it was.
        expect(findTag(bad.id)?.lastUpdate).toBe(badBefore);
        expect(TotalStatus.problemCount).toBeGreaterThanOrEqual(1);
        expect(linesSince(mark)).toContainEqual(
          expect.stringMatching(
            new RegExp(
              `^Decoding failed: TAGS_LOCATION_APP DecodeError: not a number: "0x10"; entry \\d+ skipped: \\{"id":${bad.id},`,
            ),
          ),
        );
      } finally {
        await watched.control.releaseHelmet(STATION, bad.id);
        await watched.control.clearAlarm(STATION, later.id);
      }
    },
    TEST_MS,
  );

  it(
    'keeps the last battery of a helmet that reads -5, and shows its SOS',
    async () => {
      // The battery is read from data entries; applyLocationEntry takes none.
      watched.provider.setQueryDataMode(QueryMode.allData);
      const worker = (await watched.control.tags(STATION)).filter(
        (tag) => tag.registered && tag.sat !== 'sos',
      )[10];
      // Without this wait the battery kept could be one the station never sent.
      await watched.until(
        () => findTag(worker.id)?.helmet.bat === worker.bat,
        2 * DATA_PERIOD_MS + SLACK_MS,
        'its battery',
      );
      // Held before the alarm is raised, so that the entry bringing the SOS also carries -5. That
      // reads as an integer, so only the battery keeps its old value and the status is still
      // applied.
      await watched.control.holdHelmet(STATION, worker.id, { bat: -5 });
      await watched.control.raiseAlarm(STATION, worker.id);
      try {
        await watched.until(
          () => findTag(worker.id)?.sat === 'sos',
          2 * DATA_PERIOD_MS + SLACK_MS,
          'its SOS',
        );
        expect(findTag(worker.id)?.helmet.bat).toBe(worker.bat);
      } finally {
        await watched.control.releaseHelmet(STATION, worker.id);
        await watched.control.clearAlarm(STATION, worker.id);
        watched.provider.setQueryDataMode(QueryMode.locations);
      }
    },
    TEST_MS,
  );
});
