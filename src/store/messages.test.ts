import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GeoPoint } from '../geo';
import { addTags, makeTag, registerEntry, resetLiveData } from '../test-support/liveData';
import { linesSince, logMark } from '../test-support/logCapture';
import { resetAppValues } from '../userdata';
import { contractorList, findTag, fullTagList, tagListRender, tempListData, TotalStatus } from './lists';
import { ContractorProfile, HelmetData } from '../records/tag';
import { SumStatusProfile } from './records';
import { Screen, WebSocketProvider } from './WebSocketProvider';
import { newTestStore } from '../test-support/testStore';

const NOW = 1_766_000_000_000;

let provider: WebSocketProvider;
let notified = 0;

function receive(message: object | string): string[] {
  const mark = logMark();
  provider.processMessage(typeof message === 'string' ? message : JSON.stringify(message));
  return linesSince(mark);
}

function totals(counts: Partial<SumStatusProfile>): SumStatusProfile {
  return Object.assign(new SumStatusProfile(), counts);
}

beforeEach(() => {
  vi.useFakeTimers();
  resetLiveData();
  resetAppValues();
  contractorList.push(new ContractorProfile('ACME'));
  provider = newTestStore({ now: () => NOW });
  // Already receiving, so that each test sees only the notifications of its own handler.
  provider.hasData = true;
  notified = 0;
  provider.subscribe(() => notified++);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('every message', () => {
  it.each([
    ['text that is not JSON', '{"command":', /^Decoding failed: start SyntaxError/],
    ['JSON that is not an object', '[1]', /^Decoding failed: start DecodeError: message is not an object$/],
    [
      'an object without a command',
      '{"list":[]}',
      /^Decoding failed: start DecodeError: missing member "command"$/,
    ],
    [
      'a location message without its list',
      '{"command":"TAGS_LOCATION_APP"}',
      /^Decoding failed: TAGS_LOCATION_APP DecodeError: missing member "listdata"$/,
    ],
    [
      'a data entry whose id is a text',
      '{"command":"TAGS_DATA_APP","listdata":[{"id":"7"}]}',
      /^Decoding failed: TAGS_DATA_APP DecodeError: member "id" is not an int$/,
    ],
    [
      'a per-tag temperature that is no number',
      '{"command":"TAG_DATA_PER_APP","id":1,"tmpf":"warm"}',
      /^Decoding failed: TAG_DATA_PER_APP DecodeError: not a number: "warm"$/,
    ],
    [
      'a contractor name that is no text',
      '{"command":"CONTRACTOR_INFO","list":["ACME",3]}',
      /^Decoding failed: CONTRACTOR_INFO DecodeError: contractor name is not a text$/,
    ],
  ])('counts as received even when it fails: %s', (_case, text, failure) => {
    addTags(makeTag({ id: 1 }));
    provider.hasData = false;
    provider.lastMessageTime = 0;
    const lines = receive(text);
    expect(provider.hasData).toBe(true);
    expect(provider.lastMessageTime).toBe(NOW);
    expect(notified).toBe(1);
    expect(lines.at(-1)).toMatch(failure);
  });

  it('logs the command and changes nothing for a command it does not handle', () => {
    const before = TotalStatus;
    expect(receive({ command: 'WEATHER', listdata: [] })).toEqual(['[GET] WEATHER']);
    expect(notified).toBe(0);
    expect(TotalStatus).toBe(before);
  });
});

describe('"TAGS_LOCATION_APP"', () => {
  const base = { id: 1, lstT: 1_700_000_100, lstTiLo: 1_700_000_090, sat: 'warn' };

  it.each([
    [
      'every member',
      { ...base, lat: 10.5, lng: 106.25, high: '3.5', floor: 'F3' },
      [10.5, 106.25],
      3.5,
      'F3',
    ],
    ['no floor, which clears the label', { ...base, lat: 10.5, lng: 106.25 }, [10.5, 106.25], 5, ''],
    ['integer and absent coordinates', { ...base, lat: 10, high: 2 }, [10, 0], 2, ''],
    ['a coordinate given as text, which counts as 0', { ...base, lat: '10.5', lng: 106 }, [0, 106], 5, ''],
  ])('applies an entry with %s', (_case, entry, [lat, lng], high, floor) => {
    addTags(makeTag({ id: 1, helmet: new HelmetData({ hwID: 9, high: 5, floor: 'F2', bat: 80 }) }));
    receive({ command: 'TAGS_LOCATION_APP', listdata: [entry] });
    const tag = findTag(1);
    expect(tag?.location).toEqual(new GeoPoint(lat, lng));
    expect(tag).toMatchObject({ lstTiLo: base.lstTiLo, sat: 'warn', lastUpdate: NOW });
    expect(tag?.helmet).toMatchObject({ lstT: base.lstT, high, floor, bat: 80 });
  });

  it('skips an unknown tag, applies the others, then recounts, rebuilds and notifies once', () => {
    addTags(makeTag({ id: 1, sat: 'loff' }), makeTag({ id: 2, sat: 'loff' }));
    const lines = receive({
      command: 'TAGS_LOCATION_APP',
      listdata: [
        { ...base, id: 2, sat: 'good' },
        { ...base, id: 99, sat: 'sos' },
        { ...base, id: 1, sat: 'sos' },
      ],
    });
    expect(lines).toEqual(['[GET] TAGS_LOCATION_APP']);
    expect(fullTagList.map((tag) => [tag.id, tag.sat])).toEqual([
      [1, 'sos'],
      [2, 'good'],
    ]);
    expect(TotalStatus).toEqual(totals({ goodCount: 1, problemCount: 1 }));
    expect(tagListRender.map((tag) => tag.id)).toEqual([1, 2]);
    expect(notified).toBe(1);
  });

  it('applies the first two entries of a message whose third lacks "sat", then stops without recount', () => {
    addTags(...[1, 2, 3, 4].map((id) => makeTag({ id, sat: 'loff' })));
    provider.sumStatus();
    provider.filterRenderList();
    const totalsBefore = TotalStatus;
    const lines = receive({
      command: 'TAGS_LOCATION_APP',
      listdata: [
        { ...base, id: 1, sat: 'good' },
        { ...base, id: 2, sat: 'good' },
        { id: 3, lstT: 5, lstTiLo: 4 },
        { ...base, id: 4, sat: 'good' },
      ],
    });
    expect(fullTagList.map((tag) => tag.sat)).toEqual(['good', 'good', 'loff', 'loff']);
    expect(TotalStatus).toBe(totalsBefore);
    expect(tagListRender).toEqual([]);
    expect(notified).toBe(0);
    expect(lines.at(-1)).toBe('Decoding failed: TAGS_LOCATION_APP DecodeError: missing member "sat"');
  });
});

describe('"TAGS_DATA_APP"', () => {
  const data = (id: number, sat: string, more: object = {}) => ({
    id,
    lstT: 1_700_000_200,
    sat,
    act: 3,
    bat: 77,
    hr: '81',
    ...more,
  });

  it('updates known tags and creates unknown ones, and the totals cover the created ones too', () => {
    addTags(makeTag({ id: 1, sat: 'good', helmet: new HelmetData({ hwID: 5, sp2: '98' }) }));
    receive({
      command: 'TAGS_DATA_APP',
      listdata: [data(1, 'sos'), data(171, 'good', { hwID: 0x1ab }), data(10_000_001, 'unre', { hwID: 2 })],
    });
    expect(findTag(1)).toMatchObject({ sat: 'sos', lastUpdate: NOW });
    expect(findTag(1)?.helmet).toMatchObject({
      hwID: 5,
      lstT: 1_700_000_200,
      act: 3,
      bat: 77,
      hr: '81',
      sp2: '98',
    });
    expect(findTag(171)).toMatchObject({
      fullname: 'AB',
      avatar: 'unregister',
      contractors: 'unset',
      title: 'unset',
      phone_number: 'unset',
      blood_type: 'unset',
      group: 'unset',
      sat: 'good',
      lstTiLo: 0,
      location: new GeoPoint(0, 0),
      lastUpdate: NOW,
      helmet: new HelmetData({ hwID: 0x1ab, hr: '81', bat: 77, act: 3, lstT: 1_700_000_200 }),
    });
    expect(TotalStatus).toEqual(totals({ goodCount: 1, problemCount: 1, unregisterCount: 1 }));
    // The small unregistered number has no contractor, so only the big one is drawn beside tag 1.
    expect(tagListRender.map((tag) => tag.id)).toEqual([1, 10_000_001]);
    expect(notified).toBe(1);
  });

  it('after a failing entry, keeps what was applied and counts it, but neither rebuilds nor notifies', () => {
    addTags(makeTag({ id: 1, sat: 'good' }), makeTag({ id: 2, sat: 'good' }));
    provider.filterRenderList();
    const lines = receive({
      command: 'TAGS_DATA_APP',
      listdata: [
        data(1, 'warn'),
        data(50, 'good', { hwID: 50 }),
        { id: 2, lstT: 1, sat: 'sos', act: 1 },
        data(3, 'good'),
      ],
    });
    expect(fullTagList.map((tag) => [tag.id, tag.sat])).toEqual([
      [1, 'warn'],
      [2, 'sos'],
      [50, 'good'],
    ]);
    expect(TotalStatus).toEqual(totals({ warningCount: 1, problemCount: 1, goodCount: 1 }));
    expect(tagListRender.map((tag) => [tag.id, tag.sat])).toEqual([
      [1, 'warn'],
      [2, 'sos'],
    ]);
    expect(notified).toBe(0);
    expect(lines.at(-1)).toBe('Decoding failed: TAGS_DATA_APP DecodeError: missing member "bat"');
  });

  it('fails on an unknown tag without "hwID" and creates nothing for it', () => {
    const lines = receive({ command: 'TAGS_DATA_APP', listdata: [data(8, 'good')] });
    expect(fullTagList).toEqual([]);
    expect(lines.at(-1)).toBe('Decoding failed: TAGS_DATA_APP DecodeError: missing member "hwID"');
  });
});

describe('"TAG_DATA_PER_APP"', () => {
  const known = () =>
    makeTag({
      id: 1,
      lstTiLo: 7,
      location: new GeoPoint(10, 106),
      helmet: new HelmetData({
        hwID: 9,
        hr: '70',
        tmpf: 36,
        bat: 50,
        sp2: '97',
        mo_x: 1,
        but: 1,
        floor: 'F1',
      }),
    });

  it('applies every member that is present', () => {
    addTags(known());
    const totalsBefore = TotalStatus;
    receive({
      command: 'TAG_DATA_PER_APP',
      id: 1,
      lat: 10.5,
      lng: 106.5,
      lstT: 100,
      lstTLo: 90,
      act: 2,
      bat: 60,
      hr: '88',
      hwID: 255,
      high: '2.5',
      tmpf: 37,
      air_pres: 40_000,
      sp2: '99',
      mo_x: -3,
      mo_y: 4,
      mo_z: 5,
      but: 2,
      fref: 12,
    });
    const tag = findTag(1);
    expect(tag).toMatchObject({ location: new GeoPoint(10.5, 106.5), lstTiLo: 90, lastUpdate: NOW });
    expect(tag?.helmet).toEqual(
      new HelmetData({
        hwID: 255,
        hr: '88',
        tmpf: 37,
        bat: 60,
        act: 2,
        air_pres: 1000,
        high: 2.5,
        sp2: '99',
        lstT: 100,
        mo_x: -3,
        mo_y: 4,
        mo_z: 5,
        but: 2,
        floor: 'F1',
      }),
    );
    expect(TotalStatus).toBe(totalsBefore);
    expect(notified).toBe(1);
  });

  it('puts a tag without a position at (0, 0) and leaves its other values', () => {
    addTags(known());
    receive({ command: 'TAG_DATA_PER_APP', id: 1 });
    expect(findTag(1)).toMatchObject({ location: new GeoPoint(0, 0), lstTiLo: 7, lastUpdate: NOW });
    expect(findTag(1)?.helmet).toEqual(known().helmet);
  });

  it('only notifies for a tag it does not know', () => {
    addTags(known());
    receive({ command: 'TAG_DATA_PER_APP', id: 2, lat: 1, lng: 1 });
    expect(findTag(1)).toEqual(known());
    expect(notified).toBe(1);
  });
});

describe('"CONTRACTOR_INFO"', () => {
  it('re-selects every contractor and asks for the positions', () => {
    contractorList[0].selected = false;
    const lines = receive({ command: 'CONTRACTOR_INFO', list: ['ACME', 'Beta'] });
    expect(contractorList).toEqual([
      new ContractorProfile('ACME', true),
      new ContractorProfile('Beta', true),
    ]);
    expect(lines).toEqual([
      '[GET] CONTRACTOR_INFO',
      'get contractor count=2',
      'getLocationList Get_ContractorInfo',
      'Sending TAGS_LOCATION_APP failed: Error: no channel was opened',
    ]);
    expect(notified).toBe(1);
  });
});

describe('"TAG_INFO" and "STATION_INFO"', () => {
  it('hands a register to the merge, ignores another while it runs and takes the next one after', () => {
    const first = [registerEntry(1), registerEntry(2)];
    receive({ command: 'TAG_INFO', listdata: first });
    expect(tempListData).toMatchObject({ listdata: first, status: 1, index: 0 });
    expect(provider.isFirstLoad).toBe(false);
    expect(notified).toBe(1);

    receive({ command: 'TAG_INFO', listdata: [registerEntry(3)] });
    expect(tempListData.listdata).toEqual(first);

    vi.advanceTimersByTime(200);
    expect(fullTagList.map((tag) => tag.id)).toEqual([1, 2]);
    const next = [registerEntry(3)];
    receive({ command: 'TAG_INFO', listdata: next });
    expect(tempListData).toMatchObject({ listdata: next, status: 1 });
  });

  it.each([
    [Screen.sites, []],
    [
      Screen.map,
      ['false', 'start timer get tag list', 'Sending TAG_INFO failed: Error: no channel was opened'],
    ],
  ])('on screen %i, "STATION_INFO" starts the register timer only on the map', (screen, timerLines) => {
    provider.setScreen(screen);
    expect(receive({ command: 'STATION_INFO' })).toEqual([
      '[GET] STATION_INFO',
      'get response station info',
      ...timerLines,
    ]);
    expect(provider.tagInfoRunning).toBe(screen === Screen.map);
    expect(notified).toBe(1);
    provider.stopTagInfoTimer();
  });
});

describe('values out of range', () => {
  const UNSAFE = '9007199254740993';
  const location = (id: number | string, more = '') =>
    `{"id":${id},"lat":10.5,"lng":106.5,"lstT":5,"lstTiLo":4,"sat":"good"${more}}`;
  const data = (id: number | string, more = '') =>
    `{"id":${id},"lstT":5,"sat":"good","act":1,"bat":60,"hr":"80","hwID":7${more}}`;
  const locations = (...entries: string[]) =>
    `{"command":"TAGS_LOCATION_APP","listdata":[${entries.join(',')}]}`;
  const dataList = (...entries: string[]) => `{"command":"TAGS_DATA_APP","listdata":[${entries.join(',')}]}`;
  const perTag = (members: string) => `{"command":"TAG_DATA_PER_APP",${members}}`;

  /** Every number of every tag, so that none that is not finite goes unseen. */
  function numbersOfTags(): number[] {
    return fullTagList.flatMap((tag) => [
      tag.id,
      tag.lstTiLo,
      tag.location.latitude,
      tag.location.longitude,
      ...Object.values(tag.helmet).filter((value): value is number => typeof value === 'number'),
    ]);
  }

  it.each([
    ['a location id past 2^53', locations(location(1), location(UNSAFE)), 'member "id" is out of range'],
    [
      'a latitude of 1000',
      locations(location(1), location(2, ',"lat":1000')),
      'member "lat" is out of range',
    ],
    [
      'a longitude of -1e999',
      locations(location(1), location(2, ',"lng":-1e999')),
      'member "lng" is out of range',
    ],
    [
      'a height of 1e999',
      locations(location(1), location(2, ',"high":1e999')),
      'number out of range: "Infinity"',
    ],
    [
      'a height text "1e999"',
      locations(location(1), location(2, ',"high":"1e999"')),
      'number out of range: "1e999"',
    ],
    ['a data id of 1e300', dataList(data(1), data('1e300')), 'member "id" is out of range'],
    [
      'two data ids past 2^53',
      dataList(data(1), data(UNSAFE), data('9007199254740992')),
      'member "id" is out of range',
    ],
    ['a battery of 1e999', dataList(data(1), data(2, ',"bat":1e999')), 'member "bat" is not an int'],
    ['a per-tag id past 2^53', perTag(`"id":${UNSAFE},"tmpf":30`), 'member "id" is out of range'],
    ['a per-tag latitude of 91', perTag('"id":2,"lat":91,"lng":0'), 'member "lat" is out of range'],
    ['a temperature of 1e999', perTag('"id":2,"tmpf":1e999'), 'number out of range: "Infinity"'],
    ['a pressure text "-1e999"', perTag('"id":2,"air_pres":"-1e999"'), 'number out of range: "-1e999"'],
    ['a posture past 2^53', perTag(`"id":2,"mo_x":${UNSAFE}`), 'member "mo_x" is out of range'],
  ])(
    'stops at %s, keeps the entries before it, and lets nothing that is not finite in',
    (_case, text, failure) => {
      addTags(makeTag({ id: 1, sat: 'loff' }), makeTag({ id: 2, sat: 'loff' }));
      const lines = receive(text);
      const command = /"command":"(\w+)"/.exec(text)?.[1];
      expect(lines.at(-1)).toBe(`Decoding failed: ${command} DecodeError: ${failure}`);
      expect(fullTagList.map((tag) => tag.id)).toEqual([1, 2]);
      if (command !== 'TAG_DATA_PER_APP') expect(findTag(1)?.sat).toBe('good');
      expect(numbersOfTags().every(Number.isFinite)).toBe(true);
      expect(notified).toBe(0);
    },
  );

  it.each([
    ['temperature text', perTag(`"id":1,"tmpf":"${'9'.repeat(1_000_000)}x"`)],
    ['command', `{"command":"${'A'.repeat(1_000_000)}"}`],
    [
      'register id',
      JSON.stringify({
        command: 'TAG_INFO',
        listdata: [registerEntry(1, { tagUniqueid: '1'.repeat(1_000_000) })],
      }),
    ],
  ])('logs no more than a short excerpt of a 1 MB %s', (_case, text) => {
    addTags(makeTag({ id: 1 }));
    const mark = logMark();
    provider.processMessage(text);
    vi.advanceTimersByTime(200);
    const lines = linesSince(mark);
    expect(lines.length).toBeGreaterThan(0);
    for (const line of lines) expect(line.length).toBeLessThan(200);
  });
});
