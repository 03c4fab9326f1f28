import { beforeEach, describe, expect, it } from 'vitest';
import { StationProfile } from '../records/station';
import { eventList } from '../store/lists';
import { type Reply } from '../test-support/httpServer';
import { linesSince, logMark, secret } from '../test-support/logCapture';
import { overlappingCalls, serveServiceCalls } from '../test-support/serviceServer';
import { resetAppValues, userdata } from '../userdata';
import { fetchStationEvents, getEventList, tagIdOfBody } from './events';
import { EventItem } from '../records/event';

const TOKEN = secret('eyJ0eXAiOiJKV1QifQ.eyJ1c2VybmFtZSI6ImV2In0.c2lnLWV2ZW50cw');

const server = serveServiceCalls();
beforeEach(() => {
  resetAppValues();
  userdata.userToken = TOKEN;
  userdata.currentStation = new StationProfile(7, server.port, 9207);
  eventList.length = 0;
  eventList.push(new EventItem('earlier', 1, 0, 'Earlier', ''));
});

function entry(n: number, overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: n,
    title: `SOS ${n}`,
    body: `Worker ${n} pressed SOS\nUniqueid: ${1000 + n}\nGate 2`,
    date: 1_766_000_000 + n,
    status: 0,
    read: 0,
    loca: '10.5,106.25',
    ...overrides,
  };
}

const titles = () => eventList.map((item) => item.title);

describe('tagIdOfBody', () => {
  it.each([
    ['SOS\nUniqueid: 1234', 1234],
    ['Uniqueid:77\nUniqueid: 5', 77],
    ['Fall detected\r\nUniqueid: 42\r\nGate 1', 42],
    ['SOS at gate 2', 0],
    ['SOS\n uniqueid: 12', 0],
  ])('reads %j as tag %i', (body, tagId) => {
    expect(tagIdOfBody(body)).toBe(tagId);
  });

  it('logs a body without the line', () => {
    const mark = logMark();
    tagIdOfBody('SOS');
    expect(linesSince(mark)).toEqual(['Uniqueid not found in the data.']);
  });

  it('fails on a line whose number does not parse', () => {
    expect(() => tagIdOfBody('Uniqueid: twelve')).toThrow();
  });
});

describe('getEventList', () => {
  it('replaces the events with those of the answer, in order', async () => {
    server.handle(() => ({
      body: { status: 1, result: [entry(1), entry(2, { body: 'No tag', loca: '' })] },
    }));
    const mark = logMark();
    await getEventList();
    expect(eventList).toEqual([
      new EventItem(
        'Worker 1 pressed SOS\nUniqueid: 1001\nGate 2',
        1_766_000_001,
        1001,
        'SOS 1',
        '10.5,106.25',
      ),
      new EventItem('No tag', 1_766_000_002, 0, 'SOS 2', ''),
    ]);
    expect(linesSince(mark)[0]).toBe(`get events ${server.port}`);
    const seen = server.requests.at(-1);
    expect(seen?.path).toBe('/');
    expect(seen?.text).toBe(JSON.stringify({ command: 'APP_MANAGER_GET_MESSAGES', token: TOKEN }));
  });

  it.each<[string, unknown[], string[]]>([
    ['a body without text', [entry(1), entry(2, { body: null }), entry(3)], ['SOS 1']],
    ['a "read" that is a text', [entry(1), entry(2), entry(3, { read: '0' })], ['SOS 1', 'SOS 2']],
    ['an unreadable tag number', [entry(1, { body: 'Uniqueid: x' }), entry(2)], []],
    ['an entry that is no object', ['SOS', entry(2)], []],
  ])('ends the list at an entry with %s', async (_what, result, kept) => {
    server.handle(() => ({ body: { status: 1, result } }));
    await getEventList();
    expect(titles()).toEqual(kept);
  });

  it.each<[string, Reply]>([
    ['an answer without "result"', { body: { status: 1 } }],
    ['a "result" that is no list', { body: { status: 1, result: null } }],
    ['HTTP 500', { status: 500, body: { result: [entry(1)] } }],
    ['a body that is not JSON', { body: 'none' }],
  ])('keeps the events as they were after %s', async (_what, reply) => {
    server.handle(() => reply);
    await expect(getEventList()).resolves.toBeUndefined();
    expect(titles()).toEqual(['Earlier']);
  });

  it('logs a failure without the session token', async () => {
    server.handle(() => ({ status: 500, body: {} }));
    const mark = logMark();
    await getEventList();
    expect(linesSince(mark).at(-1)).toMatch(/^Error getEventList .*500/);
  });

  it('never lets an older answer overwrite a newer one', async () => {
    await overlappingCalls(
      server,
      getEventList,
      { body: { status: 1, result: [entry(1)] } },
      { body: { status: 1, result: [entry(2)] } },
    );
    expect(titles()).toEqual(['SOS 2']);
  });
});

describe('fetchStationEvents', () => {
  const station = () => new StationProfile(5, server.port, 9205);

  it('gives every event it can read with its state, skipping the others', async () => {
    server.handle(() => ({
      body: { status: 1, result: [entry(1), entry(2, { body: null }), entry(3, { status: 1 })] },
    }));
    const events = await fetchStationEvents(station());
    expect(events.map(({ item, status }) => [item.title, item.tagId, status])).toEqual([
      ['SOS 1', 1001, 0],
      ['SOS 3', 1003, 1],
    ]);
    expect(eventList.map((item) => item.title)).toEqual(['Earlier']);
  });

  it.each<[string, Reply]>([
    ['an answer without "result"', { body: { status: 4 } }],
    ['HTTP 500', { status: 500, body: {} }],
  ])('gives none after %s', async (_what, reply) => {
    server.handle(() => reply);
    expect(await fetchStationEvents(station())).toEqual([]);
  });
});
