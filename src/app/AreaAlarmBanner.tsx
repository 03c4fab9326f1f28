import { IonIcon } from '@ionic/react';
import { removeCircle } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { type AlarmEntry, alarmBook } from '../alarms';
import { openAlarmPage } from '../push/openAlarm';
import { clockText } from '../ui/alarms/alarmTimes';
import { siteOf, tagOf, titleOf, workerOf } from '../ui/alarms/alarmTexts';
import { TextWithData } from '../ui/TextWithData';
import { bannerLabel, bannerLook, openBanner, takeChargeAndOpen } from './AlarmBanner';
import { BannerClose } from './BannerClose';
import { bannerStyles as styles } from './bannerStyles';

/**
 * The banner of a worker in a restricted area: quieter than an SOS's (a thin violet edge on a pale
 * ground) and always below every SOS banner. It names the
 * area, the site, the worker and since when; a tap jumps to the worker on the map, "Take charge" takes
 * the alarm and opens its page, "Details" opens the page, "×" leaves it to the alarm list. Once the
 * worker is out it says so in place until it goes.
 */
export function AreaAlarmBanner({ entry }: { entry: AlarmEntry }) {
  const { t } = useTranslation('areaAlarms');
  const { t: tAlarms } = useTranslation('alarms');
  const look = bannerLook(entry);
  const cleared = look === 'cleared';
  const since = t('banner.since', { time: clockText(entry.startedAt) });
  // When it ended, and why: the worker left the area, or the app lost sight of them.
  const endedAt = { time: clockText(entry.clearedAt ?? 0) };
  const ended = entry.areaEnd === 'left' ? t('banner.left', endedAt) : t('banner.stale', endedAt);
  return (
    <div
      role="group"
      aria-label={bannerLabel(entry)}
      data-testid="notification-banner"
      data-kind="area"
      data-state={cleared ? 'cleared' : 'active'}
      data-look={look}
      style={{ ...styles.banner, ...(cleared ? styles.areaCleared : styles.area) }}
    >
      <button type="button" style={styles.open} onClick={() => openBanner(entry)}>
        <div style={styles.headLine}>
          <IonIcon icon={removeCircle} style={styles.areaIcon} aria-hidden="true" />
          <span style={styles.areaTitle}>
            <TextWithData text={titleOf(entry)} data={[entry.area?.name ?? '']} />
          </span>
          <span translate="no">{` · ${siteOf(entry)}`}</span>
        </div>
        <div style={styles.line} translate="no">
          {workerOf(entry)}
        </div>
        {look !== 'compact' && (
          <div style={styles.line}>
            <span translate="no">{tagOf(entry)}</span> · {cleared ? ended : since}
          </div>
        )}
      </button>
      {!cleared && (
        <div style={styles.actions}>
          <button type="button" style={styles.areaTakeCharge} onClick={() => takeChargeAndOpen(entry)}>
            {tAlarms('takeCharge')}
          </button>
          {look !== 'compact' && (
            <button type="button" style={styles.areaDetails} onClick={() => openAlarmPage(entry)}>
              {tAlarms('details')}
            </button>
          )}
        </div>
      )}
      <BannerClose onClose={() => alarmBook.closeBanner(entry)} />
    </div>
  );
}
