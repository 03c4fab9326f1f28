import type { ReactNode } from 'react';
import { type AlarmEntry, alarmBook, SOS_CLEARED_TITLE } from '../alarms';
import { openAlarm } from '../push/openAlarm';
import { clockText } from '../ui/alarms/alarmTimes';
import { siteOf, tagOf, workerOf } from '../ui/alarms/alarmTexts';
import { bannerStyles as styles } from './bannerStyles';

/**
 * The banner of one alarm of the book: its site, its worker and when it was raised; once the alarm is
 * over it says so in place until it goes. A tap opens the alarm, "Close" leaves it to the alarm list.
 */
export function AlarmBanner({ entry, more }: { entry: AlarmEntry; more?: ReactNode }) {
  const cleared = !entry.isActive;
  return (
    <div
      role="alert"
      data-testid="notification-banner"
      data-state={cleared ? 'cleared' : 'active'}
      style={{ ...styles.banner, ...(cleared ? styles.cleared : styles.alarm) }}
    >
      <button type="button" style={styles.open} onClick={() => openAlarm(entry)}>
        <div style={cleared ? styles.clearedTitle : styles.alarmTitle}>
          {cleared ? `${SOS_CLEARED_TITLE} at ${clockText(entry.clearedAt ?? 0)}` : entry.title}
        </div>
        <div style={styles.site}>{siteOf(entry)}</div>
        <div style={styles.line}>{workerOf(entry)}</div>
        <div style={styles.line}>
          {tagOf(entry)} · raised {clockText(entry.startedAt)}
        </div>
      </button>
      {more}
      <button type="button" aria-label="Close" style={styles.close} onClick={() => alarmBook.open(entry)}>
        ×
      </button>
    </div>
  );
}
