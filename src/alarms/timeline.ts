import type { AlarmEntry, AlarmSource, AreaAlarmEnd, ResponseAction } from './alarmEntry';
import { managerName, REASON_TEXT, SOURCE_TEXT, STEP_TEXT } from './responseTexts';

/**
 * One moment of an alarm's life: its text, or, for the end of an area alarm, why it ended, which the
 * screen words as it draws.
 */
export type TimelineItem =
  { readonly at: number; readonly text: string } | { readonly at: number; readonly areaEnd: AreaAlarmEnd };

/** Of moments at the same time, the one that comes first in an alarm's life is told first. */
const Rank = {
  raised: 0,
  alsoSeen: 1,
  shown: 2,
  opened: 3,
  bannerClosed: 4,
  escalated: 5,
  taken: 6,
  action: 7,
  cleared: 8,
  resolved: 9,
} as const;

type Moment = TimelineItem & { readonly rank: number };

function actionText(action: ResponseAction): string {
  switch (action.kind) {
    case 'call':
      return `Called ${action.name} (${action.number})`;
    case 'callOver':
      return `${action.name} called over (${Math.round(action.distanceM)} m away)`;
    case 'silence':
      return `${action.name}'s buzzer silenced`;
    case 'step':
      return `Done: ${STEP_TEXT[action.step]}`;
  }
}

/**
 * Everything that happened to the alarm, in the order it happened, whatever order the reports came
 * in: raised (and by which source), shown, opened, taken in charge, the calls and helpers, cleared by
 * the station, resolved.
 */
export function timelineOf(entry: AlarmEntry): TimelineItem[] {
  const moments: Moment[] = [];
  const at = (time: number | null, rank: number, text: string) => {
    if (time !== null) moments.push({ at: time, rank, text });
  };
  at(
    entry.raisedAt,
    Rank.raised,
    `Raised (${entry.raisedBy === null ? 'reported' : SOURCE_TEXT[entry.raisedBy]})`,
  );
  for (const [source, time] of Object.entries(entry.seenIn) as [AlarmSource, number][]) {
    if (source !== entry.raisedBy) at(time, Rank.alsoSeen, `Also reported by ${SOURCE_TEXT[source]}`);
  }
  at(entry.shownAt, Rank.shown, 'Shown on this phone');
  at(entry.openedAt, Rank.opened, 'Opened');
  at(entry.closedAt, Rank.bannerClosed, 'Banner put away');
  at(entry.escalatedAt, Rank.escalated, 'Escalated: not taken in charge');
  if (entry.takenBy !== null)
    at(entry.takenAt, Rank.taken, `Taken in charge by ${managerName(entry.takenBy)}`);
  for (const action of entry.actions) at(action.at, Rank.action, actionText(action));
  // An SOS is cleared at the station; an area alarm ends when the worker is out, or out of sight.
  if (entry.isSos) {
    const clearedBy = entry.clearedBy === null ? '' : ` (${SOURCE_TEXT[entry.clearedBy]})`;
    at(entry.clearedAt, Rank.cleared, `Cleared by the station${clearedBy}`);
  } else if (entry.clearedAt !== null) {
    moments.push({ at: entry.clearedAt, rank: Rank.cleared, areaEnd: entry.areaEnd ?? 'stale' });
  }
  const resolution = entry.resolution;
  if (resolution !== null) {
    const note = resolution.note === '' ? '' : `: ${resolution.note}`;
    at(
      resolution.at,
      Rank.resolved,
      `Resolved by ${managerName(resolution.by)}, ${REASON_TEXT[resolution.reason]}${note}`,
    );
  }
  return moments.sort((a, b) => a.at - b.at || a.rank - b.rank).map(({ rank: _rank, ...item }) => item);
}
