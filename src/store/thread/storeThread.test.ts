/*
 * Runs the store in a worker against a station that the test plays, and looks at it only through
 * the mirror and the lists on the main thread. Calls go from the mirror to the worker, the worker
 * asks the station over a channel, the test answers on that channel, and the worker's reports
 * bring the result back. Each step crosses threads, so tests wait with `until` for a visible
 * effect before they go on. The helpers build on each other: the register must be answered and
 * merged before positions mean anything. The last group breaks the worker midway and checks what
 * its successor takes over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { until } from '../../map/testing/stationStore';
import { StationProfile } from '../../records/station';
import { registerEntry, resetLiveData } from '../../test-support/liveData';
import { capturedLogLines, linesSince, logMark, secret } from '../../test-support/logCapture';
import { startStoreInWorker, type StoreInWorker } from '../../test-support/storeInWorker';
import { type PeerChannel, StationPeer } from '../../test-support/stationPeer';
import { resetAppValues, userdata } from '../../userdata';
import { contractorList, TotalByContractor, TotalStatus } from '../lists';
import type { TagWatch } from '../liveStore';
import { QueryMode, Screen } from '../modes';
import type { StoreMirror } from './StoreMirror';
import { mercatorX, mercatorY } from '../../map/gl/mercator';
import { MapRowsMirror } from '../../map/rows/mapRows';
import type { MapBuild, MapView } from '../../map/rows/mapView';
import type { MapTag } from '../../map/rows/mapTag';

const TOKEN = secret('eyJhbGciOiJIUzI1NiJ9.dGhyZWFk.c2lnbg');
const STATION_ID = 4;
/**
 * Odd ids work for ACME and even ones for Hòa Bình, 15 each, which the expected counts below rest
 * on.
 */
const WORKERS = 30;

let station: StationPeer;
let thread: StoreInWorker;
let mirror: StoreMirror;
let clearCookie: ReturnType<typeof vi.fn<() => Promise<void>>>;
let notifications: number;

/**
 * All workers stand on one spot unless a test passes another latitude, so a changed `lat` moves
 * the whole site at once.
 */
const location = (id: number, sat: string, lat = 10.8) => ({ id, lat, lng: 106.7, lstT: 1, lstTiLo: 1, sat });
const ids = (count: number, from = 1) => Array.from({ length: count }, (_, i) => from + i);

/** Waits until the station has received the command, once more than the times before. */
async function received(peer: PeerChannel, command: string, times = 1): Promise<void> {
  // The count runs over all the commands the channel has received, so waiting for a second request
  // takes `times` 2, not another wait for 1.
  await until(() => peer.commands().filter((name) => name === command).length >= times);
}

/** The map opens the channel in the worker; the station answers the contractors and the register. */
async function sendRegister(): Promise<PeerChannel> {
  // The screen and the mode are set before the connection is begun; the test of the log lines
  // relies on this order. `channel(0)` is the first channel the store opens, and a worker that
  // takes over comes in on `channel(1)`.
  mirror.setScreen(Screen.map);
  mirror.setQueryDataMode(QueryMode.locations);
  mirror.initializeConnectTimer();
  return answerRegister(await station.channel(0));
}

/** The station answers the contractors and the register on the channel the store opened. */
async function answerRegister(peer: PeerChannel): Promise<PeerChannel> {
  // Each answer waits for its request, so the contractors are known before the register that names
  // them arrives.
  await received(peer, 'CONTRACTOR_INFO');
  peer.send({ command: 'CONTRACTOR_INFO', list: ['ACME', 'Hòa Bình'] });
  await received(peer, 'TAG_INFO');
  peer.send({
    command: 'TAG_INFO',
    listdata: ids(WORKERS).map((id) =>
      registerEntry(id, { contractors: id % 2 === 0 ? 'Hòa Bình' : 'ACME' }),
    ),
  });
  return peer;
}

/** As `sendRegister`, and the station answers the positions once the register is merged. */
async function watchSite(sat: (id: number) => string = () => 'good'): Promise<PeerChannel> {
  const peer = await sendRegister();
  // Returns only when all 30 workers are drawn. `sat` must therefore give statuses that the filter
  // shows: with one worker long-offline the count would stay at 29 and the wait would fail.
  await until(() => !mirror.isFirstLoad);
  await sendPositionsOnceMerged(peer, sat);
  await until(() => mirror.lists.drawn.length === WORKERS);
  return peer;
}

/** The register is merged a frame after its arrival; positions then find every tag. */
async function sendPositionsOnceMerged(peer: PeerChannel, sat: (id: number) => string): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, 100));
  sendPositions(peer, sat);
}

function sendPositions(peer: PeerChannel, sat: (id: number) => string, lat = 10.8): void {
  peer.send({ command: 'TAGS_LOCATION_APP', listdata: ids(WORKERS).map((id) => location(id, sat(id), lat)) });
}

beforeEach(async () => {
  resetLiveData();
  resetAppValues();
  station = await StationPeer.start();
  // The token and the station are set on the main thread before the worker starts, and the station
  // is started earlier still because its port goes into the profile.
  userdata.userToken = TOKEN;
  userdata.currentStation = new StationProfile(STATION_ID, 8080, station.port);
  clearCookie = vi.fn(() => Promise.resolve());
  thread = startStoreInWorker({ clearCookie });
  mirror = thread.mirror;
  notifications = 0;
  mirror.subscribe(() => notifications++);
});

afterEach(async () => {
  thread.stop();
  await station.stop();
});

describe('the store in its worker, through its mirror', () => {
  it('opens the channel with the app values of the main thread and shows the state and totals it reports', async () => {
    // Ids 1 to 3 are in alarm. ACME has 1 and 3 of them, so 13 good and 2 problems; Hòa Bình has
    // 2, so 14 good and 1 problem.
    const peer = await watchSite((id) => (id <= 3 ? 'sos' : 'good'));
    // Token and station id were set only in the main thread's `userdata`, so finding them in the
    // first message shows that the values reached the worker before it connected.
    expect(JSON.parse(peer.received[0])).toEqual({
      command: 'CONTRACTOR_INFO',
      isphone: 1,
      token: TOKEN,
      station_id: STATION_ID,
    });
    expect(mirror).toMatchObject({ isConnected: true, hasData: true, isFirstLoad: false, connectError: 0 });
    expect(TotalStatus).toMatchObject({ goodCount: WORKERS - 3, problemCount: 3 });
    // Of the first three, in alarm, the second works for Hòa Bình.
    expect(TotalByContractor).toEqual([
      expect.objectContaining({ contractor: 'ACME', goodCount: WORKERS / 2 - 2, problemCount: 2 }),
      expect.objectContaining({ contractor: 'Hòa Bình', goodCount: WORKERS / 2 - 1, problemCount: 1 }),
    ]);
    expect(contractorList.map((contractor) => contractor.name)).toEqual(['ACME', 'Hòa Bình']);
    expect(notifications).toBeGreaterThan(0);
    // The keep-alive ticks in the worker: the seconds since the last message reach the screens.
    await until(() => mirror.secondsSinceData >= 1);
  });

  it("shows the register's merge from its arrival to its end, which the store does not notify", async () => {
    const mergingAtNotification: boolean[] = [];
    // Keeps the merge flag as it stood at each notification. The last entry stays true although
    // the flag itself goes false later, which shows that the end of the merge reached the mirror
    // without a notification.
    mirror.subscribe(() => mergingAtNotification.push(mirror.smoothRunning));
    // Only the register is answered: positions would notify again after the merge and spoil the
    // last entry.
    await sendRegister();
    await until(() => !mirror.isFirstLoad);
    await until(() => !mirror.smoothRunning);
    expect(mergingAtNotification.at(-1)).toBe(true);
  });

  it("hands the store's log lines to the app's log, none of them with the token", async () => {
    const mark = logMark();
    await watchSite();
    const lines = linesSince(mark);
    // The first three lines are held to their order, the later ones only to being there, since
    // they depend on when the station answers. The token is looked for in all captured lines, not
    // just those since the mark.
    expect(lines.slice(0, 3)).toEqual(['set screen 2', 'provider set mode 0', 'initConnection']);
    expect(lines).toEqual(expect.arrayContaining(['get contractor info', '[GET] TAG_INFO']));
    expect(capturedLogLines.some((line) => line.includes(TOKEN))).toBe(false);
  });

  it('brings only the rows a view asks for, each the same record while its values change', async () => {
    const peer = await watchSite();
    const rows = mirror.lists.watchRows();
    // The end is exclusive: 5 to 10 brings positions 5 to 9, which are ids 6 to 10. Positions 4
    // and 10 stay undefined although the list has 30 rows.
    rows.show(5, 10);
    await until(() => mirror.lists.drawn.at(5) !== undefined);
    expect([4, 5, 9, 10].map((index) => mirror.lists.drawn.at(index)?.id)).toEqual([
      undefined,
      6,
      10,
      undefined,
    ]);
    const sixth = mirror.lists.drawn.at(5)!;
    expect(sixth).toMatchObject({ fullname: 'Worker 6', contractors: 'Hòa Bình', sat: 'good' });

    // The version is read before the positions are sent; read afterwards, it could already be the
    // new one and the wait would never end.
    const version = mirror.lists.tagsVersion();
    sendPositions(peer, (id) => (id === 6 ? 'warn' : 'good'), 10.9);
    await until(() => mirror.lists.tagsVersion() !== version);
    // The same object, not an equal one: a view may hold on to its record, as new values are
    // written into it. Only its `location` is replaced when the tag moves.
    expect(mirror.lists.drawn.at(5)).toBe(sixth);
    expect(sixth).toMatchObject({ sat: 'warn', location: { latitude: 10.9, longitude: 106.7 } });
    expect(mirror.lists.drawn.indexOf(sixth)).toBe(5);

    rows.release();
    // Needs no wait, as the mirror lets go of the rows itself without an answer from the worker.
    expect(mirror.lists.drawn.at(5)).toBeUndefined();
  });

  it("tells where a view's anchor stands after the rows above it left the list", async () => {
    const peer = await watchSite();
    const rows = mirror.lists.watchRows();
    rows.show(20, 25);
    await until(() => mirror.lists.drawn.at(20) !== undefined);
    const anchor = mirror.lists.drawn.at(20)!;
    // Asks for the same rows again, now with the record at position 20 as anchor. Without ids 1 to
    // 5 the rows 20 to 24 hold ids 26 to 30, so the anchor, id 21 at position 15, is no longer
    // among them. Its place has to come from the worker's report.
    rows.show(20, 25, anchor);
    // Five workers above the view go long-offline, which the filter leaves out.
    sendPositions(peer, (id) => (id <= 5 ? 'loff' : 'good'));
    await until(() => mirror.lists.drawn.length === WORKERS - 5);
    expect(mirror.lists.drawn.indexOf(anchor)).toBe(15);
    expect(anchor.id).toBe(21);
  });

  it("brings a view's rows in the view's own order, and in the list's to a view without one", async () => {
    const peer = await watchSite();
    const byStatus = mirror.lists.watchRows();
    const inList = mirror.lists.watchRows();
    byStatus.show(0, 3, undefined, { alarmsFirst: true, by: { column: 'status', descending: false } });
    inList.show(0, 3);
    sendPositions(peer, (id) => (id === 30 ? 'sos' : id === 12 ? 'warn' : 'good'));
    // Waits for the sorted view only; the rows of both views are then read from what the mirror
    // holds. By status the alarm 30 leads, the warned 12 follows and the good ones keep the list's
    // order from 1.
    await until(() => byStatus.at(0)?.id === 30);
    expect([0, 1, 2].map((index) => byStatus.at(index)?.id)).toEqual([30, 12, 1]);
    expect([0, 1, 2].map((index) => inList.at(index)?.id)).toEqual([1, 2, 3]);
    // The drawn list itself is read in its own order.
    expect(mirror.lists.drawn.at(0)?.id).toBe(1);
    // A view counts positions in its own order: id 12 is at 1 here, though it is at 11 in the
    // drawn list.
    expect(byStatus.indexOf(byStatus.at(1)!)).toBe(1);
  });

  it('follows a looked-up tag until released, and answers an unknown id with none', async () => {
    const peer = await watchSite();
    expect(await mirror.lists.watchTag(999)).toBeUndefined();
    const watch = (await mirror.lists.watchTag(7)) as TagWatch;
    expect(watch.tag).toMatchObject({ id: 7, fullname: 'Worker 7' });

    peer.send({ command: 'TAG_DATA_PER_APP', id: 7, lat: 10.81, lng: 106.71, bat: 12, mo_x: 5, but: 1 });
    await until(() => watch.tag.helmet.bat === 12);
    expect(watch.tag.helmet).toMatchObject({ mo_x: 5, but: 1 });

    // After the release a battery value of 13 is sent, and positions after it on the same channel.
    // Once the version moves, the worker has dealt with what came before, so a value still at 12
    // means the record is no longer followed, not that the message is late.
    watch.release();
    peer.send({ command: 'TAG_DATA_PER_APP', id: 7, lat: 10.81, lng: 106.71, bat: 13 });
    await received(peer, 'TAGS_LOCATION_APP', 2);
    const version = mirror.lists.tagsVersion();
    sendPositions(peer, () => 'good');
    await until(() => mirror.lists.tagsVersion() !== version);
    expect(watch.tag.helmet.bat).toBe(12);
  });

  it('watches the areas handed to it and reports who entered and who left, each once', async () => {
    const peer = await watchSite();
    const crossings: string[] = [];
    // News is taken inside the subscription, so each notification adds just what was decided since
    // the last taking. Comparing both the number and the set of lines shows that no worker was
    // reported twice and none for the far area.
    mirror.subscribe(() =>
      crossings.push(
        ...mirror.takeAreaCrossings().map((news) => `${news.kind} ${news.tagId} ${news.areaName}`),
      ),
    );
    // About 110 m across, around the workers' place; and another one far off.
    const square = (name: string, lat: number) => ({
      name,
      points: [
        [lat - 0.0005, 106.6995],
        [lat - 0.0005, 106.7005],
        [lat + 0.0005, 106.7005],
        [lat + 0.0005, 106.6995],
      ] as const,
    });
    mirror.watchRestrictedAreas(STATION_ID, [square('Pit', 10.8), square('Far', 11.5)]);
    // The worker takes the main thread's messages in order: once it answered, it watches the areas.
    (await mirror.lists.watchTag(1))?.release();
    // The first positions put everyone inside, but an entry counts only after two seconds. The
    // second set, 2,100 ms later, is what decides it.
    sendPositions(peer, () => 'good');
    // Inside on updates that span the two seconds an entry takes.
    await new Promise((resolve) => setTimeout(resolve, 2_100));
    sendPositions(peer, () => 'good');
    await until(() => crossings.length === WORKERS);
    expect(new Set(crossings)).toEqual(new Set(ids(WORKERS).map((id) => `entered ${id} Pit`)));
    // Clearing the station takes all workers out of the area without any new position, so 30
    // departures follow the 30 entries.
    mirror.Station_clear();
    await until(() => crossings.length === 2 * WORKERS);
    expect(new Set(crossings.slice(WORKERS))).toEqual(new Set(ids(WORKERS).map((id) => `left ${id} Pit`)));
  });

  it('brings the tags in alarm, and those of the alarms a book holds standing, from its first asking', async () => {
    const peer = await watchSite((id) => (id === 3 ? 'sos' : 'good'));
    const standing = new Set([7]);
    const alarmTags = () => mirror.lists.alarmTags(standing).map((tag) => [tag.id, tag.sat]);
    // The first call finds nothing because asking is what makes the worker start sending these
    // tags; the polling below sees them arrive.
    expect(alarmTags()).toEqual([]);
    await until(() => alarmTags().length === 2);
    expect(alarmTags()).toEqual([
      [3, 'sos'],
      [7, 'good'],
    ]);
    sendPositions(peer, (id) => (id === 7 || id === 9 ? 'sos' : 'good'));
    // The length is 2 before and after the change, so the second id is checked as well. Tag 7 is
    // now both standing and in alarm, yet is listed once.
    await until(() => alarmTags().length === 2 && alarmTags()[1][0] === 9);
    expect(alarmTags()).toEqual([
      [7, 'sos'],
      [9, 'sos'],
    ]);
  });

  it.each([
    ['removed', () => Promise.resolve(), []],
    [
      'not removed',
      () => Promise.reject(new Error('storage is locked')),
      ['Removing the stored sign-in failed: Error: storage is locked'],
    ],
  ])(
    'on a forced sign-out has the stored sign-in %s on the main thread, and keeps it cleared once seen',
    async (_outcome, removal, failures) => {
      // The mock was handed over when the worker was started, so its behaviour is changed here;
      // assigning a new function to `clearCookie` would not reach it.
      clearCookie.mockImplementation(removal);
      const peer = await watchSite();
      const mark = logMark();
      peer.send({ command: 'FORCE_LOGOUT' });
      await until(() => mirror.isForceLogout);
      expect(clearCookie).toHaveBeenCalledTimes(1);
      // Marks the sign-out as seen. The mirror lowers the flag at once, and the reports that
      // follow while the channel closes must not raise it again, hence the second check after the
      // disconnect.
      mirror.setForceLogout();
      expect(mirror.isForceLogout).toBe(false);
      await until(() => !mirror.isConnected);
      expect(mirror.isForceLogout).toBe(false);
      // The failed removal's line comes back from the main thread after the channel's own lines.
      const expected = ['got force logout command!', ...failures];
      await until(() => expected.every((line) => linesSince(mark).includes(line)));
      expect(linesSince(mark)).toEqual(expect.arrayContaining(expected));
    },
  );

  it('ends the session when the station refuses the token: the app forgets it and the stored sign-in', async () => {
    const peer = await watchSite();
    peer.send({ command: 'ERROR', msg: 'Invalid token' });
    await until(() => mirror.isSessionEnded);
    // `userdata` belongs to the main thread, so the worker's dropping of the token has to be
    // carried over to it.
    expect(userdata.userToken).toBe('');
    expect(clearCookie).toHaveBeenCalledTimes(1);
    await until(() => !mirror.isConnected);
    mirror.clearSessionEnded();
    expect(mirror.isSessionEnded).toBe(false);
  });

  it('brings the workers in alarm whom a contractor choice keeps off the drawn list, which the map draws still', async () => {
    const secondInAlarm = (id: number) => (id === 2 ? 'sos' : 'good');
    const peer = await watchSite(secondInAlarm);
    expect(mirror.lists.hiddenAlarms()).toEqual([]);
    // Hides all 15 workers of Hòa Bình. Only id 2 among them is in alarm, so it alone is expected
    // in `hiddenAlarms`, while the drawn list falls to the 15 of ACME.
    mirror.lists.selectContractor(contractorList[1], false);
    const version = mirror.lists.tagsVersion();
    sendPositions(peer, secondInAlarm);
    await until(() => mirror.lists.tagsVersion() !== version);
    expect(mirror.lists.drawn.length).toBe(WORKERS / 2);
    expect(mirror.lists.hiddenAlarms()).toEqual([
      expect.objectContaining({ id: 2, sat: 'sos', contractors: 'Hòa Bình' }),
    ]);
  });

  it('takes the filter, the search and a contractor choice into the next drawn list', async () => {
    const peer = await watchSite((id) => (id <= 10 ? 'warn' : 'good'));
    // A copy is changed and then set as a whole, so the filter in use is not altered behind the
    // mirror's back. Ten warned workers remain without any new positions being sent.
    const filter = mirror.filterStatus.copy();
    filter.showGood = false;
    mirror.setFilter(filter);
    await until(() => mirror.lists.drawn.length === 10);

    mirror.setSearchString('Worker 1');
    // Worker 1 and Worker 10 are the warned ones among the names.
    await until(() => mirror.lists.drawn.length === 2);
    mirror.setSearchString('');
    await until(() => mirror.lists.drawn.length === 10);

    mirror.lists.selectContractor(contractorList[1], false);
    // The choice shows on the main thread at once. It is checked again after the worker's next
    // report, which must not tick the contractor again. Of the warned ids 1 to 10 the five odd
    // ones are left.
    expect(contractorList[1]).toMatchObject({ name: 'Hòa Bình', selected: false });
    const version = mirror.lists.tagsVersion();
    sendPositions(peer, (id) => (id <= 10 ? 'warn' : 'good'));
    await until(() => mirror.lists.tagsVersion() !== version);
    expect(mirror.lists.drawn.length).toBe(5);
    expect(contractorList[1].selected).toBe(false);
  });

  it('hands the map its rows and labels, their buffers with them and each name once, from when it shows until it goes', async () => {
    const peer = await watchSite();
    const source = mirror.lists.mapSource;
    if (source.kind !== 'builds') throw new Error('the mirror hands the map builds');
    const views = source.builds;
    const builds: MapBuild[] = [];
    const shown = new MapRowsMirror();
    let tags: MapTag[] | undefined;
    // Builds have to be applied in the order they come: one that is not fresh has no texts and
    // relies on the names kept from the builds before it.
    views.subscribe((build) => {
      builds.push(build as MapBuild);
      tags = shown.apply((build as MapBuild).rows);
    });
    const origin = { x: mercatorX(106.7), y: mercatorY(10.8) };
    const view = (map: number, zoom: number): MapView => ({
      map,
      labels: { zoom, pixelRatio: 1, origin, language: 'en' },
    });
    views.show(view(1, 19));
    await until(() => builds.length === 1);
    expect(builds[0].rows).toMatchObject({ fresh: true, count: WORKERS });
    expect(builds[0].rows.texts).toHaveLength(WORKERS);
    expect(tags?.map((tag) => [tag.id, tag.sat, tag.location.latitude])).toEqual(
      ids(WORKERS).map((id) => [id, 'good', 10.8]),
    );
    expect(tags?.[0].fullname).toBe('Worker 1');
    // Position 9 holds id 10; the object is kept to compare with after the next build.
    const first = tags?.[9];

    sendPositions(peer, (id) => (id <= 5 ? 'sos' : 'good'), 10.9);
    await until(() => builds.length === 2);
    expect(builds[1].rows).toMatchObject({ fresh: false, texts: [] });
    expect(tags?.filter((tag) => tag.sat === 'sos').map((tag) => tag.id)).toEqual(ids(5));
    expect(tags?.every((tag) => tag.location.latitude === 10.9)).toBe(true);
    // The same worker is the same object while it stays on the map.
    expect(tags?.find((tag) => tag.id === 10)).toBe(first);
    // Every worker on one spot: four of the five alarms are named, one on each side; the others give way.
    const labels = builds[1].labels;
    // `listIndexes` points into the tags of the same build, which is how the labels are matched
    // with their statuses. `xs` has a place for each of the 30 workers, labelled or not.
    expect(labels?.placed).toMatchObject({ zoom: 19, count: 4, calmCount: 0 });
    expect([...(labels?.placed.listIndexes ?? [])].map((index) => tags?.[index].sat)).toEqual(
      Array(4).fill('sos'),
    );
    expect(labels?.xs).toHaveLength(WORKERS);

    // A new zoom alone brings nothing; the next rows are placed at it.
    views.show(view(1, 18.5));
    sendPositions(peer, () => 'warn', 10.9);
    await until(() => builds.length === 3);
    expect(builds[2].rows).toMatchObject({ fresh: false, texts: [] });
    // With everyone merely warned on the same spot, a single label is placed instead of four.
    expect(builds[2].labels?.placed).toMatchObject({ zoom: 18.5, count: 1 });

    views.show(undefined);
    // The version shows that the worker took the new positions, so a count still at 3 means that
    // it built nothing for a view that is gone.
    const version = mirror.lists.tagsVersion();
    sendPositions(peer, () => 'good');
    await until(() => mirror.lists.tagsVersion() !== version);
    expect(builds).toHaveLength(3);

    // Another map holds nothing of what the first was sent, so its build is fresh and has all 30
    // names again. It comes without new positions, and without labels since none were asked for.
    views.show({ map: 2, labels: undefined });
    await until(() => builds.length === 4);
    expect(builds[3].rows).toMatchObject({ fresh: true, count: WORKERS });
    expect(builds[3].rows.texts).toHaveLength(WORKERS);
    expect(builds[3].labels).toBeUndefined();
  });

  it('clears the station: the drawn list empties and the channel closes', async () => {
    await watchSite();
    // Both the list and the connection are awaited, as they may change in separate reports. The
    // count read beforehand then shows that the screens were told.
    const before = notifications;
    mirror.Station_clear();
    await until(() => mirror.lists.drawn.length === 0 && !mirror.isConnected);
    expect(contractorList).toHaveLength(0);
    expect(notifications).toBeGreaterThan(before);
  });
});

describe('a lost worker, and the one that takes over', () => {
  // Id 5 is odd and so works for ACME. With warnings hidden and Hòa Bình unticked, 15 - 1 = 14
  // workers are drawn, before the loss and after it.
  const goodButOneWarned = (id: number) => (id === 5 ? 'warn' : 'good');

  // A closed or blocked worker goes silent and is found by its missing beats; one that throws is
  // reported as an error without waiting for the limit.
  it.each([
    ['closes itself', 'close', 'no beat for 3 s'],
    ['cannot post its messages', 'throw', 'error'],
    ['is kept busy', 'block', 'no beat for 3 s'],
  ] as const)(
    'a worker that %s: the data grow old at once, then a new worker takes the session over with the open sheet, the filter and the buzzer pressed meanwhile',
    async (_fault, fault, reason) => {
      const peer = await watchSite(goodButOneWarned);
      const filter = mirror.filterStatus.copy();
      filter.showWarning = false;
      mirror.setFilter(filter);
      mirror.lists.selectContractor(contractorList[1], false);
      const sheet = (await mirror.lists.watchTag(7)) as TagWatch;
      // The sheet, the query mode, the filter and the contractor choice are all set before the
      // fault, and the test sets none of them again. What the second worker does with them comes
      // from the takeover alone.
      mirror.personalTagId = 7;
      mirror.setQueryDataMode(QueryMode.oneTag);
      // The alarm book asks for the tags in alarm from the start.
      const inAlarm = () => mirror.lists.alarmTags(new Set()).map((tag) => tag.id);
      expect(inAlarm()).toEqual([]);
      sendPositions(peer, goodButOneWarned);
      await until(() => mirror.lists.drawn.length === WORKERS / 2 - 1);
      const mark = logMark();

      const faultAt = Date.now();
      thread.fault(fault);
      // Pressed right after the fault, so the broken worker has not reported taking it. Such a
      // request stays pending and is given to the next worker.
      mirror.setTagRinging(0x7, 1);
      await until(() => !mirror.isConnected);
      // Silence is found at most 3.5 s after the last beat, as the limit is 3 s and the check runs
      // each half second; the bound leaves room for a slow run.
      expect(Date.now() - faultAt).toBeLessThan(5_000);
      expect(mirror.connectionLostTime).not.toBeNull();
      expect(linesSince(mark).find((line) => line.startsWith('Live data worker lost'))).toContain(reason);
      const age = mirror.secondsSinceData;
      const notifiedBefore = notifications;
      // The station has not answered the new worker yet, so the growing age and the notifications
      // have to come from the main thread.
      await until(() => mirror.secondsSinceData > age && notifications > notifiedBefore);
      // Until the new worker holds the site, the map keeps what it showed, growing old.
      expect(mirror.lists.drawn.length).toBe(WORKERS / 2 - 1);
      expect(mirror.firstSiteDataTime).not.toBeNull();

      // Only the station's side is played here. The mirror is not told to set the screen or
      // connect, so a second channel opens only if the new worker was handed the session.
      const fresh = await answerRegister(await station.channel(1));
      expect(JSON.parse(fresh.received[0])).toEqual({
        command: 'CONTRACTOR_INFO',
        isphone: 1,
        token: TOKEN,
        station_id: STATION_ID,
      });
      // An SOS raised while the worker was lost shows with the first data of the new one.
      await sendPositionsOnceMerged(fresh, (id) => (id === 3 ? 'sos' : goodButOneWarned(id)));
      await until(() => mirror.isConnected && TotalStatus.problemCount === 1);
      expect(Date.now() - faultAt).toBeLessThan(10_000);
      expect(mirror.connectionLostTime).toBeNull();
      // Id 3 is in alarm but was drawn before as well, so the number stays 14.
      expect(mirror.lists.drawn.length).toBe(WORKERS / 2 - 1);
      // The station sent both contractors anew, and the unticked one has to stay unticked in the
      // new list.
      expect(contractorList.map(({ name, selected }) => [name, selected])).toEqual([
        ['ACME', true],
        ['Hòa Bình', false],
      ]);
      expect(inAlarm()).toEqual([3]);

      await until(() => fresh.commands().includes('SOUND_ALERT'));
      // The address is the tag's number as text: 0x7 gives '7'.
      expect(JSON.parse(fresh.received.find((text) => text.includes('SOUND_ALERT'))!)).toMatchObject({
        tag_address: '7',
        buzzer: 1,
      });
      // The sheet's record is the one it was shown, and follows the new worker's data for its helmet.
      await until(() => fresh.commands().includes('TAG_DATA_PER_APP'));
      // `sheet` was opened with the lost worker and is not asked for again, so its record changes
      // only if the watch was carried over.
      fresh.send({ command: 'TAG_DATA_PER_APP', id: 7, lat: 10.81, lng: 106.71, bat: 42 });
      await until(() => sheet.tag.helmet.bat === 42);
      // Two starts in all: the first worker and one successor, which was not itself taken for lost
      // while it loaded.
      expect(thread.started()).toBe(2);
    },
  );
});
