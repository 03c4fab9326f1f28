import type { AlarmEntry } from '../alarms';
import { alarmPage } from '../push/alarmPage';
import { clockText, spanText } from '../ui/alarms/alarmTimes';
import { titleOf } from '../ui/alarms/alarmTexts';
import { useAlarmBook } from '../ui/alarms/useAlarms';

const DAY_MS = 86_400_000;

/** The worker's other alarms of the last 24 hours, each opening its own page. */
export function OtherAlarmsSection({ entry, now }: { entry: AlarmEntry; now: number }) {
  const book = useAlarmBook();
  const others = book.entries.filter(
    (other) =>
      other !== entry &&
      other.station === entry.station &&
      other.tagId === entry.tagId &&
      other.lastAt >= now - DAY_MS,
  );
  return (
    <section className="alarm-section" aria-labelledby="alarm-others-title" data-testid="alarm-others">
      <h3 id="alarm-others-title">This worker's other alarms, last 24 h</h3>
      {others.length === 0 ? (
        <p className="alarm-note">None</p>
      ) : (
        <ul className="alarm-others">
          {others.map((other) => (
            <li key={other.id}>
              <button type="button" onClick={() => alarmPage.open(other.id)}>
                {other.isSos ? '' : `${titleOf(other)} · `}
                {`Raised ${clockText(other.startedAt)}`}
                {other.isActive
                  ? ' · standing'
                  : ` · lasted ${spanText((other.clearedAt ?? 0) - other.startedAt)}`}
                {other.isResolved ? ' · resolved' : ''}
              </button>
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}
