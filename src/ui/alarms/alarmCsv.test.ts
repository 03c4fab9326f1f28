/*
 * Checks the CSV export by driving a real alarm book through a day on a hand-moved clock, then
 * parsing the text back into cells. Both tests use the same day, once in English and once in
 * Vietnamese, so they show which cells follow the language and which do not.
 */
import Papa from 'papaparse';
import { afterEach, describe, expect, it } from 'vitest';
import { AlarmBook } from '../../alarms/book';
import { i18n } from '../../i18n';
import { alarmReport, areaReport } from '../../test-support/alarmReports';
import { unkeptBook } from '../../test-support/alarmRecord';
import { alarmsCsv } from './alarmCsv';

/**
 * Months count from 0, so 11 is December. The time is local, as are the times expected in the
 * cells, so the tests hold in any time zone.
 */
const RAISED = new Date(2026, 11, 20, 8, 0, 0).getTime();
const MANAGER = { username: 'manager', fullname: 'Trần Minh' };

/** A day of three alarms and one from the day before: one answered, resolved and cleared. */
function dayOfAlarms(): string {
  // The book reads this variable through `now`, so adding to it between calls sets the times:
  // taken after 42 s, cleared 60 s later, at 08:01:42.
  let clock = RAISED;
  const book = new AlarmBook({ store: unkeptBook, now: () => clock });
  book.raise(alarmReport(3, 1004, { worker: 'Nguyễn Văn An', contractor: 'Kim Long, Scaffolding' }), 'push');
  const entry = book.latest(3, 1004)!;
  clock += 42_000;
  book.takeCharge(entry, MANAGER);
  book.act(entry, { kind: 'callOver', tagId: 1009, name: 'Lê Văn Bình', distanceM: 8 });
  clock += 60_000;
  book.clear(alarmReport(3, 1004), 'push');
  book.resolve(entry, 'other', 'He said "fine",\nthen sat down', MANAGER);
  clock += 3_600_000;
  book.raise(alarmReport(5, 2001, { worker: '=HYPERLINK("x")' }), 'live');
  book.raise({ ...alarmReport(7, 3001), at: RAISED - 86_400_000 }, 'events');
  book.enterArea(areaReport(5, 2002, 1, clock + 1));
  return alarmsCsv(book.entries, RAISED, RAISED + 86_400_000);
}

/**
 * Drops the byte order mark the text starts with, then splits off the header row.
 */
function parsed(text: string): { header: string[]; rows: string[][] } {
  const [header, ...rows] = Papa.parse<string[]>(text.slice(1), { skipEmptyLines: true }).data;
  return { header, rows };
}

describe('the alarms as CSV', () => {
  // The language is shared by the tests, so it is put back after each one.
  afterEach(() => i18n.changeLanguage('en'));

  it('gives each alarm of the range with its times and response, oldest first, its texts intact', () => {
    const text = dayOfAlarms();
    expect(text.startsWith('\uFEFFSite,Station,Tag,Worker')).toBe(true);
    const { header, rows } = parsed(text);
    const first = Object.fromEntries(header.map((name, i) => [name, rows[0][i]]));
    // Only the columns named here are compared. The comma, quotes and line break in the texts must
    // survive the trip through CSV.
    expect(first).toMatchObject({
      Site: 'Site 3',
      Tag: '1004',
      Worker: 'Nguyễn Văn An',
      Contractor: 'Kim Long, Scaffolding',
      Kind: 'SOS',
      Raised: '2026-12-20 08:00:00',
      'Raised by': 'push',
      'Taken in charge': '2026-12-20 08:00:42',
      'Taken by': 'Trần Minh',
      'Time to take charge (s)': '42',
      Cleared: '2026-12-20 08:01:42',
      Reason: 'Other',
      Note: 'He said "fine",\nthen sat down',
      'Helpers called over': 'Lê Văn Bình',
      'Steps done': 'Send help',
    });
    // The alarm of the day before is absent, as it falls before the range. The text starting with
    // "=" comes back behind an apostrophe, so a spreadsheet does not run it as a formula.
    expect(rows.map((row) => row[3])).toEqual(['Nguyễn Văn An', '\'=HYPERLINK("x")', 'Worker 2002']);
    expect(rows.map((row) => [row[header.indexOf('Kind')], row[header.indexOf('Area')]])).toEqual([
      ['SOS', ''],
      ['SOS', ''],
      ['Restricted area', 'Area 1'],
    ]);
  });

  it('names its columns and the words of the response in the language of the export, its data and times as they are', async () => {
    // Must come before the export is made, as the words are chosen while it is built.
    await i18n.changeLanguage('vi');
    const { header, rows } = parsed(dayOfAlarms());
    expect(header.slice(0, 7)).toEqual([
      'Công trường',
      'Trạm',
      'Thẻ',
      'Công nhân',
      'Nhà thầu',
      'Loại',
      'Khu vực',
    ]);
    // Finds a cell by its translated column name; a name not in the header gives undefined, which
    // fails the comparison.
    const cell = (row: number, column: string) => rows[row][header.indexOf(column)];
    expect([
      cell(0, 'Thời điểm báo'),
      cell(0, 'Nguồn báo'),
      cell(0, 'Người nhận xử lý'),
      cell(0, 'Lý do'),
      cell(0, 'Các bước đã làm'),
      cell(1, 'Nguồn báo'),
      cell(2, 'Loại'),
      cell(2, 'Khu vực'),
    ]).toEqual([
      '2026-12-20 08:00:00',
      'thông báo đẩy',
      'Trần Minh',
      'Khác',
      'Cử người hỗ trợ',
      'dữ liệu trực tiếp',
      'Khu vực cấm',
      'Area 1',
    ]);
  });
});
