// @vitest-environment happy-dom
import { once } from 'node:events';
import { type AddressInfo, createServer } from 'node:net';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebSocket as NodeWebSocket } from 'ws';
import { StationProfile } from '../records/station';
import { clearCookie } from '../service/cookie';
import type { OpenChannel } from '../platform/channel/channel';
import { TOKEN_KEY } from '../platform/prefs';
import { openWebSocketChannel } from '../platform/channel/webSocketChannel';
import { registerEntry, resetLiveData } from '../test-support/liveData';
import { linesSince, logMark, secret } from '../test-support/logCapture';
import { FIFTY_EVERY_200_MS } from '../test-support/mergePace';
import { type PeerChannel, StationPeer } from '../test-support/stationPeer';
import { resetAppValues, userdata } from '../userdata';
import { contractorList, findTag, fullTagList, spe_marker, tagListRender, TotalStatus } from './lists';
import { ContractorProfile } from '../records/tag';
import { BUZZER_OFF, BUZZER_ON } from './senders';
import { QueryMode, Screen, WebSocketProvider } from './WebSocketProvider';

const TOKEN = secret('eyJhbGciOiJIUzI1NiJ9.c3RvcmU.c2lnbg');
const STATION_ID = 7;

let station: StationPeer;
let provider: WebSocketProvider;
/** Channels, by the order they were opened, whose end has reached the store. */
let ended: number[];

/** Waits, in short real steps, for what a real socket brings. */
async function until(condition: () => boolean): Promise<void> {
  // At most 250 checks, 20 ms apart, make the 5 s named in the error. `beforeEach` fakes intervals
  // and `Date` but not `setTimeout`, so these waits really pass and socket events can be handled
  // in between.
  for (let attempt = 0; attempt < 250; attempt++) {
    if (condition()) return;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  throw new Error('the condition was not met within 5 s');
}

/**
 * Waits for at least `count` messages but returns the commands of all received so far, so a
 * surplus request that has already arrived shows up in an exact comparison.
 */
async function sent(peer: PeerChannel, count: number): Promise<string[]> {
  await until(() => peer.received.length >= count);
  return peer.commands();
}

/** One keep-alive tick or data period at a time, as the screen would live through them. */
function passSeconds(seconds: number): void {
  // The loop never yields to the event loop: no socket message is handled between two of these
  // seconds, and to the store the whole span is silence from the station.
  for (let i = 0; i < seconds; i++) vi.advanceTimersByTime(1_000);
}

const location = (id: number, sat: string) => ({ id, lat: 10.8, lng: 106.7, lstT: 1, lstTiLo: 1, sat });

/** The map opens the channel; the station answers the contractor list and the register. */
async function watchOnMap(): Promise<PeerChannel> {
  // The screen has to be set first, because `initializeConnectTimer` returns without doing
  // anything unless the map is in front.
  provider.setScreen(Screen.map);
  provider.initializeConnectTimer();
  const peer = await station.channel(0);
  await sent(peer, 1);
  peer.send({ command: 'CONTRACTOR_INFO', list: ['ACME'] });
  // The contractor reply starts the register timer and the data timer, and both ask once on
  // starting: messages two and three are "TAG_INFO" and "TAGS_LOCATION_APP".
  await sent(peer, 3);
  peer.send({ command: 'TAG_INFO', listdata: [registerEntry(1), registerEntry(2)] });
  // The register reply brings another request for positions, the fourth message. Tests built on
  // this helper count from there, so `slice(4)` leaves what they caused themselves; a change in
  // this exchange shifts their counts.
  await sent(peer, 4);
  // The register is not in `fullTagList` when its message has been handled; the merge interval has
  // to tick once before both tags can be found.
  vi.advanceTimersByTime(200);
  return peer;
}

beforeEach(async () => {
  station = await StationPeer.start();
  // Only these three are faked. `setTimeout` stays real for `until`, and the clock has to be fake
  // before the provider is built, because its constructor reads the time as the start of the
  // silence count.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
  resetLiveData();
  resetAppValues();
  localStorage.clear();
  userdata.userToken = TOKEN;
  userdata.currentStation = new StationProfile(STATION_ID, 8080, station.port);
  ended = [];
  let opened = 0;
  const openChannel: OpenChannel = (address, events) => {
    const index = opened++;
    // The store's own handler runs first, so once an index is in `ended` the store has already
    // dealt with the end of that channel.
    const done = () => {
      events.done();
      ended.push(index);
    };
    // `done` comes after the spread and so replaces the store's handler with the wrapped one. The
    // `ws` client is passed in so that the channel is a real socket to the station peer.
    return openWebSocketChannel(address, { ...events, done }, { WebSocket: NodeWebSocket });
  };
  // The register merges at the pace the lifecycle tests below count in.
  provider = new WebSocketProvider({ openChannel, clearCookie, mergePace: FIFTY_EVERY_200_MS });
});

afterEach(async () => {
  // Unlinking stops the keep-alive before the channel ends, so no tick can reopen it.
  // `isConnected` falls only in the close handler, hence the wait before the station is stopped.
  provider.unlink();
  await until(() => !provider.isConnected);
  vi.useRealTimers();
  await station.stop();
});

describe('the store on a station', () => {
  it('opens one channel, asks for contractors, then the register, then the data of the mode', async () => {
    provider.setScreen(Screen.map);
    provider.initializeConnectTimer();
    // The second call finds the keep-alive running and returns; the channel count at the end of
    // the test would be two if it did not.
    provider.initializeConnectTimer();
    const peer = await station.channel(0);
    await sent(peer, 1);
    expect(peer.received).toEqual([
      `{"command":"CONTRACTOR_INFO","isphone":1,"token":"${TOKEN}","station_id":${STATION_ID}}`,
    ]);

    peer.send({ command: 'CONTRACTOR_INFO', list: ['ACME', 'Beta'] });
    expect(await sent(peer, 3)).toEqual(['CONTRACTOR_INFO', 'TAG_INFO', 'TAGS_LOCATION_APP']);
    expect(peer.received[1]).toBe(`{"command":"TAG_INFO","token":"${TOKEN}"}`);
    expect(contractorList).toEqual([new ContractorProfile('ACME'), new ContractorProfile('Beta')]);

    // Until a register arrives it is asked for every 10 s.
    passSeconds(10);
    // Ten seconds also cover the data ticks at 3, 6 and 9 s. They send nothing while no register
    // has come, so the fourth message is the repeated "TAG_INFO".
    expect((await sent(peer, 4)).at(-1)).toBe('TAG_INFO');

    peer.send({ command: 'TAG_INFO', listdata: [registerEntry(1), registerEntry(2)] });
    expect((await sent(peer, 5)).at(-1)).toBe('TAGS_LOCATION_APP');
    expect(provider.isFirstLoad).toBe(false);
    vi.advanceTimersByTime(200);
    expect(fullTagList.map((tag) => tag.id)).toEqual([1, 2]);

    passSeconds(9);
    // Nine seconds at one data request every 3 s add three messages to the five so far, which
    // makes eight. No further "TAG_INFO" is among them now that the register is here.
    expect(await sent(peer, 8)).toEqual([
      'CONTRACTOR_INFO',
      'TAG_INFO',
      'TAGS_LOCATION_APP',
      'TAG_INFO',
      'TAGS_LOCATION_APP',
      'TAGS_LOCATION_APP',
      'TAGS_LOCATION_APP',
      'TAGS_LOCATION_APP',
    ]);
    expect(station.channels).toHaveLength(1);
  });

  it.each([
    [QueryMode.allData, `{"command":"TAGS_DATA_APP","isphone":1,"token":"${TOKEN}"}`],
    [QueryMode.oneTag, `{"command":"TAG_DATA_PER_APP","isphone":1,"tag_id":2,"token":"${TOKEN}"}`],
    [3, `{"command":"TAG_INFO","token":"${TOKEN}"}`],
  ])('in query mode %i asks every 3 s for what the mode names', async (mode, request) => {
    const peer = await watchOnMap();
    provider.personalTagId = 2;
    // Setting the mode sends nothing by itself; the next data tick reads it, and three seconds
    // hold exactly one such tick.
    provider.setQueryDataMode(mode);
    passSeconds(3);
    // A register request of our own marks the end of what the data tick sent.
    provider.getTagList();
    // Four messages come from `watchOnMap` and one is the closing register request. Modes 1 and 2
    // add one data request, giving six; mode 3 matches no case in `update_data_query` and adds
    // none, giving five.
    const count = mode === 3 ? 5 : 6;
    await sent(peer, count);
    expect(peer.received.slice(4)).toEqual(
      mode === 3 ? [request] : [request, `{"command":"TAG_INFO","token":"${TOKEN}"}`],
    );
  });

  it.each([
    [QueryMode.locations, ['TAGS_LOCATION_APP']],
    [QueryMode.allData, ['TAGS_DATA_APP', 'TAGS_LOCATION_APP']],
    [QueryMode.oneTag, ['TAG_DATA_PER_APP', 'TAGS_DATA_APP', 'TAGS_LOCATION_APP']],
    [3, []],
  ])(
    'with the map and the table in view beside the panel, query mode %i asks every 3 s for %j',
    async (mode, commands) => {
      const peer = await watchOnMap();
      provider.positionsWithData = true;
      provider.setQueryDataMode(mode);
      passSeconds(3);
      provider.getTagList();
      // Four messages of the opening exchange, the mode's commands and the closing "TAG_INFO": for
      // `QueryMode.oneTag` that is 4 + 3 + 1 = 8.
      const received = await sent(peer, 5 + commands.length);
      expect(received.slice(4)).toEqual([...commands, 'TAG_INFO']);
    },
  );

  it('sounds and silences a helmet by its address in lower-case hexadecimal', async () => {
    const peer = await watchOnMap();
    const mark = logMark();
    provider.setTagRinging(255, BUZZER_ON);
    provider.setTagRinging(255, BUZZER_OFF);
    await sent(peer, 6);
    expect(peer.received.slice(4)).toEqual([
      `{"command":"SOUND_ALERT","tag_address":"ff","buzzer":1,"token":"${TOKEN}"}`,
      `{"command":"SOUND_ALERT","tag_address":"ff","buzzer":2,"token":"${TOKEN}"}`,
    ]);
    // The exact comparison also shows that sending adds no log line of its own, so the token in
    // the command does not reach the log.
    expect(linesSince(mark)).toEqual(['set ring tag ff', 'set ring tag ff']);
  });

  it('applies location and data messages to the tags, the totals and the drawn list', async () => {
    const peer = await watchOnMap();
    peer.send({ command: 'TAGS_LOCATION_APP', listdata: [location(1, 'good'), location(2, 'warn')] });
    await until(() => findTag(2)?.sat === 'warn');
    expect(findTag(1)?.location).toEqual({ latitude: 10.8, longitude: 106.7 });
    expect(TotalStatus).toMatchObject({ goodCount: 1, warningCount: 1 });
    expect(tagListRender.map((tag) => tag.id)).toEqual([1, 2]);

    peer.send({
      command: 'TAGS_DATA_APP',
      listdata: [{ id: 2, lstT: 5, sat: 'sos', act: 1, bat: 40, hr: '90' }],
    });
    await until(() => findTag(2)?.sat === 'sos');
    expect(findTag(2)?.helmet).toMatchObject({ bat: 40, hr: '90' });
    // Tag 2 moves from the warning count to the problem count. Tag 1 is not in this message and
    // keeps its "good", because the totals are recounted over the whole list.
    expect(TotalStatus).toMatchObject({ goodCount: 1, warningCount: 0, problemCount: 1 });
  });

  it('reopens a dropped channel within a second and starts over with "CONTRACTOR_INFO"', async () => {
    const peer = await watchOnMap();
    peer.drop();
    // The tick must come after the store has noticed the loss; a keep-alive that still believed in
    // the channel would have nothing to reopen.
    await until(() => !provider.isConnected);
    expect(provider.hasData).toBe(false);
    const mark = logMark();
    vi.advanceTimersByTime(1_000);
    expect(linesSince(mark)).toContain('reconnect');
    const again = await station.channel(1);
    // `initConnection` stops the old register timer, so no "TAG_INFO" goes out ahead of the
    // contractor reply on the new channel. That reply starts the timer again.
    expect(await sent(again, 1)).toEqual(['CONTRACTOR_INFO']);
    again.send({ command: 'CONTRACTOR_INFO', list: ['ACME'] });
    again.send({ command: 'TAG_INFO', listdata: [registerEntry(1)] });
    await until(() => provider.hasData);
    passSeconds(3);
    expect((await sent(again, 3)).at(-1)).toBe('TAGS_LOCATION_APP');
    expect(provider.isConnected).toBe(true);
  });

  it('keeps when data first covered the whole register: not while it was being merged, and anew after a switch', async () => {
    provider.setScreen(Screen.map);
    provider.initializeConnectTimer();
    const peer = await station.channel(0);
    await sent(peer, 1);
    peer.send({ command: 'CONTRACTOR_INFO', list: ['ACME'] });
    // Sixty entries do not fit into one batch of fifty, so the merge needs a second tick and there
    // is a time when the list is only partly filled.
    peer.send({
      command: 'TAG_INFO',
      listdata: Array.from({ length: 60 }, (_, i) => registerEntry(i + 1)),
    });
    await until(() => !provider.isFirstLoad);
    // Positions while the register is being merged show only part of the site.
    vi.advanceTimersByTime(100);
    // The faked clock stands still between advances, so times can be compared exactly. The 100 ms
    // step sets this reply's time apart from that of the register message.
    const partly = Date.now();
    peer.send({ command: 'TAGS_LOCATION_APP', listdata: [location(1, 'good')] });
    await until(() => provider.lastDataReplyTime === partly);
    expect(provider.firstSiteDataTime).toBeNull();
    // Half a second after the register came, the ticks at 200 and 400 ms have merged all sixty
    // tags.
    vi.advanceTimersByTime(400);
    expect(fullTagList).toHaveLength(60);
    // The end of the merge does not set the time; it takes a data reply that arrives while no
    // merge is running.
    expect(provider.firstSiteDataTime).toBeNull();

    const whole = Date.now();
    peer.send({
      command: 'TAGS_DATA_APP',
      listdata: [{ id: 2, lstT: 5, sat: 'sos', act: 1, bat: 40, hr: '90' }],
    });
    await until(() => provider.firstSiteDataTime !== null);
    expect(provider.firstSiteDataTime).toBe(whole);
    vi.advanceTimersByTime(3_000);
    peer.send({ command: 'TAGS_LOCATION_APP', listdata: [location(1, 'warn')] });
    await until(() => findTag(1)?.sat === 'warn');
    // `noteDataReply` fills the field only while it is null, so the reply 3 s later leaves the
    // first time in place.
    expect(provider.firstSiteDataTime).toBe(whole);

    provider.Station_clear();
    expect(provider.firstSiteDataTime).toBeNull();
  });

  it('reopens after more than 20 s of silence, not after exactly 20, and keeps the new channel', async () => {
    const opened = Date.now();
    provider.setScreen(Screen.map);
    provider.initializeConnectTimer();
    const first = await station.channel(0);
    await sent(first, 1);
    // Even a command the store does not know counts as a sign of life: `processMessage` sets
    // `hasData` and `lastMessageTime` before decoding. It is no data reply, so the data age goes
    // on counting from the choice of the station.
    first.send({ command: 'UNKNOWN' });
    await until(() => provider.hasData);
    const mark = logMark();
    passSeconds(20);
    expect(provider.secondsSinceData).toBe(20);
    expect(linesSince(mark)).not.toContain('Wait data over 20 sec !');

    vi.advanceTimersByTime(1_000);
    expect(linesSince(mark)).toContain('Wait data over 20 sec !');
    // No message came at 21 s, yet the time has moved: giving up on a channel restarts the silence
    // count. Otherwise the next tick would find 22 s of silence and drop the new channel too.
    expect(provider.lastMessageTime).toBe(opened + 21_000);
    const second = await station.channel(1);
    expect(await sent(second, 1)).toEqual(['CONTRACTOR_INFO']);

    // The end of the channel given up on must not take the new one down with it.
    await until(() => ended.includes(0));
    expect(provider).toMatchObject({ isConnected: true, hasData: false });
    passSeconds(2);
    expect(station.channels).toHaveLength(2);
    expect(linesSince(mark)).not.toContain('reconnect');
  });

  it('reopens at the first tick when the map opens more than 20 s after the last message', async () => {
    // Only the clock jumps. The provider took its `lastMessageTime` before the jump, and opening
    // the map does not renew it, so the first tick sees 26 s of silence.
    vi.setSystemTime(Date.now() + 25_000);
    provider.setScreen(Screen.map);
    provider.initializeConnectTimer();
    expect(await sent(await station.channel(0), 1)).toEqual(['CONTRACTOR_INFO']);
    const mark = logMark();
    vi.advanceTimersByTime(1_000);
    expect(linesSince(mark)).toContain('Wait data over 20 sec !');
    expect(await sent(await station.channel(1), 1)).toEqual(['CONTRACTOR_INFO']);
  });

  it('reports a refused channel and tries again at the next tick', async () => {
    const refusing = createServer();
    refusing.listen(0, '127.0.0.1');
    await once(refusing, 'listening');
    const port = (refusing.address() as AddressInfo).port;
    // The system picked a free port for this server; once it is closed nothing listens there, and
    // a connection to the port is refused.
    await new Promise<void>((resolve) => refusing.close(() => resolve()));
    userdata.currentStation = new StationProfile(STATION_ID, 8080, port);

    const mark = logMark();
    provider.setScreen(Screen.map);
    provider.initializeConnectTimer();
    await until(() => provider.connectError === 1 && ended.includes(0));
    expect(provider).toMatchObject({ isConnected: false, hasData: false });
    expect(linesSince(mark).filter((line) => line.startsWith('connected '))).toEqual([
      expect.stringMatching(/^connected error Error: connect ECONNREFUSED/),
    ]);
    vi.advanceTimersByTime(1_000);
    expect(linesSince(mark)).toContain('reconnect');
    // `isConnected` is true as soon as the channel is created, before its handshake has an
    // outcome. Here the port still refuses, so the flag alone does not prove that the station can
    // be reached.
    expect(provider.isConnected).toBe(true);
  });

  it('on "FORCE_LOGOUT" unlinks, removes the stored sign-in and raises the flag', async () => {
    localStorage.setItem(TOKEN_KEY, TOKEN);
    const peer = await watchOnMap();
    const mark = logMark();
    peer.send({ command: 'FORCE_LOGOUT' });
    await until(() => provider.isForceLogout);
    await peer.closed();
    // `clearCookie` is asynchronous, so the stored token may outlast both the raised flag and the
    // closed channel and needs a wait of its own.
    await until(() => localStorage.getItem(TOKEN_KEY) === null);
    expect(linesSince(mark).slice(0, 3)).toEqual([
      '[GET] FORCE_LOGOUT',
      'got force logout command!',
      'try close sock',
    ]);
    expect(provider).toMatchObject({
      keepServerConnectionRunning: false,
      tagInfoRunning: false,
      tagDataRunning: false,
    });
    // A keep-alive still running would have opened a second channel within these five ticks.
    passSeconds(5);
    expect(station.channels).toHaveLength(1);
    // Despite its name, `setForceLogout` lowers the flag and notifies the listeners.
    provider.setForceLogout();
    expect(provider.isForceLogout).toBe(false);
  });

  it('stops asking once the map is no longer in front, but keeps the channel', async () => {
    const peer = await watchOnMap();
    provider.setScreen(Screen.sites);
    // `setScreen` does not stop the timers; their next ticks notice that the map is gone. Ten
    // seconds reach even the register timer with its 10 s period.
    passSeconds(10);
    // The keep-alive's interval is cleared off the map, but its flag stays true until
    // `stopKeepServerConnectionTimer` runs.
    expect(provider).toMatchObject({
      keepServerConnectionRunning: true,
      tagInfoRunning: false,
      tagDataRunning: false,
    });
    const before = peer.received.length;
    // Longer than the 20 s of silence that would make the store reopen the channel on the map.
    passSeconds(30);
    provider.getTagList();
    await sent(peer, before + 1);
    // `getTagList` does not look at the screen, so its request goes out and marks the end: nothing
    // else was sent in the 30 s before it.
    expect(peer.received.slice(before)).toEqual([`{"command":"TAG_INFO","token":"${TOKEN}"}`]);
    expect(provider.isConnected).toBe(true);
  });
});

describe('the store off the map', () => {
  it('with the sites screen in front starts neither the channel nor a timer', () => {
    provider.setScreen(Screen.sites);
    provider.initializeConnectTimer();
    provider.initializeTagInfoTimer();
    provider.initializeTagDataTimer();
    expect(provider._channel).toBeUndefined();
    expect(provider).toMatchObject({
      keepServerConnectionRunning: false,
      tagInfoRunning: false,
      tagDataRunning: false,
    });
    // Counts the faked timers, so an interval started without its running flag would be found here
    // as well.
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each(['80@evil.example', '65536', '-1', ''])(
    'refuses the channel port "%s" without changing anything',
    async (port) => {
      const mark = logMark();
      expect(await provider.connect(port)).toBe(0);
      expect(linesSince(mark)).toEqual([`Connect failed: Error: not a channel port: "${port}"`]);
      // The port is refused before a channel is created, so `connectError` stays 0, unlike a
      // connection the other side refuses, which raises it to 1. The promise resolves with 0
      // instead of rejecting.
      expect(provider).toMatchObject({ _channel: undefined, isConnected: false, connectError: 0 });
    },
  );

  it('clears the station: lists, highlighted marker and register flag, and stops a running merge', () => {
    provider.processMessage(JSON.stringify({ command: 'CONTRACTOR_INFO', list: ['ACME'] }));
    provider.processMessage(
      JSON.stringify({
        command: 'TAG_INFO',
        listdata: Array.from({ length: 60 }, (_, i) => registerEntry(i + 1)),
      }),
    );
    // One tick merges the first fifty of the sixty entries, so the clearing below meets a merge
    // with ten still to go.
    vi.advanceTimersByTime(200);
    provider.filterRenderList();
    const marker = spe_marker;
    const mark = logMark();
    provider.Station_clear();
    expect(linesSince(mark)[0]).toBe('station data clear!');
    expect([fullTagList.length, tagListRender.length, contractorList.length]).toEqual([0, 0, 0]);
    // `spe_marker` is a live import binding and `marker` holds the earlier array. The identity
    // check shows that the array was replaced, not emptied in place.
    expect(spe_marker).not.toBe(marker);
    expect(provider.isFirstLoad).toBe(true);
    // What was left of the old station's register never reaches the new station's list.
    vi.advanceTimersByTime(1_000);
    expect(fullTagList).toHaveLength(0);
    expect(provider.smoothRunning).toBe(false);
    // Clearing also reset the merge state and its running flag; with the flag left true,
    // `initializeSmoothTimer` would return early and this register would never be merged.
    provider.processMessage(JSON.stringify({ command: 'TAG_INFO', listdata: [registerEntry(7)] }));
    vi.advanceTimersByTime(200);
    expect(fullTagList.map((tag) => tag.id)).toEqual([7]);
  });
});
