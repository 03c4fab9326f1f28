/*
 * Feeds a store random station messages, many broken on purpose, and checks that the shared tag
 * lists still agree with each other afterwards. Generators build a message, encode it as text and
 * sometimes damage that text. One property plays whole sessions of such texts with fake time
 * passing between them; the other puts a single bad entry among four good ones. The lists and
 * totals live at module level, so each run resets them before it makes its store. Log lines gather
 * in `lines`, from which the checks read the command and the kind of failure.
 */
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../log';
import { GeoPoint } from '../geo';
import { makeTag, resetLiveData } from '../test-support/liveData';
import { capturedLogLines } from '../test-support/logCapture';
import { resetAppValues } from '../userdata';
import { countStatuses, selectDrawnTags } from './filter';
import {
  appendTag,
  contractorList,
  findTag,
  findTagIndex,
  fullTagList,
  tagListRender,
  TotalStatus,
} from './lists';
import { FilterStatus } from './records';
import { type TagProfile } from '../records/tag';
import { Screen } from './WebSocketProvider';
import { newTestStore } from '../test-support/testStore';

/** A short run in the suite; `FUZZ_RUNS=100000` for the long one. */
const RUNS = Number(process.env.FUZZ_RUNS ?? 2_000);
/**
 * Both properties start from this one seed, so with the same RUNS a failing case comes up again on
 * the next run.
 */
const SEED = 20_261_211;
/** Room for the long run on a slow machine. */
const TIME_LIMIT_MS = Math.max(30_000, RUNS * 20);

/** Stands for a number no double holds: put in the text as 1e999 after encoding. */
const HUGE = '\u0000HUGE';
/**
 * The encoded form includes the quotes and the escaped NUL, so replacing it swaps a whole JSON
 * string for the bare number 1e999, which JSON.parse reads as Infinity. An Infinity given straight
 * to JSON.stringify would be written as null.
 */
const HUGE_TEXT = JSON.stringify(HUGE);

/**
 * Values on or past an edge: 91 and -181 lie just outside latitude and longitude, 2 ** 53 - 1 is
 * the last safe integer, and MAX_VALUE overflows when multiplied by 1,000.
 */
const extremeNumber = fc.constantFrom(
  0,
  -0,
  1.5,
  -1,
  91,
  -181,
  1_000,
  2 ** 53 - 1,
  2 ** 53,
  2 ** 53 + 2,
  -(2 ** 53) - 2,
  1e300,
  -1e300,
  Number.MAX_VALUE,
  Number.MIN_VALUE,
  HUGE,
);

/**
 * The piece is repeated past the wanted length and then cut: 3 characters for a length of 1,000
 * give 334 repeats, or 1,002 characters, sliced to 1,000. The minimum length of 1 keeps the
 * division from being by zero.
 */
const longText = fc
  .tuple(fc.string({ minLength: 1, maxLength: 4 }), fc.integer({ min: 1_000, max: 200_000 }))
  .map(([piece, length]) => piece.repeat(Math.ceil(length / piece.length)).slice(0, length));

const text = fc.oneof(
  { arbitrary: fc.string({ maxLength: 12 }), weight: 2 },
  { arbitrary: fc.constantFrom('', ' ', 'Nguyễn Văn Đức', 'ACME', 'unset', 'loff'), weight: 1 },
);

/** A member as the station sends it most of the time, and now and then of another kind, extreme or absent. */
function member<T>(usual: fc.Arbitrary<T>): fc.Arbitrary<unknown> {
  // The usual kind holds 20 of 24 weight units, so about five members in six are ordinary.
  // JSON.stringify drops an undefined member from an object, which is how one goes absent; inside
  // an array it writes null instead.
  return fc.oneof(
    { arbitrary: usual, weight: 20 },
    { arbitrary: fc.jsonValue({ maxDepth: 1 }), weight: 1 },
    { arbitrary: extremeNumber, weight: 1 },
    { arbitrary: text, weight: 1 },
    { arbitrary: fc.constant(undefined), weight: 1 },
  );
}

/** Few ids, so that messages meet the same tags; some unregistered, some at the edge of the safe range. */
const tagId = fc.constantFrom(1, 2, 3, 17, 171, 10_000_000, 10_000_001, 10_100_001, 2 ** 53 - 1);
const status = fc.constantFrom('good', 'warn', 'sos', 'unmo', 'off', 'loff', 'unre', 'disconect');
const epochSeconds = fc.integer({ min: -1, max: 1_800_000_000 });
const contractor = fc.constantFrom('ACME', 'Beta', '', 'unset');
/**
 * noNaN still lets infinities through, so String can yield 'Infinity' here, beside '1e999', which
 * Number() also turns into Infinity.
 */
const numericText = fc.oneof(
  fc.double({ noNaN: true }).map(String),
  fc.constantFrom('12.5', ' 3 ', '-0.5', '1e999', '-1e999', 'NaN', '', '4e1', '.5'),
);
/**
 * Infinities are barred from the plain number because JSON.stringify would make them null; an
 * infinite number gets in through HUGE instead.
 */
const numberOrText = fc.oneof(fc.double({ noNaN: true, noDefaultInfinity: true }), numericText);

/**
 * Each field goes through member on its own, so one entry can mix good and bad fields. fc.option
 * leaves out high and floor more often than member alone would.
 */
const locationEntry = fc.record({
  id: member(tagId),
  lat: member(fc.double({ min: -90, max: 90, noNaN: true })),
  lng: member(fc.double({ min: -180, max: 180, noNaN: true })),
  lstT: member(epochSeconds),
  lstTiLo: member(epochSeconds),
  sat: member(status),
  high: member(fc.option(numberOrText, { nil: undefined })),
  floor: member(fc.option(text, { nil: undefined })),
});

const dataEntry = fc.record({
  id: member(tagId),
  lstT: member(epochSeconds),
  sat: member(status),
  act: member(fc.integer({ min: 0, max: 100 })),
  bat: member(fc.integer({ min: 0, max: 110 })),
  hr: member(fc.constantFrom('---', '72', '130')),
  hwID: member(fc.option(fc.integer({ min: 0, max: 2 ** 40 }), { nil: undefined })),
});

const perTagMessage = fc.record({
  command: fc.constant('TAG_DATA_PER_APP'),
  id: member(tagId),
  lat: member(fc.double({ min: -90, max: 90, noNaN: true })),
  lng: member(fc.double({ min: -180, max: 180, noNaN: true })),
  lstT: member(fc.option(epochSeconds, { nil: undefined })),
  lstTLo: member(fc.option(epochSeconds, { nil: undefined })),
  bat: member(fc.option(fc.integer({ min: 0, max: 110 }), { nil: undefined })),
  hr: member(fc.option(fc.constantFrom('---', '88'), { nil: undefined })),
  hwID: member(fc.option(fc.integer({ min: 0, max: 2 ** 40 }), { nil: undefined })),
  high: member(fc.option(numberOrText, { nil: undefined })),
  tmpf: member(fc.option(numberOrText, { nil: undefined })),
  air_pres: member(fc.option(numberOrText, { nil: undefined })),
  sp2: member(fc.option(fc.constantFrom('---', '97'), { nil: undefined })),
  mo_x: member(fc.option(fc.integer({ min: -90, max: 90 }), { nil: undefined })),
  but: member(fc.option(fc.integer({ min: 0, max: 3 }), { nil: undefined })),
  fref: member(fc.option(fc.constant(0), { nil: undefined })),
});

/**
 * Ids are text here but numbers in the other messages: '17' registers the tag that a location
 * entry calls 17, so the two kinds meet on the same record.
 */
const registerEntry = fc.record({
  tagUniqueid: member(fc.oneof(tagId.map(String), numericText)),
  hwID: member(fc.integer({ min: 0, max: 2 ** 40 }).map(String)),
  fullname: member(text),
  contractors: member(contractor),
  title: member(text),
  group: member(text),
  blood_type: member(text),
  phone_number: member(text),
  avatar: member(text),
});

/**
 * listdata itself goes through member, so the whole list can be absent or not an array, besides
 * having broken entries.
 */
const list = <T>(command: string, entry: fc.Arbitrary<T>, maxLength: number) =>
  fc.record({ command: fc.constant(command), listdata: member(fc.array(entry, { maxLength })) });

/**
 * Location and data lists take 12 of the 22 weight units. WEATHER has no entry in HANDLERS, so it
 * covers a command that decodes but runs no handler.
 */
const message = fc.oneof(
  { arbitrary: list('TAGS_LOCATION_APP', locationEntry, 12), weight: 6 },
  { arbitrary: list('TAGS_DATA_APP', dataEntry, 12), weight: 6 },
  { arbitrary: perTagMessage, weight: 4 },
  { arbitrary: list('TAG_INFO', registerEntry, 60), weight: 3 },
  {
    arbitrary: fc.record({
      command: fc.constant('CONTRACTOR_INFO'),
      list: member(fc.array(member(contractor))),
    }),
    weight: 2,
  },
  {
    arbitrary: fc.constantFrom(
      { command: 'STATION_INFO' },
      { command: 'FORCE_LOGOUT' },
      { command: 'WEATHER' },
    ),
    weight: 1,
  },
);

/** One member of the message, or of its first entry, made a long text. */
const withLongMember = fc
  .tuple(
    message,
    fc.constantFrom('id', 'sat', 'hr', 'high', 'tmpf', 'tagUniqueid', 'fullname', 'command'),
    longText,
  )
  .map(([value, key, long]) => {
    // Without a first entry that is an object, as in TAG_DATA_PER_APP or an empty list, the long
    // text goes on the message itself. There the key 'command' replaces the real command and no
    // handler matches; inside an entry it is just one more member.
    const entries = (value as { listdata?: unknown }).listdata;
    const first: unknown = Array.isArray(entries) ? entries[0] : undefined;
    if (typeof first !== 'object' || first === null) return { ...value, [key]: long };
    return { ...value, listdata: [{ ...first, [key]: long }] };
  });

const encoded = fc
  .oneof({ arbitrary: message, weight: 30 }, { arbitrary: withLongMember, weight: 1 })
  .map((value) => JSON.stringify(value).replaceAll(HUGE_TEXT, '1e999'));

/** A real message, cut short, with one character changed, or no message at all. */
const messageText = fc.oneof(
  { arbitrary: encoded, weight: 12 },
  { arbitrary: fc.tuple(encoded, fc.nat()).map(([t, at]) => t.slice(0, at % (t.length + 1))), weight: 2 },
  {
    arbitrary: fc
      .tuple(encoded, fc.nat(), fc.constantFrom('"', ',', '}', '9', 'e', ' ', '\\'))
      .map(([t, at, c]) => t.slice(0, at % t.length) + c + t.slice((at % t.length) + 1)),
    weight: 2,
  },
  {
    arbitrary: fc.oneof(
      fc.string(),
      fc.jsonValue().map((v) => JSON.stringify(v) ?? ''),
    ),
    weight: 1,
  },
);

/** Messages with the time that passes after each, so that register merges run between them. */
const session = fc.record({
  filter: fc.record({
    showGood: fc.boolean(),
    showWarning: fc.boolean(),
    showProblem: fc.boolean(),
    showUnregister: fc.boolean(),
    showUnmount: fc.boolean(),
    showLongOffline: fc.boolean(),
    showOffline: fc.boolean(),
  }),
  search: fc.constantFrom('', 'nguyen', 'đức', 'w', 'AB'),
  messages: fc.array(fc.tuple(messageText, fc.integer({ min: 0, max: 700 })), {
    minLength: 1,
    maxLength: 14,
  }),
});

/**
 * The sink looks this variable up at each call, so assigning a new array starts a fresh capture
 * without setting the sink again.
 */
let lines: string[] = [];

beforeAll(() => {
  // Fake timers take over Date as well, so Date.now() advances together with the timers.
  vi.useFakeTimers();
  setLogSink((line) => lines.push(line));
});
afterAll(() => {
  setLogSink((line) => capturedLogLines.push(line));
  vi.useRealTimers();
});

/** The command whose handler ran on the message, as its log line tells. */
function handledCommand(): string | undefined {
  // The line is logged once the command is decoded and before its handler starts, so a result does
  // not prove that the handler finished. Undefined means that decoding stopped earlier.
  return lines.find((line) => line.startsWith('[GET] '))?.slice('[GET] '.length);
}

function sameRecords(a: readonly TagProfile[], b: readonly TagProfile[]): boolean {
  // Compares by identity and order: the drawn list must hold the very records of the full list,
  // not equal copies.
  return a.length === b.length && a.every((tag, i) => tag === b[i]);
}

function finite(tag: TagProfile): boolean {
  const numbers = [tag.id, tag.lstTiLo, tag.location.latitude, tag.location.longitude];
  // Helmet values that are not numbers pass; NaN and both infinities fail, such as a 1e999 that
  // was stored unchecked.
  return [...numbers, ...Object.values(tag.helmet)].every(
    (value) => typeof value !== 'number' || Number.isFinite(value),
  );
}

/** What must hold after every message and every tick: the first thing that does not, or null. */
function listFault(): string | null {
  const seen = new Set<number>();
  for (const [position, tag] of fullTagList.entries()) {
    if (seen.has(tag.id)) return `two records with id ${tag.id}`;
    seen.add(tag.id);
    // Catches an index left stale when records are added or moved, which would send an update to
    // the wrong tag.
    if (findTagIndex(tag.id) !== position) return `the index puts ${tag.id} elsewhere than ${position}`;
    if (!finite(tag)) return `tag ${tag.id} holds a number that is not finite`;
  }
  // -42 is not among the ids in tagId, so a lookup has to answer -1 rather than some position.
  return findTagIndex(-42) === -1 ? null : 'the index finds an id that is not in the list';
}

/** A handler that fails does so on what it decodes, never on a programming error caught on the way. */
function failureFault(): string | null {
  // String(error) starts with the error's name, so a TypeError caught by the handler's catch shows
  // up here, while bad JSON (SyntaxError) and refused values (DecodeError) are expected.
  const fault = lines.find(
    (line) =>
      (line.startsWith('Decoding failed') || line.startsWith('Merge skipped')) &&
      !/(DecodeError|SyntaxError): /.test(line),
  );
  return fault === undefined ? null : fault.slice(0, 200);
}

describe('processMessage under generated station messages', () => {
  it(
    'never throws, keeps one record per id, and keeps totals and the drawn list as the messages leave them',
    () => {
      fc.assert(
        fc.property(session, ({ filter, search, messages }) => {
          // A run that failed an expectation never reached its unlink, so timers it left could
          // still fire into this run. Shrinking also replays cases and needs the same clean start
          // each time.
          vi.clearAllTimers();
          resetLiveData();
          resetAppValues();
          const provider = newTestStore({ now: () => Date.now() });
          provider.setScreen(Screen.map);
          provider.hasData = true;
          // Overwrites just the seven generated flags and keeps a real FilterStatus instance.
          provider.filterStatus = Object.assign(new FilterStatus(), filter);
          provider.searchString = search;
          let notified = 0;
          provider.subscribe(() => notified++);

          for (const [text, pauseMs] of messages) {
            // Emptied per message, so the command and failures read below belong to this message
            // and the pause after it.
            lines = [];
            const before = notified;
            provider.processMessage(text);
            const command = handledCommand();
            // Handlers notify as their last step, so a higher count means this one ran to its end;
            // one that failed partway has not rebuilt the drawn list.
            const handled = notified > before;
            if (command === 'TAGS_DATA_APP' || (command === 'TAGS_LOCATION_APP' && handled))
              expect(TotalStatus).toEqual(countStatuses(fullTagList));
            if ((command === 'TAGS_DATA_APP' || command === 'TAGS_LOCATION_APP') && handled) {
              // Builds the expected list afresh with the same filter, contractors and search,
              // before the clock moves and merge ticks can change the tags.
              const drawn: TagProfile[] = [];
              selectDrawnTags(
                fullTagList,
                provider.filterStatus,
                contractorList,
                provider.searchString,
                drawn,
              );
              expect(sameRecords(tagListRender, drawn)).toBe(true);
            }
            expect(listFault()).toBeNull();
            // Lets the merge timers run for up to 700 ms; the list is checked on both sides of the
            // pause, so a fault can be laid to the message or to a tick.
            vi.advanceTimersByTime(pauseMs);
            expect(listFault()).toBeNull();
            expect(failureFault()).toBeNull();
          }
          provider.unlink();
        }),
        { seed: SEED, numRuns: RUNS },
      );
    },
    TIME_LIMIT_MS,
  );
});

/** Tags the good entries name; the bad entry names another, or none it can be read for. */
const GOOD_IDS = [1, 2, 3, 4];
/**
 * These are registered too, so a bad entry can hit an existing record; 99, the other id it may
 * draw, is not in the list.
 */
const OTHER_IDS = [5, 6, 7, 8];
const NOW_MS = 1_766_000_000_000;
/**
 * The last 86,400 seconds, one day, up to NOW_MS. NOW_MS must stay a multiple of 1,000, as
 * fc.integer needs whole bounds.
 */
const recentSeconds = fc.integer({ min: NOW_MS / 1_000 - 86_400, max: NOW_MS / 1_000 });
/** Log lines stay lines: no message puts more than a short excerpt in one. */
const LOG_LINE_LIMIT = 300;

/** A coordinate as JSON carries it: -0 is written as 0. */
const coordinate = (limit: number) =>
  fc.double({ min: -limit, max: limit, noNaN: true }).map((value) => value || 0);

const goodLocation = (id: number) =>
  fc.record({
    id: fc.constant(id),
    lat: coordinate(90),
    lng: coordinate(180),
    lstT: recentSeconds,
    lstTiLo: recentSeconds,
    sat: status,
  });

const goodData = (id: number) =>
  fc.record({
    id: fc.constant(id),
    lstT: recentSeconds,
    sat: status,
    act: fc.integer({ min: 0, max: 100 }),
    bat: fc.integer({ min: 0, max: 255 }),
    hr: fc.constantFrom('---', '72', '130'),
  });

/** An entry of the same kind at its worst: any member of another kind, extreme, absent, or a megabyte. */
function badEntry<T extends object>(entry: fc.Arbitrary<T>): fc.Arbitrary<unknown> {
  const otherTag = { id: member(fc.constantFrom(...OTHER_IDS, 99)) };
  // The id placed here is still a generator, not a value. Both uses below draw from otherTag.id
  // and write the result over it, and a new use must do the same.
  const broken = entry.map((value) => ({ ...value, ...otherTag }));
  return fc.oneof(
    { arbitrary: fc.tuple(broken, otherTag.id).map(([value, id]) => ({ ...value, id })), weight: 8 },
    {
      arbitrary: fc
        .tuple(broken, fc.constantFrom('sat', 'lstT', 'hr', 'high', 'floor', 'bat'), longText, otherTag.id)
        .map(([value, key, long, id]) => ({ ...value, id, [key]: long })),
      weight: 1,
    },
    { arbitrary: fc.oneof(fc.jsonValue({ maxDepth: 1 }), extremeNumber), weight: 1 },
  );
}

/**
 * `at` runs from 0 to 4 inclusive, so the bad entry can come first, between any two good ones, or
 * last.
 */
const badAmongGood = fc.oneof(
  fc.record({
    command: fc.constant('TAGS_LOCATION_APP'),
    good: fc.tuple(...GOOD_IDS.map(goodLocation)),
    bad: badEntry(locationEntry),
    at: fc.nat({ max: GOOD_IDS.length }),
  }),
  fc.record({
    command: fc.constant('TAGS_DATA_APP'),
    good: fc.tuple(...GOOD_IDS.map(goodData)),
    bad: badEntry(dataEntry),
    at: fc.nat({ max: GOOD_IDS.length }),
  }),
);

describe('processMessage with one bad entry among good ones', () => {
  it(
    'applies every good entry wherever the bad one sits, recounts the totals and rebuilds the drawn list',
    () => {
      fc.assert(
        fc.property(badAmongGood, ({ command, good, bad, at }) => {
          vi.clearAllTimers();
          resetLiveData();
          resetAppValues();
          // lastUpdate starts at 0, so finding NOW_MS later proves that the entry was applied,
          // even when its generated status is also 'loff'.
          for (const id of [...GOOD_IDS, ...OTHER_IDS])
            appendTag(makeTag({ id, sat: 'loff', lastUpdate: 0 }));
          const provider = newTestStore({ now: () => NOW_MS });
          provider.setScreen(Screen.map);
          provider.hasData = true;
          provider.isFirstLoad = false;
          let notified = 0;
          provider.subscribe(() => notified++);
          const listdata: unknown[] = [...good];
          listdata.splice(at, 0, bad);
          lines = [];
          provider.processMessage(JSON.stringify({ command, listdata }).replaceAll(HUGE_TEXT, '1e999'));

          for (const entry of good) {
            const tag = findTag(entry.id);
            expect(tag).toMatchObject({ sat: entry.sat, lastUpdate: NOW_MS });
            // Location entries alone carry lat, which tells the two kinds apart. toEqual separates
            // -0 from 0, hence the conversion in coordinate.
            if ('lat' in entry) expect(tag?.location).toEqual(new GeoPoint(entry.lat, entry.lng));
            else expect(tag?.helmet).toMatchObject({ bat: entry.bat, hr: entry.hr, act: entry.act });
          }
          // One notification for the whole list, not one per entry, and the bad entry must not
          // prevent it.
          expect(notified).toBe(1);
          expect(TotalStatus).toEqual(countStatuses(fullTagList));
          const drawn: TagProfile[] = [];
          selectDrawnTags(fullTagList, provider.filterStatus, contractorList, provider.searchString, drawn);
          expect(sameRecords(tagListRender, drawn)).toBe(true);
          expect(listFault()).toBeNull();
          expect(failureFault()).toBeNull();
          // Compares the offending lines with an empty list, so a failure shows them. Members can
          // be 200,000 characters long, so logging one whole would break the limit.
          expect(lines.filter((line) => line.length > LOG_LINE_LIMIT)).toEqual([]);
          provider.unlink();
        }),
        { seed: SEED, numRuns: RUNS },
      );
    },
    TIME_LIMIT_MS,
  );
});
