import type { GeoPoint } from '../geo';
import { Status } from '../records/tag';
import type { NearbyTag, NearestQuery } from '../store/nearestTags';
import type { AlarmEntry } from './alarmEntry';

/** How many of the workers nearest an alarm the manager is offered. */
export const HELPER_COUNT = 5;
/** A position fixed longer ago than this says nothing of where the worker is now: left out. */
export const HELPER_POSITION_MAX_AGE_S = 120;
/** A position older than this is marked with its age. */
export const HELPER_POSITION_FRESH_S = 30;

/**
 * Who may be asked to help: workers in alarm need help themselves, and a long-offline helmet or one
 * without a worker reaches nobody. An offline helmet or one taken off is offered, marked.
 */
const HELPER_STATUSES: readonly string[] = [Status.good, Status.warn, Status.unmo, Status.off];

/** Why calling a helper over may not work: a helmet offline or taken off, a position no longer fresh. */
export type HelperMark = 'offline' | 'helmetOff' | 'notFresh';

/** A worker who may come to help, with what the manager must know before calling them over. */
export interface Helper {
  readonly found: NearbyTag;
  /** How old the position is, in seconds. */
  readonly positionAgeS: number;
  readonly marks: readonly HelperMark[];
}

/** The search for the workers nearest the alarm's place, on the alarm's site. */
export function helperQuery(entry: Pick<AlarmEntry, 'tagId'>, place: GeoPoint, nowMs: number): NearestQuery {
  return {
    latitude: place.latitude,
    longitude: place.longitude,
    count: HELPER_COUNT,
    leaveOut: [entry.tagId],
    statuses: HELPER_STATUSES,
    fixedSince: Math.floor(nowMs / 1000) - HELPER_POSITION_MAX_AGE_S,
  };
}

export function helpersOf(found: readonly NearbyTag[], nowMs: number): Helper[] {
  return found.map((nearby) => {
    const positionAgeS = Math.max(0, Math.floor(nowMs / 1000) - nearby.tag.lstTiLo);
    const marks: HelperMark[] = [];
    if (nearby.tag.sat === Status.off) marks.push('offline');
    if (nearby.tag.sat === Status.unmo) marks.push('helmetOff');
    if (positionAgeS > HELPER_POSITION_FRESH_S) marks.push('notFresh');
    return { found: nearby, positionAgeS, marks };
  });
}
