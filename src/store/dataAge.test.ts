/*
 * Checks two clocks the store keeps for the map: how many seconds old the shown data is, and since
 * when the connection is lost. The tests run on fake timers, so each expected number follows from
 * the milliseconds advanced. Some feed messages straight into the store with no channel open; the
 * others let a memory station answer, then make it refuse, drop the channel or fall silent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { addTags, makeTag, registerEntry } from '../test-support/liveData';
import type { MemoryStation } from '../test-support/memoryStation';
import { closeMemoryStore, openMemoryStore, START_MS } from '../test-support/memoryStore';
import { userdata } from '../userdata';
import { Screen, type WebSocketProvider } from './WebSocketProvider';

/**
 * Tag messages give their time in seconds, while the test clock counts milliseconds.
 */
const RECENT_S = START_MS / 1_000;

let station: MemoryStation;
let provider: WebSocketProvider;

beforeEach(() => {
  ({ station, provider } = openMemoryStore());
});

afterEach(() => closeMemoryStore(provider));

/** The map, long enough for the register to be merged and the data to flow. */
async function watch(): Promise<void> {
  provider.setScreen(Screen.map);
  provider.initializeConnectTimer();
  await vi.advanceTimersByTimeAsync(10_000);
  // Proves that data replies are flowing before a test disturbs them; otherwise a later age could
  // grow for the wrong reason.
  expect(provider.secondsSinceData).toBeLessThanOrEqual(3);
}

/** The map's keep-alive ticking, with no channel to open: every message is the test's own. */
function tickWithoutChannel(): void {
  userdata.currentStation = null;
  provider.setScreen(Screen.map);
  provider.startKeepServerConnectionTimer();
}

describe('the age of the data the map shows', () => {
  it.each([
    ['locations', true, { command: 'TAGS_LOCATION_APP', listdata: [] }],
    ['data of every tag', true, { command: 'TAGS_DATA_APP', listdata: [] }],
    ['data of which one entry is unreadable', true, { command: 'TAGS_DATA_APP', listdata: [{ id: 'one' }] }],
    ['one tag’s data', true, { command: 'TAG_DATA_PER_APP', id: 1, lat: 10.8, lng: 106.7, lstT: RECENT_S }],
    ['a tag the station does not know', true, { command: 'TAG_DATA_PER_APP', id: 99, status: 0 }],
    ['the register', true, { command: 'TAG_INFO', listdata: [registerEntry(1)] }],
    ['the contractors', false, { command: 'CONTRACTOR_INFO', list: ['ACME'] }],
    ['a refusal', false, { command: 'ERROR', status: 0, msg: 'Unknown command', request: 'X' }],
    ['the station’s name', false, { command: 'STATION_INFO', station_id: 7, name: 'Site' }],
    ['a command the app does not know', false, { command: 'WEATHER' }],
    ['locations without their list', false, { command: 'TAGS_LOCATION_APP' }],
  ])('%s makes the data fresh: %s', async (_case, fresh, message) => {
    addTags(makeTag({ id: 1 }));
    tickWithoutChannel();
    // Sets a known last reply, so five seconds on the age is 5 whatever the message under test
    // does next.
    provider.noteDataReply(START_MS);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(provider.secondsSinceData).toBe(5);

    provider.processMessage(JSON.stringify(message));
    // Fresh messages move the reply time to START_MS + 5000; the others leave it at START_MS, so
    // two seconds later the age is 0 + 2 or 5 + 2.
    expect(provider.lastDataReplyTime).toBe(fresh ? Date.now() : START_MS);
    expect(provider.secondsSinceData).toBe(fresh ? 0 : 5);
    await vi.advanceTimersByTimeAsync(2_000);
    expect(provider.secondsSinceData).toBe(fresh ? 2 : 7);
  });

  it('counts from when the station was chosen until its first data reply', async () => {
    tickWithoutChannel();
    await vi.advanceTimersByTimeAsync(4_000);
    // With no reply yet there is no time to subtract, so the age runs from the station choice, and
    // clearing the station restarts it.
    expect(provider.lastDataReplyTime).toBeNull();
    expect(provider.secondsSinceData).toBe(4);
    provider.Station_clear();
    expect(provider.secondsSinceData).toBe(0);
  });

  it('shows the age at the first message after an outage, not the number of the tick before it', async () => {
    tickWithoutChannel();
    // The half second sets ticks and age apart: at 7000 ms the age is 6.5 s, cut to 6, and at 7600
    // ms it is 7.1 s, though no tick has shown 7 yet.
    provider.noteDataReply(START_MS + 500);
    await vi.advanceTimersByTimeAsync(7_000);
    expect(provider.secondsSinceData).toBe(6);
    await vi.advanceTimersByTimeAsync(600);
    const shown: number[] = [];
    provider.subscribe(() => shown.push(provider.secondsSinceData));
    provider.processMessage(JSON.stringify({ command: 'CONTRACTOR_INFO', list: ['ACME'] }));
    expect(shown[0]).toBe(7);
  });

  it('keeps growing while every reply is a refusal, and the channel stays open', async () => {
    await watch();
    const lastData = provider.lastDataReplyTime ?? 0;
    station.site.refusal = 'This account may not watch this station';
    await vi.advanceTimersByTimeAsync(42_000);
    expect(provider.secondsSinceData).toBe(Math.trunc((Date.now() - lastData) / 1_000));
    expect(provider.secondsSinceData).toBeGreaterThanOrEqual(42);
    // A second contractor request would mean the channel had been opened again; refusals are
    // messages too, so they keep it alive without making data fresh.
    expect(station.requests('CONTRACTOR_INFO')).toHaveLength(1);
    expect(provider.connectionLostTime).toBeNull();
  });
});

describe('when the connection was lost', () => {
  it('is the first failure of an outage, kept through the failed reopenings, and gone with the first message', async () => {
    await watch();
    expect(provider.connectionLostTime).toBeNull();
    station.reachable = false;
    station.cut();
    // Advancing by zero lets the pending close handling run without moving the clock, so the time
    // read next is the moment of the loss.
    await vi.advanceTimersByTimeAsync(0);
    const lost = Date.now();
    expect(provider.connectionLostTime).toBe(lost);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(provider.connectionLostTime).toBe(lost);
    station.reachable = true;
    await vi.advanceTimersByTimeAsync(2_000);
    expect(provider.hasData).toBe(true);
    expect(provider.connectionLostTime).toBeNull();
  });

  it('is the last message of a station that fell silent', async () => {
    await watch();
    station.stalled = true;
    await vi.advanceTimersByTimeAsync(1);
    const lastMessage = provider.lastMessageTime;
    await vi.advanceTimersByTimeAsync(22_000);
    // The loss is dated back to the last message, not to the later moment when the silence was
    // noticed.
    expect(provider.connectionLostTime).toBe(lastMessage);
  });
});
