import { type AlarmEntry, alarmBook, SOS_CLEARED_TITLE } from '../alarms';
import { openAlarm, openAlarmPage, takeCharge } from '../push/openAlarm';
import { clockText, spanText } from '../ui/alarms/alarmTimes';
import { siteOf, tagOf, workerOf } from '../ui/alarms/alarmTexts';
import { BannerClose } from './BannerClose';
import { bannerStyles as styles } from './bannerStyles';

/** How an alarm's banner looks: whole until opened, one line once opened, large once escalated. */
export type BannerLook = 'full' | 'compact' | 'escalated' | 'cleared';

export function bannerLook(entry: AlarmEntry): BannerLook {
  if (!entry.isActive) return 'cleared';
  if (entry.escalatedAt !== null) return 'escalated';
  return entry.isOpened ? 'compact' : 'full';
}

const lookStyles = {
  full: { ...styles.banner, ...styles.alarm },
  compact: { ...styles.banner, ...styles.alarm },
  escalated: { ...styles.banner, ...styles.escalated },
  cleared: { ...styles.banner, ...styles.cleared },
} as const;

/** A tap jumps to the alarm; the notice that an alarm is over has then been read, and goes. */
export function openBanner(entry: AlarmEntry): void {
  openAlarm(entry);
  if (!entry.isActive) alarmBook.closeBanner(entry);
}

/** Taking an alarm in charge goes on on its page: who is near, the calls, the checklist. */
export function takeChargeAndOpen(entry: AlarmEntry): void {
  takeCharge(entry);
  openAlarmPage(entry);
}

function AlarmLines({ entry, look, now }: { entry: AlarmEntry; look: BannerLook; now: number }) {
  const waiting = <span style={styles.waiting}>{spanText(now - entry.startedAt)} unanswered</span>;
  if (look === 'compact') {
    return (
      <>
        <div style={styles.headLine}>
          <span style={styles.alarmTitle}>SOS</span> {workerOf(entry)} · {siteOf(entry)}
        </div>
        <div style={styles.line}>
          {tagOf(entry)} · {waiting}
        </div>
      </>
    );
  }
  const title =
    look === 'cleared' ? (
      <span style={styles.clearedTitle}>{`${SOS_CLEARED_TITLE} at ${clockText(entry.clearedAt ?? 0)}`}</span>
    ) : (
      <span style={look === 'escalated' ? styles.escalatedTitle : styles.alarmTitle}>{entry.title}</span>
    );
  return (
    <>
      <div style={styles.headLine}>
        {title}
        {` · ${siteOf(entry)}`}
      </div>
      <div style={styles.line}>{workerOf(entry)}</div>
      <div style={styles.line}>
        {tagOf(entry)} · raised {clockText(entry.startedAt)}
      </div>
      {look === 'escalated' && <div style={styles.line}>{waiting}</div>}
    </>
  );
}

/**
 * The banner of one alarm of the book: its site, its worker and when it was raised. A tap jumps to
 * the alarm on the map; "Take charge" takes it and opens its page, "Details" opens the page; "Close"
 * leaves it to the alarm list, unanswered. Once the alarm is over the banner says so in place until it
 * goes.
 */
export function AlarmBanner({ entry, now }: { entry: AlarmEntry; now: number }) {
  const look = bannerLook(entry);
  return (
    <div
      role="alert"
      data-testid="notification-banner"
      data-state={look === 'cleared' ? 'cleared' : 'active'}
      data-look={look}
      className={look === 'escalated' ? 'alarm-banner-escalated' : undefined}
      style={lookStyles[look]}
    >
      <button type="button" style={styles.open} onClick={() => openBanner(entry)}>
        <AlarmLines entry={entry} look={look} now={now} />
      </button>
      {look !== 'cleared' && (
        <div style={styles.actions}>
          <button type="button" style={styles.takeCharge} onClick={() => takeChargeAndOpen(entry)}>
            Take charge
          </button>
          {look !== 'compact' && (
            <button type="button" style={styles.details} onClick={() => openAlarmPage(entry)}>
              Details
            </button>
          )}
        </div>
      )}
      <BannerClose onClose={() => alarmBook.closeBanner(entry)} />
    </div>
  );
}
