/*
 * Draws the list that timelineOf derives from the entry, keeping no state. For each item the
 * sentence and the data inside it come from two functions given the same item, so that
 * TextWithData can find the data within the sentence.
 */
import { useTranslation } from 'react-i18next';
import { type AlarmEntry, timelineOf } from '../alarms';
import { clockText } from '../ui/alarms/alarmTimes';
import { timelineData, timelineText } from '../ui/alarms/alarmTexts';
import { TextWithData } from '../ui/TextWithData';

/** Everything that happened to the alarm, with its time, in the order it happened. */
export function TimelineSection({ entry }: { entry: AlarmEntry }) {
  const { t } = useTranslation('alarmPage');
  // Two items can share a time, so each key joins the index to it.
  return (
    <section className="alarm-section" aria-labelledby="alarm-timeline-title" data-testid="alarm-timeline">
      <h3 id="alarm-timeline-title">{t('timeline')}</h3>
      <ol className="alarm-timeline">
        {timelineOf(entry).map((item, index) => (
          <li key={`${index} ${item.at}`}>
            <time dateTime={new Date(item.at).toISOString()}>{clockText(item.at)}</time>
            <span>
              <TextWithData text={timelineText(item)} data={timelineData(item)} />
            </span>
          </li>
        ))}
      </ol>
    </section>
  );
}
