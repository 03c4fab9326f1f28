import type {
  AlarmEntry,
  AlarmSource,
  AreaAlarmEnd,
  ManagerRef,
  Resolution,
  ResponseAction,
} from './alarmEntry';

/** What happened at one moment of an alarm's life, by name: the screen words it as it draws. */
export type TimelineMoment =
  | { readonly kind: 'raised'; readonly source: AlarmSource | null }
  | { readonly kind: 'alsoSeen'; readonly source: AlarmSource }
  | { readonly kind: 'shown' | 'opened' | 'bannerClosed' | 'escalated' }
  | { readonly kind: 'taken'; readonly by: ManagerRef }
  | { readonly kind: 'action'; readonly action: ResponseAction }
  /** An SOS cleared at the station. */
  | { readonly kind: 'cleared'; readonly source: AlarmSource | null }
  /** An area alarm over: the worker is out, or out of sight. */
  | { readonly kind: 'areaEnded'; readonly end: AreaAlarmEnd }
  | { readonly kind: 'resolved'; readonly resolution: Resolution };

export interface TimelineItem {
  readonly at: number;
  readonly moment: TimelineMoment;
}

/** Of moments at the same time, the one that comes first in an alarm's life is told first. */
const RANK: Readonly<Record<TimelineMoment['kind'], number>> = {
  raised: 0,
  alsoSeen: 1,
  shown: 2,
  opened: 3,
  bannerClosed: 4,
  escalated: 5,
  taken: 6,
  action: 7,
  cleared: 8,
  areaEnded: 8,
  resolved: 9,
};

/**
 * Everything that happened to the alarm, in the order it happened, whatever order the reports came
 * in: raised (and by which source), shown, opened, taken in charge, the calls and helpers, cleared by
 * the station, resolved.
 */
export function timelineOf(entry: AlarmEntry): TimelineItem[] {
  const items: TimelineItem[] = [];
  const at = (time: number | null, moment: TimelineMoment) => {
    if (time !== null) items.push({ at: time, moment });
  };
  at(entry.raisedAt, { kind: 'raised', source: entry.raisedBy });
  for (const [source, time] of Object.entries(entry.seenIn) as [AlarmSource, number][]) {
    if (source !== entry.raisedBy) at(time, { kind: 'alsoSeen', source });
  }
  at(entry.shownAt, { kind: 'shown' });
  at(entry.openedAt, { kind: 'opened' });
  at(entry.closedAt, { kind: 'bannerClosed' });
  at(entry.escalatedAt, { kind: 'escalated' });
  if (entry.takenBy !== null) at(entry.takenAt, { kind: 'taken', by: entry.takenBy });
  for (const action of entry.actions) at(action.at, { kind: 'action', action });
  // An SOS is cleared at the station; an area alarm ends when the worker is out, or out of sight.
  if (entry.isSos) at(entry.clearedAt, { kind: 'cleared', source: entry.clearedBy });
  else at(entry.clearedAt, { kind: 'areaEnded', end: entry.areaEnd ?? 'stale' });
  const resolution = entry.resolution;
  if (resolution !== null) at(resolution.at, { kind: 'resolved', resolution });
  return items.sort((a, b) => a.at - b.at || RANK[a.moment.kind] - RANK[b.moment.kind]);
}
