/*
 * Lists the same worker's other recent alarms by filtering the alarm book at each render. The
 * cut-off comes from the page's clock, passed in as `now`, so old alarms drop out as time moves
 * on. A click hands the chosen alarm's id to alarmPage.
 */
import { useTranslation } from 'react-i18next';
import type { AlarmEntry } from '../alarms';
import { alarmPage } from '../push/alarmPage';
import { clockText, spanText } from '../ui/alarms/alarmTimes';
import { titleOf } from '../ui/alarms/alarmTexts';
import { useAlarmBook } from '../ui/alarms/useAlarms';
import { TextWithData } from '../ui/TextWithData';

/**
 * 24 × 60 × 60 × 1000 milliseconds.
 */
const DAY_MS = 86_400_000;

/** The worker's other alarms of the last 24 hours, each opening its own page. */
export function OtherAlarmsSection({ entry, now }: { entry: AlarmEntry; now: number }) {
  const { t } = useTranslation('alarmPage');
  const book = useAlarmBook();
  // The age is measured from lastAt, not from the start: an alarm that began 30 hours ago but has
  // a lastAt 2 hours ago is still listed. The page's own alarm is left out by object identity, so
  // `entry` has to be the book's own object and not a copy.
  const others = book.entries.filter(
    (other) =>
      other !== entry &&
      other.station === entry.station &&
      other.tagId === entry.tagId &&
      other.lastAt >= now - DAY_MS,
  );
  /** What is told of another alarm: what it was, when raised, how it stands or lasted, resolved. */
  const partsOf = (other: AlarmEntry): string[] => [
    ...(other.isSos ? [] : [titleOf(other)]),
    t('others.raised', { time: clockText(other.startedAt) }),
    other.isActive
      ? t('others.standing')
      : t('others.lasted', { span: spanText((other.clearedAt ?? 0) - other.startedAt) }),
    ...(other.isResolved ? [t('others.resolved')] : []),
  ];
  return (
    <section className="alarm-section" aria-labelledby="alarm-others-title" data-testid="alarm-others">
      <h3 id="alarm-others-title">{t('others.title')}</h3>
      {others.length === 0 ? (
        <p className="alarm-note">{t('others.none')}</p>
      ) : (
        <ul className="alarm-others">
          {others.map((other) => (
            <li key={other.id}>
              <button type="button" onClick={() => alarmPage.open(other.id)}>
                <TextWithData text={partsOf(other).join(' · ')} data={[other.area?.name ?? '']} />
              </button>
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}
