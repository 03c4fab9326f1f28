import { type AlarmEntry, timelineOf } from '../alarms';
import { clockText } from '../ui/alarms/alarmTimes';

/** Everything that happened to the alarm, with its time, in the order it happened. */
export function TimelineSection({ entry }: { entry: AlarmEntry }) {
  return (
    <section className="alarm-section" aria-labelledby="alarm-timeline-title" data-testid="alarm-timeline">
      <h3 id="alarm-timeline-title">Timeline</h3>
      <ol className="alarm-timeline">
        {timelineOf(entry).map((item, index) => (
          <li key={`${index} ${item.text}`}>
            <time dateTime={new Date(item.at).toISOString()}>{clockText(item.at)}</time>
            <span>{item.text}</span>
          </li>
        ))}
      </ol>
    </section>
  );
}
