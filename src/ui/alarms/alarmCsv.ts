/*
 * Turns the alarms of a time range into CSV text. The entries are filtered and sorted, each
 * becomes a row of cells, and the header is worded from the column names just before both go to
 * `csvText`.
 */
import { type AlarmEntry, managerName } from '../../alarms';
import { t } from '../../i18n';
import { csvText, type CsvCell } from '../csvText';
import { dateTimeText } from './alarmTimes';
import { helperName, kindText, reasonText, siteOf, sourceText, stepText } from './alarmTexts';

/** The export's columns, in their order, by their names in the catalogue. */
const COLUMNS = [
  'site',
  'station',
  'tag',
  'worker',
  'contractor',
  'kind',
  'area',
  'raised',
  'raisedBy',
  'shown',
  'opened',
  'escalated',
  'taken',
  'takenBy',
  'timeToTakeCharge',
  'cleared',
  'clearedBy',
  'resolved',
  'resolvedBy',
  'reason',
  'note',
  'helpers',
  'steps',
] as const;

/**
 * Tests for null, not for falsiness, so a time that never came gives an empty cell.
 */
const timeCell = (ms: number | null): CsvCell => (ms === null ? '' : dateTimeText(ms));

function rowOf(entry: AlarmEntry): CsvCell[] {
  const taken = entry.timeToTakeChargeMs;
  // One list of actions feeds two columns: people called over here, steps done below, each in the
  // order recorded.
  const helpers = entry.actions.flatMap((action) => (action.kind === 'callOver' ? [helperName(action)] : []));
  const steps = entry.actions.flatMap((action) => (action.kind === 'step' ? [stepText(action.step)] : []));
  // The cells must stand in the order of `COLUMNS`; nothing ties them together, so a column added
  // there needs its cell at the same place here. The time to take charge is in whole seconds:
  // 42,000 ms gives 42.
  return [
    siteOf(entry),
    entry.station,
    entry.tagId,
    entry.worker,
    entry.contractor,
    kindText(entry.kind),
    entry.area?.name ?? '',
    timeCell(entry.raisedAt),
    entry.raisedBy === null ? '' : sourceText(entry.raisedBy),
    timeCell(entry.shownAt),
    timeCell(entry.openedAt),
    timeCell(entry.escalatedAt),
    timeCell(entry.takenAt),
    entry.takenBy === null ? '' : managerName(entry.takenBy),
    taken === null ? '' : Math.round(taken / 1000),
    timeCell(entry.clearedAt),
    entry.clearedBy === null ? '' : sourceText(entry.clearedBy),
    timeCell(entry.resolution?.at ?? null),
    entry.resolution === null ? '' : managerName(entry.resolution.by),
    entry.resolution === null ? '' : reasonText(entry.resolution.reason),
    entry.resolution?.note ?? '',
    helpers.join(', '),
    steps.join(', '),
  ];
}

/**
 * The alarms raised from `from` until before `until` (epoch milliseconds), oldest first, as CSV text: its
 * columns and words in the language of the moment, its times as a spreadsheet reads them.
 */
export function alarmsCsv(entries: readonly AlarmEntry[], from: number, until: number): string {
  // `filter` makes a new array, so the sort leaves the caller's entries in their order. An alarm
  // starting exactly at `until` is left out, so back-to-back ranges share none.
  const chosen = entries
    .filter((entry) => entry.startedAt >= from && entry.startedAt < until)
    .sort((a, b) => a.startedAt - b.startedAt);
  // Looked up at each call, so the header follows a change of language.
  return csvText(
    COLUMNS.map((column) => t(`alarms:csv.${column}`)),
    chosen.map(rowOf),
  );
}
