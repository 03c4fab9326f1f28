/*
 * Hands message texts to `processMessage` of a test store and checks what they leave in the shared
 * lists, the totals, the log and the count of notifications. Setup before each test resets the
 * lists, fixes the store's clock and subscribes a counter, so a test sees only its own effects.
 * The groups go from messages that fail as a whole, through the single commands, to bad entries,
 * values out of range and the length of log lines. No channel is open, so a request the store
 * makes shows up as a failed send in the log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GeoPoint } from '../geo';
import { addTags, makeTag, registerEntry, resetLiveData } from '../test-support/liveData';
import { excerpt } from '../jsonRead';
import { linesSince, logMark } from '../test-support/logCapture';
import { resetAppValues } from '../userdata';
import { contractorList, findTag, fullTagList, tagListRender, tempListData, TotalStatus } from './lists';
import { ContractorProfile, HelmetData, type TagProfile } from '../records/tag';
import { SumStatusProfile } from './records';
import { Screen, WebSocketProvider } from './WebSocketProvider';
import { newTestStore } from '../test-support/testStore';

/**
 * In milliseconds, as `lastUpdate` is, while the station's times are in seconds. It is a multiple
 * of 1000, so the times derived from it are whole seconds.
 */
const NOW = 1_766_000_000_000;

let provider: WebSocketProvider;
let notified = 0;

/**
 * Returns only the log lines written during this message. A text goes in as it stands, which the
 * cases need that are not valid JSON or hold numbers that `JSON.stringify` would change.
 */
function receive(message: object | string): string[] {
  const mark = logMark();
  provider.processMessage(typeof message === 'string' ? message : JSON.stringify(message));
  return linesSince(mark);
}

/**
 * Counts that are not named keep their initial values, so a comparison also proves that nothing
 * was counted there.
 */
function totals(counts: Partial<SumStatusProfile>): SumStatusProfile {
  return Object.assign(new SumStatusProfile(), counts);
}

beforeEach(() => {
  vi.useFakeTimers();
  resetLiveData();
  resetAppValues();
  contractorList.push(new ContractorProfile('ACME'));
  // The store's time stands still at `NOW` even when a test advances the fake timers, so time
  // stamps can be compared exactly.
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
  // The word after "Decoding failed:" tells how far the message got: `start` as long as no command
  // was read, the command's name after that.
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
      'a data message whose list is an object',
      '{"command":"TAGS_DATA_APP","listdata":{"id":7}}',
      /^Decoding failed: TAGS_DATA_APP DecodeError: member "listdata" is not a list$/,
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
    // The temperature case needs a known tag, because a per-tag message for an id that is not in
    // the list does no more than notify.
    addTags(makeTag({ id: 1 }));
    // Takes back what the setup did, so that this message counts as the first one received.
    provider.hasData = false;
    provider.lastMessageTime = 0;
    const lines = receive(text);
    expect(provider.hasData).toBe(true);
    expect(provider.lastMessageTime).toBe(NOW);
    // This notification belongs to the first message received: once `hasData` is set, a per-tag
    // message that fails notifies nobody, as a later group shows.
    expect(notified).toBe(1);
    expect(lines.at(-1)).toMatch(failure);
  });

  it('logs the command and changes nothing for a command it does not handle', () => {
    const before = TotalStatus;
    expect(receive({ command: 'WEATHER', listdata: [] })).toEqual(['[GET] WEATHER']);
    expect(notified).toBe(0);
    // A recount puts a new record in place of `TotalStatus`, so finding the same object proves
    // that none took place.
    expect(TotalStatus).toBe(before);
  });
});

describe('"TAGS_LOCATION_APP"', () => {
  const base = { id: 1, lstT: 1_700_000_100, lstTiLo: 1_700_000_090, sat: 'warn' };
  // Position and fix time differ from those in `base`, so a kept value cannot be mistaken for one
  // that was applied.
  const HELD = new GeoPoint(1, 2);
  const HELD_FIX = 1_699_999_000;

  // A height may come as a text or as a number. The two optional members differ when absent: the
  // height held, 5, stays, while the floor label F2 is cleared.
  it.each([
    [
      'every member',
      { ...base, lat: 10.5, lng: 106.25, high: '3.5', floor: 'F3' },
      new GeoPoint(10.5, 106.25),
      3.5,
      'F3',
    ],
    [
      'no floor, which clears the label',
      { ...base, lat: 10.5, lng: 106.25 },
      new GeoPoint(10.5, 106.25),
      5,
      '',
    ],
    ['integer coordinates', { ...base, lat: 10, lng: 106, high: 2 }, new GeoPoint(10, 106), 2, ''],
  ])('applies an entry with %s', (_case, entry, location, high, floor) => {
    // A location message carries no battery, so the value 80 must come through unchanged.
    addTags(makeTag({ id: 1, helmet: new HelmetData({ hwID: 9, high: 5, floor: 'F2', bat: 80 }) }));
    receive({ command: 'TAGS_LOCATION_APP', listdata: [entry] });
    const tag = findTag(1);
    expect(tag?.location).toEqual(location);
    expect(tag).toMatchObject({ lstTiLo: base.lstTiLo, sat: 'warn', lastUpdate: NOW });
    expect(tag?.helmet).toMatchObject({ lstT: base.lstT, high, floor, bat: 80 });
  });

  // The last column says whether a log line is expected: having no coordinates at all is normal
  // and passes silently, while a pair that is incomplete, of the wrong type or out of range is
  // logged.
  it.each([
    ['no coordinates', {}, false],
    ['a latitude given as text', { lat: '10.5', lng: 106 }, true],
    ['a latitude without its longitude', { lat: 10 }, true],
    ['a latitude of 91', { lat: 91, lng: 106 }, true],
    ['a longitude of -181', { lat: 10, lng: -181 }, true],
  ])('keeps the last position and its fix time for an entry with %s', (_case, coordinates, logged) => {
    addTags(makeTag({ id: 1, location: HELD, lstTiLo: HELD_FIX }));
    const lines = receive({ command: 'TAGS_LOCATION_APP', listdata: [{ ...base, ...coordinates }] });
    // Position and fix time belong together: the entry's own valid `lstTiLo` is not taken when its
    // position is not, or an old place would look recent. Status and `lastUpdate` still apply.
    expect(findTag(1)).toMatchObject({ location: HELD, lstTiLo: HELD_FIX, sat: 'warn', lastUpdate: NOW });
    expect(findTag(1)?.helmet.lstT).toBe(base.lstT);
    // The first line is the `[GET]` line of the message itself. The coordinates are logged as they
    // came, so a lone latitude appears alone.
    expect(lines.slice(1)).toEqual(
      logged
        ? [
            `Value out of range: TAGS_LOCATION_APP tag 1 "lat, lng" ${JSON.stringify(coordinates)}, kept as before`,
          ]
        : [],
    );
  });

  it('skips an unknown tag, applies the others, then recounts, rebuilds and notifies once', () => {
    addTags(makeTag({ id: 1, sat: 'loff' }), makeTag({ id: 2, sat: 'loff' }));
    // The entries come in another order than the tags, with an unknown one between them, to show
    // that the list keeps its own order and that the unknown entry does not end the loop.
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
    // The SOS of the unknown tag 99 is in no count: a location entry creates no tag.
    expect(TotalStatus).toEqual(totals({ goodCount: 1, problemCount: 1 }));
    expect(tagListRender.map((tag) => tag.id)).toEqual([1, 2]);
    expect(notified).toBe(1);
  });
});

describe('"TAGS_DATA_APP"', () => {
  // `hwID` is left out by default; a known tag does without it, but an unknown one cannot be
  // created without it.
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
    // `hwID` and `sp2` are not in the entry for tag 1, so the values held stay.
    expect(findTag(1)?.helmet).toMatchObject({
      hwID: 5,
      lstT: 1_700_000_200,
      act: 3,
      bat: 77,
      hr: '81',
      sp2: '98',
    });
    // The name is made from the hardware id: 0x1ab ends in the hexadecimal digits ab, which gives
    // "AB". Position and fix time stay zero, as a data message brings neither.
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
    // One count for each of the three tags, two of which this very message created: the recount
    // has to come after the whole list was applied.
    expect(TotalStatus).toEqual(totals({ goodCount: 1, problemCount: 1, unregisterCount: 1 }));
    // The small unregistered number has no contractor, so only the big one is drawn beside tag 1.
    expect(tagListRender.map((tag) => tag.id)).toEqual([1, 10_000_001]);
    expect(notified).toBe(1);
  });

  it('skips an unknown tag without "hwID", creating nothing for it, and applies the others', () => {
    const lines = receive({
      command: 'TAGS_DATA_APP',
      listdata: [data(8, 'good'), data(9, 'sos', { hwID: 9 })],
    });
    // Tag 9 is created although the entry before it failed, and nothing of tag 8 is left behind.
    expect(fullTagList.map((tag) => [tag.id, tag.sat])).toEqual([[9, 'sos']]);
    expect(lines[1]).toMatch(
      /^Decoding failed: TAGS_DATA_APP DecodeError: missing member "hwID"; entry 0 skipped: \{"id":8,/,
    );
    expect(notified).toBe(1);
  });
});

describe('"TAG_DATA_PER_APP"', () => {
  // A function, so that the tests can compare with a fresh record and not with the one the message
  // may have changed.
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
    // In this message the fix time is called `lstTLo`, while location entries and the tag itself
    // call it `lstTiLo`.
    receive({
      command: 'TAG_DATA_PER_APP',
      id: 1,
      lat: 10.5,
      lng: 106.5,
      lstT: 1_700_000_100,
      lstTLo: 1_700_000_090,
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
    expect(tag).toMatchObject({
      location: new GeoPoint(10.5, 106.5),
      lstTiLo: 1_700_000_090,
      lastUpdate: NOW,
    });
    // The pressure is divided by 40: 40 000 becomes 1000. The floor F1 stays, since here, unlike
    // in a location message, its absence does not clear it. `fref` leaves no trace in the record.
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
        lstT: 1_700_000_100,
        mo_x: -3,
        mo_y: 4,
        mo_z: 5,
        but: 2,
        floor: 'F1',
      }),
    );
    // The message carries no status, so the totals are not recounted.
    expect(TotalStatus).toBe(totalsBefore);
    expect(notified).toBe(1);
  });

  // Both cases send a valid fix time, which must not be taken without a valid position to go with
  // it.
  it.each([
    ['no position', { lstTLo: 1_700_000_090 }, []],
    [
      'a latitude given as text',
      { lat: '10.5', lng: 106.5, lstTLo: 1_700_000_090 },
      ['Value out of range: TAG_DATA_PER_APP tag 1 "lat, lng" {"lat":"10.5","lng":106.5}, kept as before'],
    ],
  ])('keeps the last position and its fix time of a tag whose data carry %s', (_case, members, logged) => {
    addTags(known());
    const lines = receive({ command: 'TAG_DATA_PER_APP', id: 1, ...members });
    expect(findTag(1)).toMatchObject({ location: new GeoPoint(10, 106), lstTiLo: 7, lastUpdate: NOW });
    expect(findTag(1)?.helmet).toEqual(known().helmet);
    expect(lines.slice(1)).toEqual(logged);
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
    // Deselected first, so that a selected ACME afterwards can only come from the message.
    contractorList[0].selected = false;
    const lines = receive({ command: 'CONTRACTOR_INFO', list: ['ACME', 'Beta'] });
    expect(contractorList).toEqual([
      new ContractorProfile('ACME', true),
      new ContractorProfile('Beta', true),
    ]);
    // The request for positions cannot go out without a channel; the failed send proves that it
    // was attempted.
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
  // Status 1 in `tempListData` is what keeps a second register out until the first is merged.
  it('hands a register to the merge, ignores another while it runs and takes the next one after', () => {
    const first = [registerEntry(1), registerEntry(2)];
    receive({ command: 'TAG_INFO', listdata: first });
    expect(tempListData).toMatchObject({ listdata: first, status: 1, index: 0 });
    expect(provider.isFirstLoad).toBe(false);
    expect(notified).toBe(1);

    // This register is dropped, not kept for later: after the merge the list holds tags 1 and 2
    // but not 3.
    receive({ command: 'TAG_INFO', listdata: [registerEntry(3)] });
    expect(tempListData.listdata).toEqual(first);

    // Long enough for the merge of two entries to end, after which a register is accepted again.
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
    // Stops the timer that the map case started, so that it does not outlive the test.
    provider.stopTagInfoTimer();
  });
});

/** A station time a little before the test's now. */
const RECENT_S = NOW / 1_000 - 10;

/**
 * Built as text, since `JSON.stringify` could write neither 1e999 nor an integer past 2^53. `more`
 * comes last on purpose: `JSON.parse` keeps the last of two equal keys, so `"sat":"sos"` there
 * overrides the "good" before it.
 */
const locationText = (id: number | string, more = '') =>
  `{"id":${id},"lat":10.5,"lng":106.5,"lstT":${RECENT_S},"lstTiLo":${RECENT_S},"sat":"good"${more}}`;
/**
 * Like `locationText`, with the members of a data entry; `more` can override each of them in the
 * same way.
 */
const dataText = (id: number | string, more = '') =>
  `{"id":${id},"lstT":${RECENT_S},"sat":"good","act":1,"bat":60,"hr":"80","hwID":7${more}}`;
const listText = (command: string, ...entries: string[]) =>
  `{"command":"${command}","listdata":[${entries.join(',')}]}`;
const perTagText = (members: string) => `{"command":"TAG_DATA_PER_APP",${members}}`;

/** Every number of every tag, so that none that is not finite goes unseen. */
function numbersOfTags(): number[] {
  // Includes the helmet's numeric fields whatever their names are, so one added later is covered
  // as well.
  return fullTagList.flatMap((tag) => [
    tag.id,
    tag.lstTiLo,
    tag.location.latitude,
    tag.location.longitude,
    ...Object.values(tag.helmet).filter((value): value is number => typeof value === 'number'),
  ]);
}

describe('an entry that cannot be read, among good ones', () => {
  // This is 2^53 + 1, kept as text because a number literal would already be rounded to 2^53.
  const UNSAFE = '9007199254740993';
  const LOCATION = 'TAGS_LOCATION_APP';
  const DATA = 'TAGS_DATA_APP';

  it.each([
    [
      LOCATION,
      'without "sat"',
      `{"id":3,"lat":1,"lng":2,"lstT":${RECENT_S},"lstTiLo":${RECENT_S}}`,
      'missing member "sat"',
    ],
    [LOCATION, 'with a height "0x10"', locationText(3, ',"high":"0x10"'), 'not a number: "0x10"'],
    [LOCATION, 'with a height of 1e999', locationText(3, ',"high":1e999'), 'number out of range: "Infinity"'],
    [LOCATION, 'with its id as text', locationText('"3"'), 'member "id" is not an int'],
    [LOCATION, 'with an id past 2^53', locationText(UNSAFE), 'member "id" is out of range'],
    [LOCATION, 'with a status that is no text', locationText(3, ',"sat":5'), 'member "sat" is not a text'],
    [LOCATION, 'that is no object', '7', 'location entry is not an object'],
    [
      DATA,
      'without "bat"',
      `{"id":3,"lstT":${RECENT_S},"sat":"good","act":1,"hr":"80"}`,
      'missing member "bat"',
    ],
    [DATA, 'with a battery of 1e999', dataText(3, ',"bat":1e999'), 'member "bat" is not an int'],
    [DATA, 'with a heart rate that is a number', dataText(3, ',"hr":80'), 'member "hr" is not a text'],
    [DATA, 'with an id of 1e300', dataText('1e300'), 'member "id" is out of range'],
    [DATA, 'that is null', 'null', 'data entry is not an object'],
  ])('%s: an entry %s is skipped whole, the SOS after it shows', (command, _case, bad, failure) => {
    const entry = command === LOCATION ? locationText : dataText;
    // Marked by `lastUpdate` 5: any applied entry would set it to `NOW`, so a touched tag gives
    // itself away.
    const untouched = (id: number) => makeTag({ id, sat: 'loff', lastUpdate: 5 });
    addTags(...[1, 2, 3, 4].map(untouched));
    // The bad entry stands at position 2, counted from 0, which is the number in the log line. The
    // SOS comes after it, to prove that the loop goes on.
    const lines = receive(listText(command, entry(1), entry(2), bad, entry(4, ',"sat":"sos"')));
    expect(fullTagList.map((tag) => [tag.id, tag.sat])).toEqual([
      [1, 'good'],
      [2, 'good'],
      [3, 'loff'],
      [4, 'sos'],
    ]);
    // The entry is taken whole or not at all: valid coordinates do not reach the tag when the
    // height next to them cannot be read.
    expect(findTag(3)).toEqual(untouched(3));
    // Tag 3 stays long-offline, which adds to none of these counts.
    expect(TotalStatus).toEqual(totals({ goodCount: 2, problemCount: 1 }));
    // For the same reason tag 3 is missing from the drawn list while it stays in `fullTagList`.
    expect(tagListRender.map((tag) => tag.id)).toEqual([1, 2, 4]);
    expect(notified).toBe(1);
    expect(lines.slice(1)).toEqual([
      `Decoding failed: ${command} DecodeError: ${failure}; entry 2 skipped: ${excerpt(JSON.parse(bad))}`,
    ]);
    expect(numbersOfTags().every(Number.isFinite)).toBe(true);
  });

  it('logs a few of the entries skipped in one message and counts the others', () => {
    addTags(makeTag({ id: 1, sat: 'loff' }));
    // None of the ids 100 to 139 is in the list, and still each entry fails: an entry is read
    // before its tag is looked up.
    const broken = Array.from({ length: 40 }, (_, i) => locationText(100 + i, ',"high":"0x10"'));
    const lines = receive(listText(LOCATION, ...broken, locationText(1, ',"sat":"sos"')));
    // The `[GET]` line, five failures in full and one line for the remaining 35 of the 40. The cap
    // keeps a long broken list from flooding the log.
    expect(lines).toHaveLength(1 + 5 + 1);
    expect(lines.at(-1)).toBe('TAGS_LOCATION_APP: 35 more failures not logged');
    expect(findTag(1)?.sat).toBe('sos');
  });
});

describe('values no helmet reports', () => {
  /** The helmet's own value stays, and the failure is logged. */
  const KEPT = Symbol('kept');
  // `lstTiLo` is split off because it is a field of the tag, while the rest goes into the helmet.
  const { lstTiLo: HELD_FIX, ...HELD } = {
    lstT: 1_700_000_000,
    lstTiLo: 1_699_999_990,
    bat: 50,
    hr: '70',
    tmpf: 36,
    air_pres: 1_010,
    high: 5,
    sp2: '97',
    mo_x: 1,
    mo_y: 2,
    mo_z: 3,
  };
  /** Each message names the tag in SOS or with its SOS button pressed, so that the rest of it shows. */
  const MESSAGES: Record<string, { handler: string; text: (member: string) => string }> = {
    location: {
      handler: 'TAGS_LOCATION_APP',
      // The second `sat` overrides the "good" of `locationText`, so the SOS shows whether the rest
      // of the entry was applied.
      text: (member) => listText('TAGS_LOCATION_APP', locationText(1, `,"sat":"sos"${member}`)),
    },
    data: {
      handler: 'TAGS_DATA_APP',
      text: (member) => listText('TAGS_DATA_APP', dataText(1, `,"sat":"sos"${member}`)),
    },
    'per-tag': {
      handler: 'TAG_DATA_PER_APP',
      // `but` follows the tested member, so it is applied only if reading goes on past a refused
      // value.
      text: (member) => perTagText(`"id":1,"lat":10.5,"lng":106.5,"lstT":${RECENT_S}${member},"but":1`),
    },
  };
  // The tag's fix time appears under both names, so that a case can look it up by the key its
  // message uses. The spread copies the helmet's fields, so the result does not change with the
  // tag.
  const valuesOf = (tag: TagProfile | undefined): Record<string, unknown> => ({
    ...tag?.helmet,
    lstTiLo: tag?.lstTiLo,
    lstTLo: tag?.lstTiLo,
  });
  // The latest station time that is accepted, one day ahead of the store's clock; a second more is
  // refused.
  const DAY_AHEAD_S = NOW / 1_000 + 86_400;

  // Most cases come in pairs around a limit, which itself is accepted: battery 255 but not 256,
  // heart rate "300" but not "301". The text "---" passes as it is. For `lstT`, 0 and -1 are
  // accepted although they lie below the lowest ordinary time. Pressure is judged after the
  // division by 40: 12 000 gives 300 and passes, 11 999 gives 299.975 and is kept out.
  it.each<[string, string, string, unknown]>([
    ['data', 'bat', '-5', KEPT],
    ['data', 'bat', '1e15', KEPT],
    ['data', 'bat', '0', 0],
    ['data', 'bat', '100', 100],
    ['data', 'bat', '105', 105],
    ['data', 'bat', '255', 255],
    ['data', 'bat', '256', KEPT],
    ['data', 'hr', '"0"', '0'],
    ['data', 'hr', '"---"', '---'],
    ['data', 'hr', '"300"', '300'],
    ['data', 'hr', '"301"', KEPT],
    ['data', 'hr', '"-1"', KEPT],
    ['data', 'hr', '"1e308"', KEPT],
    ['data', 'lstT', '0', 0],
    ['data', 'lstT', '-1', -1],
    ['data', 'lstT', '-5', KEPT],
    ['data', 'lstT', '946684799', KEPT],
    ['data', 'lstT', '946684800', 946_684_800],
    ['data', 'lstT', String(DAY_AHEAD_S), DAY_AHEAD_S],
    ['data', 'lstT', String(DAY_AHEAD_S + 1), KEPT],
    ['location', 'lstTiLo', '12', KEPT],
    ['location', 'lstTiLo', String(RECENT_S), RECENT_S],
    ['location', 'high', '1e308', KEPT],
    ['location', 'high', '"3.5"', 3.5],
    ['location', 'high', '-200', -200],
    ['location', 'high', '1000', 1_000],
    ['location', 'high', '1000.5', KEPT],
    ['per-tag', 'tmpf', '1e308', KEPT],
    ['per-tag', 'tmpf', '-2.7e12', KEPT],
    ['per-tag', 'tmpf', '-40', -40],
    ['per-tag', 'tmpf', '"37.5"', 37.5],
    ['per-tag', 'tmpf', '85', 85],
    ['per-tag', 'tmpf', '85.1', KEPT],
    ['per-tag', 'air_pres', '1e308', KEPT],
    ['per-tag', 'air_pres', '40000', 1_000],
    ['per-tag', 'air_pres', '12000', 300],
    ['per-tag', 'air_pres', '11999', KEPT],
    ['per-tag', 'air_pres', '44000', 1_100],
    ['per-tag', 'air_pres', '44001', KEPT],
    ['per-tag', 'high', '1e308', KEPT],
    ['per-tag', 'sp2', '"100"', '100'],
    ['per-tag', 'sp2', '"101"', KEPT],
    ['per-tag', 'sp2', '"---"', '---'],
    ['per-tag', 'bat', '-5', KEPT],
    ['per-tag', 'mo_x', '180', 180],
    ['per-tag', 'mo_x', '181', KEPT],
    ['per-tag', 'mo_y', '-181', KEPT],
    ['per-tag', 'mo_z', '-180', -180],
    ['per-tag', 'lstTLo', '-5', KEPT],
  ])('%s "%s" %s gives %s, and the rest of the entry applies', (kind, key, value, expected) => {
    const before = makeTag({
      id: 1,
      sat: 'good',
      lstTiLo: HELD_FIX,
      location: new GeoPoint(10, 106),
      helmet: new HelmetData({ hwID: 9, ...HELD }),
    });
    // Taken before the message is received, because the handler may change the record in place.
    const held = valuesOf(before);
    addTags(before);
    const { handler, text } = MESSAGES[kind];
    const lines = receive(text(`,"${key}":${value}`));
    const kept = expected === KEPT;
    // A refused value leaves the one held, neither cleared nor moved to the nearest limit.
    expect(valuesOf(findTag(1))[key]).toEqual(kept ? held[key] : expected);
    expect(lines.slice(1)).toEqual(
      kept
        ? [`Value out of range: ${handler} tag 1 "${key}" ${excerpt(JSON.parse(value))}, kept as before`]
        : [],
    );
    if (kind === 'per-tag') expect(findTag(1)?.helmet.but).toBe(1);
    else expect(findTag(1)?.sat).toBe('sos');
    // A value out of range does not end the message, so the notification still comes.
    expect(notified).toBe(1);
  });
});

// A finite number outside its range, such as 1e308, is only refused and the message goes on. Here
// the members cannot be read as usable numbers at all, 1e999 being parsed as Infinity, and that
// ends the message.
describe('a per-tag member that cannot be read', () => {
  const UNSAFE = '9007199254740993';
  // The battery is the one given to the tag; "---" and 0 are the defaults of a helmet that has
  // reported neither value.
  const UNTOUCHED = { bat: 20, sp2: '---', but: 0 };
  // The battery, named before the bad member, has been applied; `sp2` and `but`, named after it,
  // have not.
  const BATTERY_ONLY = { bat: 60, sp2: '---', but: 0 };

  // An id that cannot be read stops the message before any tag is found, so there even the battery
  // stays at 20.
  it.each([
    ['an id past 2^53', `"id":${UNSAFE},"bat":60`, 'member "id" is out of range', UNTOUCHED],
    [
      'a temperature of 1e999',
      '"id":2,"bat":60,"tmpf":1e999,"sp2":"90"',
      'number out of range: "Infinity"',
      BATTERY_ONLY,
    ],
    [
      'a pressure text "-1e999"',
      '"id":2,"bat":60,"air_pres":"-1e999","sp2":"90"',
      'number out of range: "-1e999"',
      BATTERY_ONLY,
    ],
    [
      'a posture past 2^53',
      `"id":2,"bat":60,"mo_x":${UNSAFE},"but":1`,
      'member "mo_x" is out of range',
      BATTERY_ONLY,
    ],
  ])('stops the message at %s, keeping what came before it', (_case, members, failure, helmet) => {
    addTags(makeTag({ id: 2, helmet: new HelmetData({ hwID: 2, bat: 20 }) }));
    const lines = receive(perTagText(members));
    expect(lines.at(-1)).toBe(`Decoding failed: TAG_DATA_PER_APP DecodeError: ${failure}`);
    expect(findTag(2)?.helmet).toMatchObject(helmet);
    // Although the message is applied in part, the member that failed must not leave Infinity in
    // the record.
    expect(numbersOfTags().every(Number.isFinite)).toBe(true);
    // The failure ends the handler before it notifies, unlike a list message, where a bad entry is
    // skipped and the rest still leads to one notification.
    expect(notified).toBe(0);
  });
});

describe('log lines', () => {
  // Each case brings a million characters into the log by another way: a value that cannot be
  // read, the command's own name, a register entry skipped by the merge, a list entry skipped
  // whole, and the text of an error message.
  it.each([
    ['temperature text', perTagText(`"id":1,"tmpf":"${'9'.repeat(1_000_000)}x"`)],
    ['command', `{"command":"${'A'.repeat(1_000_000)}"}`],
    [
      'register id',
      JSON.stringify({
        command: 'TAG_INFO',
        listdata: [registerEntry(1, { tagUniqueid: '1'.repeat(1_000_000) })],
      }),
    ],
    [
      'location entry',
      listText('TAGS_LOCATION_APP', locationText(1, `,"floor":7,"x":"${'x'.repeat(1_000_000)}"`)),
    ],
    ['error', `{"command":"ERROR","status":0,"msg":"${'E'.repeat(1_000_000)}"}`],
  ])('hold no more than a short excerpt of a 1 MB %s', (_case, text) => {
    // With tag 1 known, the per-tag case gets as far as reading its temperature.
    addTags(makeTag({ id: 1 }));
    const mark = logMark();
    provider.processMessage(text);
    // The register entry fails only in a tick of the merge timer. The log is therefore read after
    // the timers have advanced, and not through `receive`, which would return too early.
    vi.advanceTimersByTime(200);
    const lines = linesSince(mark);
    // Without this check the loop would also pass if nothing had been logged.
    expect(lines.length).toBeGreaterThan(0);
    for (const line of lines) expect(line.length).toBeLessThan(200);
  });
});
