import type { AlarmEntry } from '../../alarms';

export type AlarmSection = 'active' | 'toResolve' | 'done';

/** One item of the alarm list: a section's heading, an alarm, or the line of a section without any. */
export type AlarmListItem =
  | { readonly kind: 'heading'; readonly section: AlarmSection; readonly count: number }
  | { readonly kind: 'alarm'; readonly section: AlarmSection; readonly entry: AlarmEntry }
  | { readonly kind: 'none'; readonly section: AlarmSection };

/**
 * Of the standing alarms, every SOS comes before every area alarm; of each kind, those nobody took in
 * charge first, an escalated SOS before the rest.
 */
function callingRank(entry: AlarmEntry): number {
  const kind = entry.isSos ? 0 : 3;
  if (!entry.isUnanswered) return kind + 2;
  return kind + (entry.escalatedAt === null ? 1 : 0);
}

/**
 * The list's items: every standing alarm of every site (SOS first, unanswered first, then the newest),
 * those over but not resolved whatever their day, then those closed today; each section under its
 * heading.
 */
export function alarmListItems(entries: readonly AlarmEntry[], todayStart: number): AlarmListItem[] {
  const active = entries.filter((entry) => entry.isActive).sort((a, b) => callingRank(a) - callingRank(b));
  const toResolve = entries.filter((entry) => entry.isToResolve);
  const done = entries.filter(
    (entry) =>
      !entry.isActive &&
      !entry.isToResolve &&
      Math.max(entry.lastAt, entry.resolution?.at ?? 0) >= todayStart,
  );
  const sections: [AlarmSection, AlarmEntry[]][] = [
    ['active', active],
    ['toResolve', toResolve],
    ['done', done],
  ];
  return sections.flatMap(([section, list]): AlarmListItem[] => [
    { kind: 'heading', section, count: list.length },
    ...(list.length === 0
      ? [{ kind: 'none', section } as const]
      : list.map((entry) => ({ kind: 'alarm', section, entry }) as const)),
  ]);
}
