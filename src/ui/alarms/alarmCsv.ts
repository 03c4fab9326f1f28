import {
  type AlarmEntry,
  type AlarmKind,
  managerName,
  REASON_TEXT,
  SOURCE_TEXT,
  STEP_TEXT,
} from '../../alarms';
import { csvText, type CsvCell } from '../csvText';
import { dateTimeText } from './alarmTimes';
import { siteOf } from './alarmTexts';

const HEADER = [
  'Site',
  'Station',
  'Tag',
  'Worker',
  'Contractor',
  'Kind',
  'Area',
  'Raised',
  'Raised by',
  'Shown',
  'Opened',
  'Escalated',
  'Taken in charge',
  'Taken by',
  'Time to take charge (s)',
  'Cleared',
  'Cleared by',
  'Resolved',
  'Resolved by',
  'Reason',
  'Note',
  'Helpers called over',
  'Steps done',
] as const;

const timeCell = (ms: number | null): CsvCell => (ms === null ? '' : dateTimeText(ms));

const KIND_TEXT: Readonly<Record<AlarmKind, string>> = { sos: 'SOS', area: 'Restricted area' };

function rowOf(entry: AlarmEntry): CsvCell[] {
  const taken = entry.timeToTakeChargeMs;
  const helpers = entry.actions.flatMap((action) => (action.kind === 'callOver' ? [action.name] : []));
  const steps = entry.actions.flatMap((action) => (action.kind === 'step' ? [STEP_TEXT[action.step]] : []));
  return [
    siteOf(entry),
    entry.station,
    entry.tagId,
    entry.worker,
    entry.contractor,
    KIND_TEXT[entry.kind],
    entry.area?.name ?? '',
    timeCell(entry.raisedAt),
    entry.raisedBy === null ? '' : SOURCE_TEXT[entry.raisedBy],
    timeCell(entry.shownAt),
    timeCell(entry.openedAt),
    timeCell(entry.escalatedAt),
    timeCell(entry.takenAt),
    entry.takenBy === null ? '' : managerName(entry.takenBy),
    taken === null ? '' : Math.round(taken / 1000),
    timeCell(entry.clearedAt),
    entry.clearedBy === null ? '' : SOURCE_TEXT[entry.clearedBy],
    timeCell(entry.resolution?.at ?? null),
    entry.resolution === null ? '' : managerName(entry.resolution.by),
    entry.resolution === null ? '' : REASON_TEXT[entry.resolution.reason],
    entry.resolution?.note ?? '',
    helpers.join(', '),
    steps.join(', '),
  ];
}

/** The alarms raised from `from` until before `until` (epoch milliseconds), oldest first, as CSV text. */
export function alarmsCsv(entries: readonly AlarmEntry[], from: number, until: number): string {
  const chosen = entries
    .filter((entry) => entry.startedAt >= from && entry.startedAt < until)
    .sort((a, b) => a.startedAt - b.startedAt);
  return csvText(HEADER, chosen.map(rowOf));
}
