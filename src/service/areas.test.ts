import { beforeEach, describe, expect, it } from 'vitest';
import { GeoPoint } from '../geo';
import { StationProfile } from '../records/station';
import { areaList } from '../store/lists';
import { type Reply } from '../test-support/httpServer';
import { linesSince, logMark, secret } from '../test-support/logCapture';
import { overlappingCalls, serveServiceCalls } from '../test-support/serviceServer';
import { resetAppValues, userdata } from '../userdata';
import { areaFillOf, getRestrictedAreaList } from './areas';
import { AreaItem } from '../records/area';

const TOKEN = secret('eyJ0eXAiOiJKV1QifQ.eyJ1c2VybmFtZSI6ImFyIn0.c2lnLWFyZWFz');

const server = serveServiceCalls();
beforeEach(() => {
  resetAppValues();
  userdata.userToken = TOKEN;
  userdata.currentStation = new StationProfile(7, server.port, 9207);
  areaList.length = 0;
  areaList.push(new AreaItem({ points: [], fillColor: 0, borderColor: 0, borderStrokeWidth: 2 }));
});

function area(name: string, overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    name,
    type: 1,
    color: '0x80FF0000',
    points: ['10.1,106.1', '10.2,106.2', '10.3,106.1'],
    ...overrides,
  };
}

describe('areaFillOf', () => {
  it.each<[unknown, number]>([
    ['2164195328', 0x80ff0000],
    ['0x80FF0000', 0x80ff0000],
    ['0x80ff0000', 0x80ff0000],
    ['-1', 0xffffffff],
    [undefined, 0x74d9d9d9],
    [null, 0x74d9d9d9],
    [2164195328, 0x74d9d9d9],
    ['red', 0x74d9d9d9],
    ['#80FF0000', 0x74d9d9d9],
    ['12.5', 0x74d9d9d9],
  ])('reads %j as the fill %i', (color, fill) => {
    expect(areaFillOf(color)).toBe(fill);
  });
});

describe('getRestrictedAreaList', () => {
  it('builds one named outline per area, skipping empty and malformed points', async () => {
    const points = ['10.1,106.1', '', '10.2,106.2,5', '10.3,106.3'];
    server.handle(() => ({
      body: { status: 1, list: [area('Crane', { points }), area('Pit', { color: undefined })] },
    }));
    const mark = logMark();
    await getRestrictedAreaList();
    expect(areaList).toEqual([
      new AreaItem(
        {
          points: [new GeoPoint(10.1, 106.1), new GeoPoint(10.3, 106.3)],
          fillColor: 0x80ff0000,
          borderColor: 0xffff0000,
          borderStrokeWidth: 2,
        },
        'Crane',
      ),
      new AreaItem(
        {
          points: [new GeoPoint(10.1, 106.1), new GeoPoint(10.2, 106.2), new GeoPoint(10.3, 106.1)],
          fillColor: 0x74d9d9d9,
          borderColor: 0xffd9d9d9,
          borderStrokeWidth: 2,
        },
        'Pit',
      ),
    ]);
    expect(linesSince(mark)).toEqual([
      'request restricted zone!',
      'Invalid latitude longitude string format',
    ]);
    expect(server.requests.at(-1)?.text).toBe(JSON.stringify({ command: 'RETRICTED_AREA', token: TOKEN }));
  });

  it.each<[string, unknown[], number]>([
    [
      'a point whose pieces are not numbers',
      [area('A'), area('B', { points: ['north,east'] }), area('C')],
      1,
    ],
    ['a point that is not a text', [area('A'), area('B'), area('C', { points: [[10, 106]] })], 2],
    ['no "points"', [area('A', { points: undefined }), area('B')], 0],
    ['a "type" that is a text', [area('A'), area('B', { type: '1' })], 1],
  ])('ends the list at an area with %s', async (_what, list, kept) => {
    server.handle(() => ({ body: { status: 1, list } }));
    await getRestrictedAreaList();
    expect(areaList).toHaveLength(kept);
  });

  it.each<[string, Reply, boolean]>([
    ['an answer without "list"', { body: { status: 1 } }, true],
    ['HTTP 500', { status: 500, body: { list: [area('A')] } }, false],
    ['a body that is not JSON', { body: 'areas' }, false],
  ])('leaves no areas after %s, and says whether the station answered', async (_what, reply, answered) => {
    server.handle(() => reply);
    const station = userdata.currentStation;
    await expect(getRestrictedAreaList()).resolves.toBe(answered ? station : null);
    expect(areaList).toEqual([]);
  });

  it('adds the areas of overlapping fetches only once', async () => {
    await overlappingCalls(
      server,
      getRestrictedAreaList,
      { body: { status: 1, list: [area('Old')] } },
      { body: { status: 1, list: [area('New')] } },
    );
    expect(areaList).toHaveLength(1);
  });
});
