/*
 * Plays the worker's side of the message protocol against a StoreMirror, so that what the mirror
 * posts, keeps and shows can be checked without a thread. A test acts on the mirror as a screen
 * would, reads the posted messages, then hands back reports whose callsRun tells how far the store
 * has got. The mirror numbers its messages, and many expectations turn on comparing callsRun with
 * such a number. A failure makes the mirror start another fake at once while restarts remain; the
 * shared worker variable then points to that one, so later posts and reports concern the
 * replacement.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StationProfile } from '../../records/station';
import { makeTag, resetLiveData } from '../../test-support/liveData';
import { resetAppValues, userdata } from '../../userdata';
import { QueryMode, Screen } from '../modes';
import { SumStatusProfile } from '../records';
import { type NearestAnswer, type StoreReport, tagData, type ToStore } from './protocol';
import type { AreaCrossingNews } from '../siteAreaWatch';
import { StoreMirror } from './StoreMirror';
import { RESTARTS_IN_A_ROW, type StoreWorker } from './WorkerWatch';

/** The worker's end, played by the test: what the mirror posted, and reports handed to it. */
class FakeWorker implements StoreWorker {
  /**
   * Holds the posted objects themselves, where a real worker would get copies, so an object
   * changed after posting shows its new contents here. Index 0 is the start message, which the
   * mirror posts while it is constructed.
   */
  readonly posted: ToStore[] = [];
  private listener: ((event: MessageEvent) => void) | undefined;
  private failure: ((reason: string) => void) | undefined;

  postMessage(message: unknown): void {
    this.posted.push(message as ToStore);
  }

  addEventListener(_type: 'message', listener: (event: MessageEvent) => void): void {
    this.listener = listener;
  }

  onFailure(listener: (reason: string) => void): void {
    this.failure = listener;
  }

  fail(reason: string): void {
    this.failure?.(reason);
  }

  terminate(): void {}

  report(fields: Partial<StoreReport>): void {
    // The spread is shallow: a test that passes a state replaces all of it, which is why the tests
    // spread EMPTY_REPORT.state into theirs. The listener runs synchronously, so the mirror can be
    // read on the next line.
    this.listener?.(new MessageEvent('message', { data: { ...EMPTY_REPORT, ...fields } }));
  }

  answer(nearest: NearestAnswer): void {
    // The mirror passes this kind straight to its lists and not through receive, so an answer is
    // not held back while a worker is still taking over.
    this.listener?.(new MessageEvent('message', { data: nearest }));
  }

  kinds(): string[] {
    // Calls appear under their operation and other messages under their kind, so that one list
    // shows the order of both.
    return this.posted.map((message) => (message.kind === 'call' ? message.operation : message.kind));
  }
}

/**
 * A report that brings nothing new to a fresh mirror. callsRun 0 acknowledges no numbered message,
 * hasToken true leaves the app's token alone, and a null firstSiteDataTime says that the worker
 * holds no site. The log and clearCookie lists must be present even when empty, because the mirror
 * loops over them.
 */
const EMPTY_REPORT: StoreReport = {
  kind: 'report',
  callsRun: 0,
  hasToken: true,
  notified: false,
  state: {
    isConnected: true,
    connectError: 0,
    hasData: true,
    lastMessageTime: 0,
    lastDataReplyTime: 0,
    secondsSinceData: 0,
    connectionLostTime: null,
    firstSiteDataTime: null,
    isFirstLoad: false,
    isForceLogout: false,
    isSessionEnded: false,
    smoothRunning: false,
  },
  totals: { ...new SumStatusProfile() },
  contractorTotals: undefined,
  tagsVersion: 0,
  drawnCount: 0,
  hiddenCount: 0,
  rows: undefined,
  held: undefined,
  hiddenAlarms: undefined,
  alarmTags: undefined,
  build: undefined,
  areaCrossings: undefined,
  contractors: undefined,
  clearCookie: [],
  log: [],
};

let worker: FakeWorker;
let mirror: StoreMirror;
let lines: string[];

beforeEach(() => {
  // Totals and the signed-in user live in modules, outside the mirror, and would otherwise carry
  // over from one test to the next.
  resetLiveData();
  resetAppValues();
  lines = [];
  // The starter stores the fake it makes, so worker is the latest one started, also after a
  // restart.
  mirror = new StoreMirror(() => (worker = new FakeWorker()), {
    clearCookie: () => Promise.resolve(),
    writeLog: (line) => lines.push(line),
  });
});

// Stops the outage timer, which a test that lost its worker may have left running.
afterEach(() => mirror.close());

describe('StoreMirror', () => {
  it.each([
    ['a forced sign-out', 'isForceLogout', 'setForceLogout'],
    ['an ended session', 'isSessionEnded', 'clearSessionEnded'],
  ] as const)(
    'keeps %s cleared against reports made before the store cleared it',
    (_flagged, flag, clear) => {
      const state = (raised: boolean) => ({ ...EMPTY_REPORT.state, [flag]: raised });
      worker.report({ state: state(true) });
      expect(mirror[flag]).toBe(true);
      mirror[clear]();
      const clearing = worker.posted.at(-1);
      expect(clearing).toMatchObject({ kind: 'call', operation: clear });
      // The first call after construction is preceded by a values message, which takes number 1,
      // so the clearing call is number 2.
      const seq = clearing?.kind === 'call' ? clearing.seq : NaN;

      // With callsRun 1 the store has not run call 2 yet: its raised flag is old news, and taking
      // it would sign the user out again.
      worker.report({ state: state(true), callsRun: seq - 1 });
      expect(mirror[flag]).toBe(false);
      // From callsRun 2 on the store's own word counts again, whichever way the flag stands.
      worker.report({ state: state(false), callsRun: seq });
      expect(mirror[flag]).toBe(false);
      // A later order of the station shows again.
      worker.report({ state: state(true), callsRun: seq });
      expect(mirror[flag]).toBe(true);
    },
  );

  // The columns are the sign-ins after the handover, the callsRun of the report and the token left
  // in the app.
  it.each([
    ['the one it handed over, once the store has taken it', 0, 1, ''],
    ['not before the store has taken it', 0, 0, 'token-1'],
    ['not one signed in with since', 1, 2, 'token-2'],
  ])('forgets the token the store forgot: %s', (_case, signInsSince, callsRun, left) => {
    userdata.userToken = 'token-1';
    // Posts the values message with token-1 as number 1 and the call as number 2. A report without
    // a token is believed from callsRun 1 on, and just while the app still holds token-1.
    mirror.initializeConnectTimer();
    if (signInsSince > 0) userdata.userToken = 'token-2';
    worker.report({ hasToken: false, callsRun });
    expect(userdata.userToken).toBe(left);
  });

  it('sends the token and station before a call only when they changed', () => {
    userdata.userToken = 'token-1';
    userdata.currentStation = new StationProfile(3, 8080, 9003);
    mirror.setScreen(2);
    mirror.initializeConnectTimer();
    // A new station changes the compared text of token and station, so a second values message
    // goes out before the next call. The call to initializeConnectTimer before it found them
    // unchanged and sent none.
    userdata.currentStation = new StationProfile(4, 8080, 9004);
    mirror.initializeConnectTimer();
    expect(worker.kinds()).toEqual([
      'start',
      'values',
      'setScreen',
      'initializeConnectTimer',
      'values',
      'initializeConnectTimer',
    ]);
    // Both values go out together, so the unchanged token is repeated beside the new station.
    expect(worker.posted[4]).toMatchObject({
      userToken: 'token-1',
      station: { station_id: 4, port_sw: 9004 },
    });
  });

  it('notifies once for a report that brings something new, and not for one that brings nothing', () => {
    let notified = 0;
    mirror.subscribe(() => notified++);
    worker.report({ notified: true });
    worker.report({});
    worker.report({ totals: { ...new SumStatusProfile(), goodCount: 3 } });
    // The totals also fall back here from a goodCount of 3 to the default, so totals and tags
    // version both change, and still one notification follows. The count is thus 3 for four
    // reports.
    worker.report({ tagsVersion: 5 });
    expect(notified).toBe(3);
  });

  it('drops the rows of a watch released before they came, and the answer to a lookup whose view went', async () => {
    const rows = mirror.lists.watchRows();
    rows.show(0, 2);
    // Released before the report arrives, so the rows sent for watch 1 have no taker and must not
    // reach the drawn list.
    rows.release();
    const data = [tagData(11, makeTag({ id: 1 })), tagData(12, makeTag({ id: 2 }))];
    worker.report({
      drawnCount: 2,
      tagsVersion: 1,
      rows: [{ watch: 1, first: 0, tags: data, anchorIndex: -1 }],
    });
    expect(mirror.lists.drawn.at(0)).toBeUndefined();

    const lookup = mirror.lists.watchTag(1);
    worker.report({ held: [{ request: 1, tag: data[0] }] });
    const watch = await lookup;
    // After the release the same request number comes once more with another status; the tag of
    // the released watch has to stay as it was.
    watch?.release();
    expect(worker.kinds().slice(-2)).toEqual(['lookup', 'release']);
    worker.report({ held: [{ request: 1, tag: { ...data[0], sat: 'sos' } }] });
    expect(watch?.tag.sat).toBe('good');
  });

  it('hands a new worker the session as the screens set it, and the one-shot requests the lost one had not taken', () => {
    userdata.userToken = 'token-1';
    userdata.currentStation = new StationProfile(3, 8080, 9003);
    mirror.setScreen(Screen.map);
    mirror.initializeConnectTimer();
    mirror.personalTagId = 7;
    mirror.setQueryDataMode(2);
    mirror.setSearchString('Nguyễn');
    // The posted count is 7 with the unnumbered start message, while the last number given is 6,
    // so this acknowledges all that was sent so far. The two requests below come later and stay
    // pending.
    worker.report({ callsRun: worker.posted.length });
    mirror.setTagRinging(0x7, 1);
    mirror.getTagPersonalData(7);
    // A copy is changed and handed over, since the mirror learns of a new filter through setFilter
    // and not from a change inside the old object.
    const filter = mirror.filterStatus.copy();
    filter.showGood = false;
    mirror.setFilter(filter);

    // The filter had not been acknowledged either, yet it is missing from the log line on requests
    // sent again: the mirror hands over its own current filter, so no repeat of the call is
    // needed.
    worker.fail('error boom');
    // Off a site's data, the new worker's state is taken at once, from its answer to the resync on.
    expect(worker.kinds()).toEqual([
      'start',
      'field',
      'field',
      'values',
      'setFilter',
      'setSearchString',
      'setScreen',
      'setQueryDataMode',
      'initializeConnectTimer',
      'setTagRinging',
      'getTagPersonalData',
      'resync',
    ]);
    expect(worker.posted).toEqual(
      expect.arrayContaining([
        expect.objectContaining({
          kind: 'values',
          userToken: 'token-1',
          station: expect.objectContaining({ port_sw: 9003 }),
        }),
        expect.objectContaining({ kind: 'field', field: 'personalTagId', value: 7 }),
        expect.objectContaining({
          operation: 'setFilter',
          args: [expect.objectContaining({ showGood: false })],
        }),
        expect.objectContaining({ operation: 'setTagRinging', args: [7, 1] }),
      ]),
    );
    expect(lines).toEqual([
      'Live data worker lost: error boom',
      `Live data worker started again (1 of ${RESTARTS_IN_A_ROW} in a row)`,
      'Sent again to the new worker: setTagRinging, getTagPersonalData',
    ]);
  });

  it("keeps the lost worker's site, growing old, until the new one holds the site", () => {
    mirror.setScreen(Screen.map);
    mirror.setQueryDataMode(QueryMode.oneTag);
    // The map screen together with a site already received is what makes the mirror keep the old
    // picture when the worker is lost.
    worker.report({
      state: { ...EMPTY_REPORT.state, firstSiteDataTime: 1, lastDataReplyTime: 1 },
      drawnCount: 3,
    });
    worker.fail('error boom');
    expect(mirror).toMatchObject({ isConnected: false, hasData: false, firstSiteDataTime: 1 });
    expect(worker.kinds()).not.toContain('resync');
    // The new worker gathers the site with its positions, whatever the sheet asks for.
    expect(worker.posted).toContainEqual(
      expect.objectContaining({ operation: 'setQueryDataMode', args: [QueryMode.locations] }),
    );
    expect(mirror.queryDataMode).toBe(QueryMode.oneTag);
    // The replacement has no site yet, so its empty state and drawnCount 0 must not wipe the 3
    // tags on the map.
    worker.report({
      state: { ...EMPTY_REPORT.state, isFirstLoad: true, firstSiteDataTime: null },
      drawnCount: 0,
    });
    expect(mirror.lists.drawn.length).toBe(3);
    expect(mirror.isFirstLoad).toBe(false);

    // The first report with a site triggers the resync but is not shown itself. The mode of the
    // sheet and a query for its data follow the resync, since the gathering ran in the locations
    // mode.
    worker.report({ state: { ...EMPTY_REPORT.state, firstSiteDataTime: 2 }, drawnCount: 4 });
    expect(worker.kinds().slice(-3)).toEqual(['resync', 'setQueryDataMode', 'update_data_query']);
    expect(worker.posted.at(-2)).toMatchObject({ args: [QueryMode.oneTag] });
    const resync = worker.posted.at(-3);
    expect(resync).toMatchObject({ kind: 'resync', unselectedContractors: [] });
    const seq = resync?.kind === 'resync' ? resync.seq : NaN;
    worker.report({
      state: { ...EMPTY_REPORT.state, firstSiteDataTime: 2 },
      drawnCount: 4,
      callsRun: seq - 1,
    });
    // One call short of the resync, the report may still predate the full answer, so the old 3
    // tags stay.
    expect(mirror.lists.drawn.length).toBe(3);
    worker.report({ state: { ...EMPTY_REPORT.state, firstSiteDataTime: 2 }, drawnCount: 4, callsRun: seq });
    expect(mirror).toMatchObject({ isConnected: true, firstSiteDataTime: 2 });
    expect(mirror.lists.drawn.length).toBe(4);
  });

  it('asks the worker that takes over the searches for the nearest workers the lost one left unanswered', async () => {
    mirror.setScreen(Screen.map);
    worker.report({ state: { ...EMPTY_REPORT.state, firstSiteDataTime: 1 } });
    const query = {
      latitude: 10.8,
      longitude: 106.7,
      count: 3,
      leaveOut: [7],
      statuses: ['good'],
      fixedSince: 0,
    };
    const before = mirror.lists.nearestTags(query);
    worker.fail('error boom');
    // Asked while no worker can answer: it waits beside the question from before the loss, and
    // both go out, in the order asked, when the resync is sent.
    const meanwhile = mirror.lists.nearestTags({ ...query, count: 5 });
    expect(worker.kinds()).not.toContain('nearest');
    worker.report({ state: { ...EMPTY_REPORT.state, firstSiteDataTime: 2 } });
    const asked = worker.posted.filter((message) => message.kind === 'nearest');
    expect(asked.map((message) => message.kind === 'nearest' && message.query.count)).toEqual([3, 5]);
    for (const message of asked) {
      if (message.kind !== 'nearest') continue;
      const found = [{ tag: tagData(message.request, makeTag({ id: message.request })), distanceM: 4 }];
      // The resync is still unanswered at this point, yet both promises resolve.
      worker.answer({ kind: 'nearest', request: message.request, found });
    }
    expect((await before).map(({ distanceM }) => distanceM)).toEqual([4]);
    expect(await meanwhile).toHaveLength(1);
  });

  describe("a site's restricted areas, when the worker is lost", () => {
    const AREAS = [{ name: 'Pit', points: [[10.8, 106.7] as const] }];
    const crossing = (kind: 'entered' | 'left', tagId: number): AreaCrossingNews => ({
      kind,
      station: 5,
      tagId,
      area: 0,
      areaName: 'Pit',
      at: 1,
      stale: false,
      worker: `Worker ${tagId}`,
      contractor: 'ACME',
      latitude: 10.8,
      longitude: 106.7,
    });
    // Tag 1005 enters and leaves again, so the mirror counts 1004 alone as inside. Taking the
    // crossings empties the queue for the screens but not that record, which a later handover
    // needs.
    const inside = () => {
      userdata.currentStation = new StationProfile(5, 8080, 9005);
      mirror.watchRestrictedAreas(5, AREAS);
      worker.report({
        areaCrossings: [crossing('entered', 1004), crossing('entered', 1005), crossing('left', 1005)],
      });
      expect(mirror.takeAreaCrossings().map(({ kind, tagId }) => `${kind} ${tagId}`)).toEqual([
        'entered 1004',
        'entered 1005',
        'left 1005',
      ]);
    };

    it('hands the new worker the areas with who the lost one counted inside, and takes its crossings at once', () => {
      inside();
      mirror.setScreen(Screen.map);
      worker.report({ state: { ...EMPTY_REPORT.state, firstSiteDataTime: 1 } });
      worker.fail('error boom');
      expect(worker.posted).toContainEqual(
        expect.objectContaining({
          operation: 'watchRestrictedAreas',
          args: [5, AREAS, [{ tagId: 1004, area: 0 }]],
        }),
      );
      // Still gathering the site, the new worker tells that the worker left.
      worker.report({ areaCrossings: [crossing('left', 1004)] });
      // Crossings are taken before the check on the takeover, so this one arrives though the rest
      // of the report is held back.
      expect(mirror.takeAreaCrossings().map(({ kind, tagId }) => `${kind} ${tagId}`)).toEqual(['left 1004']);
    });

    it('lets whoever was inside leave as unseen when the site was cleared while no worker ran', () => {
      inside();
      worker.fail('error boom');
      // The clear goes to the first replacement, which is lost before it reports anything. The
      // mirror has dropped the areas by then, so at the next handover it reports 1004 as left by
      // itself, marked stale.
      mirror.Station_clear();
      worker.fail('error boom');
      expect(worker.kinds()).not.toContain('watchRestrictedAreas');
      expect(mirror.takeAreaCrossings()).toEqual([
        expect.objectContaining({ kind: 'left', tagId: 1004, stale: true }),
      ]);
    });
  });

  it('gives the live data up after the restarts in a row: the map says so, and what the screens ask is dropped', () => {
    let notified = 0;
    mirror.subscribe(() => notified++);
    mirror.setScreen(Screen.map);
    for (let loss = 0; loss < RESTARTS_IN_A_ROW; loss++) worker.fail('error boom');
    expect(mirror.liveDataFailure).toBeNull();
    // One loss more than the restarts allowed. No new fake is made, so worker stays the last one
    // and its posted count can be compared.
    worker.fail('error boom');
    expect(mirror.liveDataFailure).toEqual({ failedRestarts: RESTARTS_IN_A_ROW });
    expect(notified).toBeGreaterThan(0);
    const posted = worker.posted.length;
    mirror.getMapList('Drawer refresh');
    mirror.update_data_query();
    expect(worker.posted).toHaveLength(posted);
    // Two calls were dropped but one line tells of it, as the mirror logs the first drop alone.
    expect(lines.slice(-2)).toEqual([
      `Live data worker lost ${RESTARTS_IN_A_ROW + 1} times in a row: live data stopped`,
      'Live data stopped: what the screens ask of the store is dropped',
    ]);
  });

  it('counts the age of the data shown on while the worker is lost, a tick as each whole second turns', () => {
    // The variable is about to take another mirror, and afterEach closes just the one it then
    // holds.
    mirror.close();
    vi.useFakeTimers({ now: 100_000 });
    try {
      mirror = new StoreMirror(() => (worker = new FakeWorker()), { clearCookie: () => Promise.resolve() });
      mirror.setScreen(Screen.map);
      worker.report({ state: { ...EMPTY_REPORT.state, lastDataReplyTime: 99_300, firstSiteDataTime: 1 } });
      const ticks: [number, number][] = [];
      // Subscribed after the report, so that its notification is not among the ticks.
      mirror.subscribe(() => ticks.push([Date.now() - 99_300, mirror.secondsSinceData]));
      worker.fail('error boom');
      vi.advanceTimersByTime(3_000);
      // At the loss the data is 700 ms old, which ticks at once as 0 seconds. The next tick is due
      // after 1000 - 700 + 5 = 305 ms, at an age of 1005, and the following ones 1000 ms apart.
      // The one at 4005 falls outside the 3000 ms advanced.
      expect(ticks).toEqual([
        [700, 0],
        [1_005, 1],
        [2_005, 2],
        [3_005, 3],
      ]);
    } finally {
      // Closed while the fake clock is still in place, so that the pending tick is cleared on the
      // clock that holds it.
      mirror.close();
      vi.useRealTimers();
    }
  });
});
