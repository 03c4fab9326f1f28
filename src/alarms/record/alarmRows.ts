import { GeoPoint } from '../../geo';
import { log } from '../../log';
import {
  type AlarmArea,
  AlarmEntry,
  AlarmKind,
  type AlarmSource,
  type AreaAlarmEnd,
  CHECKLIST_STEPS,
  type ManagerRef,
  RESOLVE_REASONS,
  type Resolution,
  type ResponseAction,
} from '../alarmEntry';

/** The layout of the rows this version writes: from 2 on, with the area of an area alarm. */
export const ROW_REV = 2;

/** One alarm as the record keeps it, under the account it belongs to. */
export interface AlarmRow {
  owner: string;
  id: string;
  rev: number;
  kind: string;
  station: number;
  tagId: number;
  /** The area of an area alarm, null for an SOS. */
  areaId: number | null;
  areaName: string | null;
  areaEnd: AreaAlarmEnd | null;
  siteName: string;
  worker: string;
  contractor: string;
  title: string;
  body: string;
  lat: number | null;
  lng: number | null;
  raisedAt: number | null;
  clearedAt: number | null;
  openedAt: number | null;
  /** When the alarm was last heard of; the record's age is counted from it. */
  lastAt: number;
  raisedBy: AlarmSource | null;
  seenIn: Partial<Record<AlarmSource, number>>;
  clearedBy: AlarmSource | null;
  shownAt: number | null;
  closedAt: number | null;
  takenAt: number | null;
  takenBy: ManagerRef | null;
  escalatedAt: number | null;
  actions: ResponseAction[];
  resolution: Resolution | null;
}

export function rowOf(owner: string, entry: AlarmEntry): AlarmRow {
  return {
    owner,
    id: entry.id,
    rev: ROW_REV,
    kind: entry.kind,
    station: entry.station,
    tagId: entry.tagId,
    areaId: entry.area?.id ?? null,
    areaName: entry.area?.name ?? null,
    areaEnd: entry.areaEnd,
    siteName: entry.siteName,
    worker: entry.worker,
    contractor: entry.contractor,
    title: entry.title,
    body: entry.body,
    lat: entry.location?.latitude ?? null,
    lng: entry.location?.longitude ?? null,
    raisedAt: entry.raisedAt,
    clearedAt: entry.clearedAt,
    openedAt: entry.openedAt,
    lastAt: entry.lastAt,
    raisedBy: entry.raisedBy,
    seenIn: { ...entry.seenIn },
    clearedBy: entry.clearedBy,
    shownAt: entry.shownAt,
    closedAt: entry.closedAt,
    takenAt: entry.takenAt,
    takenBy: entry.takenBy,
    escalatedAt: entry.escalatedAt,
    actions: [...entry.actions],
    resolution: entry.resolution,
  };
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const isText = (value: unknown): value is string => typeof value === 'string';
const isTime = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
const isTimeOrNull = (value: unknown): value is number | null => value === null || isTime(value);
const isId = (value: unknown): value is number => Number.isSafeInteger(value);
const AREA_ENDS: readonly unknown[] = ['left', 'stale'] satisfies AreaAlarmEnd[];
const SOURCES: readonly unknown[] = ['push', 'events', 'live'];
const isSource = (value: unknown): value is AlarmSource => SOURCES.includes(value);

/** A field an older layout lacks reads as not having happened. */
function timeOr(value: unknown): number | null {
  return isTime(value) ? value : null;
}

function managerOf(value: unknown): ManagerRef | null {
  if (!isRecord(value) || !isText(value.username)) return null;
  return { username: value.username, fullname: isText(value.fullname) ? value.fullname : '' };
}

function seenInOf(value: unknown): Partial<Record<AlarmSource, number>> {
  if (!isRecord(value)) return {};
  const seen: Partial<Record<AlarmSource, number>> = {};
  for (const [source, at] of Object.entries(value)) if (isSource(source) && isTime(at)) seen[source] = at;
  return seen;
}

function actionOf(value: unknown): ResponseAction | null {
  if (!isRecord(value) || !isTime(value.at)) return null;
  const { at } = value;
  switch (value.kind) {
    case 'call':
      return (value.to === 'worker' || value.to === 'helper' || value.to === 'emergency') &&
        isText(value.name) &&
        isText(value.number)
        ? { kind: 'call', at, to: value.to, name: value.name, number: value.number }
        : null;
    case 'callOver':
      return isId(value.tagId) && isText(value.name) && isTime(value.distanceM)
        ? { kind: 'callOver', at, tagId: value.tagId, name: value.name, distanceM: value.distanceM }
        : null;
    case 'silence':
      return isId(value.tagId) && isText(value.name)
        ? { kind: 'silence', at, tagId: value.tagId, name: value.name }
        : null;
    case 'step':
      return (CHECKLIST_STEPS as readonly unknown[]).includes(value.step)
        ? { kind: 'step', at, step: value.step as (typeof CHECKLIST_STEPS)[number] }
        : null;
    default:
      return null;
  }
}

function resolutionOf(value: unknown): Resolution | null {
  if (!isRecord(value) || !isTime(value.at)) return null;
  const by = managerOf(value.by);
  const reason = RESOLVE_REASONS.find((known) => known === value.reason);
  if (by === null || reason === undefined) return null;
  return { at: value.at, by, reason, note: isText(value.note) ? value.note : '' };
}

/** The area of a row of an area alarm; null for an SOS (older layouts kept only SOS), undefined for neither. */
function areaOfRow(row: Record<string, unknown>): AlarmArea | null | undefined {
  if (row.kind === undefined || row.kind === AlarmKind.sos) return null;
  if (row.kind !== AlarmKind.area || !isId(row.areaId) || !isText(row.areaName)) return undefined;
  return { id: row.areaId, name: row.areaName };
}

/**
 * The entry a row keeps, from this layout or an older one; null for a row that is not whole (no
 * station, tag or time, an area alarm without its area, a kind unknown), which is left out while the
 * others are read.
 */
export function entryOfRow(row: unknown): AlarmEntry | null {
  if (!isRecord(row) || !isId(row.station) || !isId(row.tagId)) return null;
  const area = areaOfRow(row);
  if (area === undefined) return null;
  const texts = [row.siteName, row.worker, row.contractor, row.title, row.body];
  const times = [row.raisedAt, row.clearedAt, row.openedAt, row.lat, row.lng];
  if (!texts.every(isText) || !times.every(isTimeOrNull)) return null;
  const [siteName, worker, contractor, title, body] = texts;
  const [raisedAt, clearedAt, openedAt, lat, lng] = times;
  if (raisedAt === null && clearedAt === null) return null;
  const location = lat === null || lng === null ? null : new GeoPoint(lat, lng);
  const entry = new AlarmEntry(
    {
      station: row.station,
      tagId: row.tagId,
      siteName,
      worker,
      contractor,
      title,
      body,
      location,
      area,
    },
    raisedAt,
    clearedAt,
    openedAt,
  );
  entry.areaEnd = area !== null && AREA_ENDS.includes(row.areaEnd) ? (row.areaEnd as AreaAlarmEnd) : null;
  entry.raisedBy = isSource(row.raisedBy) ? row.raisedBy : null;
  entry.seenIn = seenInOf(row.seenIn);
  entry.clearedBy = isSource(row.clearedBy) ? row.clearedBy : null;
  entry.shownAt = timeOr(row.shownAt);
  entry.closedAt = timeOr(row.closedAt);
  entry.takenAt = timeOr(row.takenAt);
  entry.takenBy = entry.takenAt === null ? null : managerOf(row.takenBy);
  if (entry.takenBy === null) entry.takenAt = null;
  entry.escalatedAt = timeOr(row.escalatedAt);
  entry.actions = Array.isArray(row.actions)
    ? row.actions.map(actionOf).filter((action) => action !== null)
    : [];
  entry.resolution = resolutionOf(row.resolution);
  return entry;
}

/** The entries of the rows read, those not whole left out and logged. */
export function entriesOfRows(rows: readonly unknown[]): AlarmEntry[] {
  const entries = rows.map(entryOfRow).filter((entry) => entry !== null);
  if (entries.length < rows.length) log(`Alarm record: ${rows.length - entries.length} entries not read`);
  return entries;
}
