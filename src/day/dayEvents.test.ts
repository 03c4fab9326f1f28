/*
 * Follows one station event list through the day's filter, the search and the CSV export. The list
 * is cut to a single day once, and the tests share the result. The export is parsed back with Papa
 * Parse, so the checks bear on what a reader of the file would get rather than on its raw quoting.
 */
import Papa from 'papaparse';
import { afterEach, describe, expect, it } from 'vitest';
import { i18n } from '../i18n';
import { EventItem } from '../records/event';
import { csvText } from '../ui/csvText';
import { dayEventRows, dayEventsHeader, eventsOfDay, eventTypes, searchEvents } from './dayEvents';
import { dayEventsFileName } from './exportDayEvents';

/**
 * Local midnight (month 11 is December), because the export formats times in local time; the
 * expected texts then hold in whichever time zone the tests run.
 */
const DAY_START = new Date(2026, 11, 20).getTime();
/**
 * Event dates are epoch seconds. Hours outside 0 to 23 reach the neighbouring days: 24 is
 * tomorrow's first second and -1 is 23:00 yesterday.
 */
const seconds = (hour: number, minute = 0) => (DAY_START + (hour * 60 + minute) * 60_000) / 1_000;

function helmetEvent(
  title: string,
  date: number,
  tagId: number,
  worker: string,
  contractor: string,
  what: string,
) {
  // Worker and contractor go into the body as prefixed lines, since eventsOfDay reads them from
  // there.
  const body = [`Worker: ${worker}`, `Uniqueid: ${tagId}`, `Contractor: ${contractor}`, what].join('\n');
  return new EventItem(body, date, tagId, title, '21.0632,105.8268');
}

/** A station's event list, newest first: today's, yesterday's, and one of tomorrow's first second. */
const STATION_EVENTS = [
  new EventItem('The station restarted.', seconds(24), 0, 'Station restarted', ''),
  helmetEvent(
    'SOS cleared',
    seconds(10, 30),
    1004,
    'Nguyễn Văn Đức',
    'Sông Hồng Xây Dựng',
    'The alarm was cleared.',
  ),
  helmetEvent('Restricted area entered', seconds(9, 15), 1007, 'Lê Thị Bảy', 'Mekong Steel', 'Entered.'),
  helmetEvent(
    'SOS alarm',
    seconds(9),
    1004,
    'Nguyễn Văn Đức',
    'Sông Hồng Xây Dựng',
    'The SOS button was pressed.',
  ),
  helmetEvent('SOS alarm', seconds(0), 1010, '=HYPERLINK("http://x")', 'Acme, "North"', 'Pressed.'),
  helmetEvent('SOS alarm', seconds(-1), 1001, 'Trần An', 'Mekong Steel', 'Yesterday.'),
];

/**
 * The start is included and the end is not: the event at hour 0 stays, the one at hour 24 goes,
 * and four of six remain.
 */
const today = eventsOfDay(STATION_EVENTS, DAY_START, DAY_START + 86_400_000);

describe("the day's events", () => {
  it('are those of the day, newest first, with the worker and contractor their body names', () => {
    expect(today.map((event) => [event.type, event.worker, event.contractor])).toEqual([
      ['SOS cleared', 'Nguyễn Văn Đức', 'Sông Hồng Xây Dựng'],
      ['Restricted area entered', 'Lê Thị Bảy', 'Mekong Steel'],
      ['SOS alarm', 'Nguyễn Văn Đức', 'Sông Hồng Xây Dựng'],
      ['SOS alarm', '=HYPERLINK("http://x")', 'Acme, "North"'],
    ]);
    // Two events are SOS alarms, but the type is listed once, where it first appears.
    expect(eventTypes(today)).toEqual(['SOS cleared', 'Restricted area entered', 'SOS alarm']);
  });

  // Accents and case are folded on both sides, so "duc" finds both events of helmet 1004, and
  // adding a type leaves one. Digits match the helmet number, and blanks alone are trimmed to an
  // empty search that matches everything.
  it.each([
    ['duc', '', [1004, 1004]],
    ['ĐỨC', 'SOS alarm', [1004]],
    ['bay', '', [1007]],
    ['1010', '', [1010]],
    ['', 'Restricted area entered', [1007]],
    ['  ', '', [1004, 1007, 1004, 1010]],
    ['nobody', '', []],
  ])('searched for %j of type %j give the helmets %j', (search, type, helmets) => {
    expect(searchEvents(today, search, type).map((event) => event.item.tagId)).toEqual(helmets);
  });

  // The language is shared by the whole i18n instance, so the Vietnamese case would otherwise
  // carry over into later tests.
  afterEach(() => i18n.changeLanguage('en'));

  it.each([
    ['en', ['Time', 'Type', 'Worker', 'Helmet', 'Contractor', 'Location', 'Message']],
    ['vi', ['Giờ', 'Loại', 'Công nhân', 'Mũ', 'Nhà thầu', 'Vị trí', 'Nội dung']],
  ])(
    'export in %s as a CSV that parses back to the events shown under its columns, formulas and quotes kept as text',
    async (language, header) => {
      // Must come before the header is built, as dayEventsHeader translates at the moment it is
      // called.
      await i18n.changeLanguage(language);
      const shown = searchEvents(today, '', '');
      const text = csvText(dayEventsHeader(), dayEventRows(shown));
      expect(text.startsWith('\uFEFF')).toBe(true);
      // The byte order mark is cut off first, so that the first column name is compared without
      // it.
      const parsed = Papa.parse<string[]>(text.slice(1), { skipEmptyLines: true }).data;
      expect(parsed[0]).toEqual(header);
      // The worker name that starts with an equals sign comes back with an apostrophe in front,
      // which keeps a spreadsheet from running it as a formula. The contractor with a comma and
      // quotes comes back unchanged.
      expect(
        parsed
          .slice(1)
          .map(([time, type, worker, helmet, contractor]) => [time, type, worker, helmet, contractor]),
      ).toEqual([
        ['2026-12-20 10:30:00', 'SOS cleared', 'Nguyễn Văn Đức', '1004', 'Sông Hồng Xây Dựng'],
        ['2026-12-20 09:15:00', 'Restricted area entered', 'Lê Thị Bảy', '1007', 'Mekong Steel'],
        ['2026-12-20 09:00:00', 'SOS alarm', 'Nguyễn Văn Đức', '1004', 'Sông Hồng Xây Dựng'],
        ['2026-12-20 00:00:00', 'SOS alarm', `'=HYPERLINK("http://x")`, '1010', 'Acme, "North"'],
      ]);
      // Row 0 is the header, so row 1 is the first event, and column 6 is its message. The body
      // has several lines, which shows that line breaks survive the export.
      expect(parsed[1][6]).toBe(shown[0].item.body);
      expect(dayEventsFileName(3, DAY_START)).toBe('site-3-events-2026-12-20.csv');
    },
  );
});
