import { useTranslation } from 'react-i18next';
import { type AlarmEntry, alarmBook } from '../alarms';
import { t as translate } from '../i18n';
import { openAlarm, openAlarmPage, takeCharge } from '../push/openAlarm';
import { clockText, spanText } from '../ui/alarms/alarmTimes';
import { siteOf, tagOf, titleOf, workerOf } from '../ui/alarms/alarmTexts';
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

/** A banner as a screen reader names it: the alarm's kind and where it stands, in words. */
export function bannerLabel(entry: AlarmEntry): string {
  return translate('alarms:banner.label', {
    kind: entry.isSos ? translate('alarms:sosAlarm') : translate('areaAlarms:banner.label'),
    state: entry.isActive ? translate('alarms:list.notTaken') : translate('alarms:banner.over'),
  });
}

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
  const { t } = useTranslation('alarms');
  const waiting = (
    <span style={look === 'escalated' ? styles.escalatedWaiting : styles.waiting}>
      {t('banner.unanswered', { span: spanText(now - entry.startedAt) })}
    </span>
  );
  const tag = <span translate="no">{tagOf(entry)}</span>;
  if (look === 'compact') {
    return (
      <>
        <div style={styles.headLine}>
          <span style={styles.alarmTitle}>{t('sos')}</span>{' '}
          <span translate="no">{`${workerOf(entry)} · ${siteOf(entry)}`}</span>
        </div>
        <div style={styles.line}>
          {tag} · {waiting}
        </div>
      </>
    );
  }
  const title =
    look === 'cleared' ? (
      <span style={styles.clearedTitle}>
        {t('banner.cleared', { time: clockText(entry.clearedAt ?? 0) })}
      </span>
    ) : (
      <span style={look === 'escalated' ? styles.escalatedTitle : styles.alarmTitle}>{titleOf(entry)}</span>
    );
  return (
    <>
      <div style={styles.headLine}>
        {title}
        <span translate="no">{` · ${siteOf(entry)}`}</span>
      </div>
      <div style={styles.line} translate="no">
        {workerOf(entry)}
      </div>
      <div style={styles.line}>
        {tag} · {t('raised', { time: clockText(entry.startedAt) })}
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
  const { t } = useTranslation('alarms');
  const look = bannerLook(entry);
  const grown = look === 'escalated' ? styles.escalatedButton : undefined;
  return (
    <div
      role="group"
      aria-label={bannerLabel(entry)}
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
          <button
            type="button"
            style={{ ...styles.takeCharge, ...grown }}
            onClick={() => takeChargeAndOpen(entry)}
          >
            {t('takeCharge')}
          </button>
          {look !== 'compact' && (
            <button
              type="button"
              style={{ ...styles.details, ...grown }}
              onClick={() => openAlarmPage(entry)}
            >
              {t('details')}
            </button>
          )}
        </div>
      )}
      <BannerClose onClose={() => alarmBook.closeBanner(entry)} />
    </div>
  );
}
