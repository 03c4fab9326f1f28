import type { ResponseFigures } from '../../alarms';
import { durationText } from './alarmTimes';

/** Today's alarms and how fast they were taken in charge, in one line under the list's title. */
export function ResponseFiguresLine({ figures }: { figures: ResponseFigures }) {
  const { alarms, medianTakeChargeMs, slowestTakeChargeMs, unresolved } = figures;
  const times =
    medianTakeChargeMs === null || slowestTakeChargeMs === null
      ? 'none taken in charge yet'
      : `taken in charge: median ${durationText(medianTakeChargeMs)}, slowest ${durationText(slowestTakeChargeMs)}`;
  return (
    <p
      className="alarm-list-figures"
      data-testid="alarm-figures"
      data-alarms={alarms}
      data-median-ms={medianTakeChargeMs ?? ''}
      data-slowest-ms={slowestTakeChargeMs ?? ''}
      data-unresolved={unresolved}
    >
      <strong>Today</strong> · {alarms} alarm{alarms === 1 ? '' : 's'} · {times} · {unresolved} unresolved
    </p>
  );
}
