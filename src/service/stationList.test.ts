import { beforeEach, describe, expect, it } from 'vitest';
import { GeoPoint } from '../geo';
import { type Reply } from '../test-support/httpServer';
import { linesSince, logMark, secret } from '../test-support/logCapture';
import { serveServiceCalls } from '../test-support/serviceServer';
import { resetAppValues, userdata } from '../userdata';
import { LoginModul } from './LoginModul';
import { LayoutData, StationProfile } from '../records/station';

const TOKEN = secret('eyJ0eXAiOiJKV1QifQ.eyJ1c2VybmFtZSI6InN0YXRpb25zIn0.c2lnLXN0YXRpb25z');
const PUSH_TOKEN = secret('fcm-push-token-of-the-station-tests-0123456789');

const server = serveServiceCalls();
const login = new LoginModul();

beforeEach(() => resetAppValues());

const CORNERS_EMPTY = { map_top_lat: '', map_top_long: '', map_bottom_lat: '', map_bottom_long: '' };

function layoutEntry(
  layout: string | null,
  overrides: Record<string, unknown> = {},
): Record<string, unknown> {
  return { layout, ...CORNERS_EMPTY, rotate: 0, scale: '1.5', ...overrides };
}

function stationEntry(id: string, overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id,
    name: `Site ${id}`,
    latitude: '10.5',
    longitude: '106.25',
    ...CORNERS_EMPTY,
    layout: 'layouts/site.png',
    address: null,
    layouts: [],
    ...overrides,
  };
}

describe('getStationList', () => {
  let first: StationProfile;
  let twin: StationProfile;
  let other: StationProfile;

  beforeEach(() => {
    first = new StationProfile(7, 9107, 9207);
    twin = new StationProfile(7, 9117, 9217);
    other = new StationProfile(9, 9109, 9209);
    userdata.stationList.push(first, twin, other);
  });

  it('completes every station that an entry names, and only those', async () => {
    const layouts = [
      layoutEntry('floor/1.png', {
        map_top_lat: '10.6',
        map_top_long: '106.3',
        map_bottom_lat: '10.4',
        map_bottom_long: '106.2',
      }),
      layoutEntry(null),
      layoutEntry('floor/2.png', { map_top_lat: '10.6', map_bottom_lat: '10.4', map_bottom_long: '106.2' }),
    ];
    server.answer({
      body: { status: 1, data: [stationEntry('42'), stationEntry('7', { address: 'Gate 3', layouts })] },
    });
    expect(await login.getStationList(TOKEN)).toBe(1);
    for (const station of [first, twin]) {
      expect(station).toMatchObject({
        name: 'Site 7',
        location: new GeoPoint(10.5, 106.25),
        layout: 'layouts/site.png',
        address: 'Gate 3',
      });
      expect(station.layouts).toEqual([
        new LayoutData('floor/1.png', new GeoPoint(10.6, 106.3), new GeoPoint(10.4, 106.2)),
        new LayoutData('floor/2.png', new GeoPoint(0, 0), new GeoPoint(10.4, 106.2)),
      ]);
    }
    expect(other).toMatchObject({ name: 'unknow', address: 'Undefined', layout: '' });
    const seen = server.requests.at(-1);
    expect(seen?.path).toBe('/app/station_info');
    expect(seen?.contentType).toBe('application/json');
    expect(seen?.text).toBe(JSON.stringify({ command: 'STATION_LIST', token: TOKEN }));
  });

  it('reads null texts as "" and keeps the layouts when the entry has no list of them', async () => {
    first.layouts = [new LayoutData('old.png')];
    server.answer({
      body: { status: 1, data: [stationEntry('7', { layout: null, address: null, layouts: undefined })] },
    });
    expect(await login.getStationList(TOKEN)).toBe(1);
    expect(first).toMatchObject({ layout: '', address: '', layouts: [new LayoutData('old.png')] });
  });

  it('keeps the stations updated before a broken entry', async () => {
    server.answer({
      body: { status: 1, data: [stationEntry('9'), stationEntry('7', { map_top_lat: undefined })] },
    });
    const mark = logMark();
    expect(await login.getStationList(TOKEN)).toBe(0);
    expect(other.name).toBe('Site 9');
    expect(first.name).toBe('unknow');
    expect(linesSince(mark).at(-1)).toMatch(/^Error getStationList .*map_top_lat/);
  });

  it.each<[string, Record<string, unknown>]>([
    ['a "latitude" that is not a number', stationEntry('7', { latitude: 'north' })],
    ['no "map_top_lat"', stationEntry('7', { map_top_lat: undefined })],
    ['a corner text that is not a number', stationEntry('7', { map_bottom_lat: 'x', map_bottom_long: '1' })],
    ['no "layout"', stationEntry('7', { layout: undefined })],
    ['an "id" that is not a text', stationEntry('7', { id: 7 })],
    [
      'a layout "scale" that is not a number',
      stationEntry('7', { layouts: [layoutEntry('a.png', { scale: 'big' })] }),
    ],
    [
      'a layout without "map_bottom_long"',
      stationEntry('7', { layouts: [layoutEntry('a.png', { map_bottom_long: undefined })] }),
    ],
  ])('fails for an entry with %s and leaves the station as it was', async (_what, entry) => {
    server.answer({ body: { status: 1, data: [entry] } });
    expect(await login.getStationList(TOKEN)).toBe(0);
    expect(first).toMatchObject({ name: 'unknow', location: new GeoPoint(0, 0), address: 'Undefined' });
  });

  it.each<[string, Reply, number]>([
    ['"status" 1 without "data"', { body: { status: 1 } }, 1],
    ['"status" 1 with a "data" that is no array', { body: { status: 1, data: {} } }, 1],
    ['"status" 0', { body: { status: 0, data: [stationEntry('7')] } }, 0],
    ['a body that is not JSON', { body: 'ok' }, 0],
    ['HTTP 500', { status: 500, body: {} }, 0],
  ])('answers %s with %i and changes nothing', async (_what, reply, result) => {
    server.answer(reply);
    expect(await login.getStationList(TOKEN)).toBe(result);
    expect(first.name).toBe('unknow');
  });

  it('gives 0 with no stations to complete', async () => {
    userdata.stationList.length = 0;
    server.answer({ body: { status: 1, data: [stationEntry('7')] } });
    expect(await login.getStationList(TOKEN)).toBe(0);
  });
});

describe('updatePhoneInfo', () => {
  beforeEach(() => {
    userdata.currentStation = new StationProfile(7, server.port, 9207);
  });

  it('registers the phone with the current station and logs the body without the tokens', async () => {
    server.answer({ body: { status: 1 } });
    const mark = logMark();
    expect(await login.updatePhoneInfo(TOKEN, PUSH_TOKEN, '1.0.0', 0)).toBe(1);
    const seen = server.requests.at(-1);
    expect(seen?.path).toBe('/');
    expect(seen?.text).toBe(
      '{"command":"MANAGER_PHONE_INFO","phone_os":"android","app_version":"1.0.0","is_logout":0,' +
        `"firebase_token":"${PUSH_TOKEN}","token":"${TOKEN}"}`,
    );
    expect(linesSince(mark).slice(0, 2)).toEqual([
      `updatePhoneInfo = http://127.0.0.1:${server.port}/`,
      'send phone info {"command":"MANAGER_PHONE_INFO","phone_os":"android","app_version":"1.0.0","is_logout":0}',
    ]);
  });

  it.each<[string, Reply, number]>([
    ['"status" 1', { body: { status: 1 } }, 1],
    ['"status" 4', { body: { status: 4 } }, 1],
    ['"status" 0', { body: { status: 0 } }, 0],
    ['"status" "1" as a text', { body: { status: '1' } }, 0],
    ['a body that is not an object', { body: '1' }, 0],
    ['HTTP 500', { status: 500, body: { status: 1 } }, 0],
  ])('answers %s with %i', async (_what, reply, result) => {
    server.answer(reply);
    expect(await login.updatePhoneInfo(TOKEN, PUSH_TOKEN, '1.0.0', 1)).toBe(result);
  });
});
