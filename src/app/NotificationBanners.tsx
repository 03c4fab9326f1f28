import { useEffect, useState, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { type AlarmEntry, alarmBook } from '../alarms';
import { bannerStore } from '../platform/notifications/banners';
import type { LocalNotice } from '../platform/notifications';
import { AlarmAnnouncer } from '../ui/alarms/AlarmAnnouncer';
import { useAlarmBanners, useClock, useSignedIn } from '../ui/alarms/useAlarms';
import { AlarmBanner } from './AlarmBanner';
import { AreaAlarmBanner } from './AreaAlarmBanner';
import { BannerClose } from './BannerClose';
import { bannerStyles as styles } from './bannerStyles';
import './notificationBanners.css';

/** The time an alarm has waited, on its banner, is redrawn this often. */
const WAIT_REFRESH_MS = 15_000;

function NoticeBanner({ notice, clamped }: { notice: LocalNotice; clamped: boolean }) {
  return (
    <div
      role="alert"
      data-testid="notification-banner"
      style={notice.alarm ? { ...styles.banner, ...styles.alarm } : styles.banner}
    >
      <button type="button" style={styles.open} onClick={() => bannerStore.tap(notice)}>
        <div style={styles.title} translate="no">
          {notice.title}
        </div>
        <div style={clamped ? { ...styles.body, ...styles.clamped } : styles.body} translate="no">
          {notice.body}
        </div>
      </button>
      <BannerClose onClose={() => bannerStore.dismiss(notice)} />
    </div>
  );
}

/**
 * Wrapped so that `'alarm' in item` tells the two kinds apart; the check is on the wrapper, since
 * a notice has an `alarm` property of its own.
 */
type Shown = { alarm: AlarmEntry } | { notice: LocalNotice };

/**
 * The banners, in a layer of bounded height over the top of the app: the standing alarms of the book
 * nobody took in charge (an escalated one first, then the newest SOS, then the workers in restricted
 * areas), then the other notices of the web
 * build; the first, with the count of the others under it, which expands to the whole list. Nothing
 * shows while nobody is signed in. The alarms drawn count as shown. A screen reader hears of the alarms
 * through the announcer's live regions, the banners themselves being redrawn at each tick of an age.
 */
export function NotificationBanners() {
  const { t } = useTranslation('alarms');
  const signedIn = useSignedIn();
  const alarms = useAlarmBanners();
  const notices = useSyncExternalStore(bannerStore.subscribe, () => bannerStore.banners);
  const [expanded, setExpanded] = useState(false);
  const now = useClock(WAIT_REFRESH_MS);
  const shown: Shown[] = [...alarms.map((alarm) => ({ alarm })), ...notices.map((notice) => ({ notice }))];
  if (expanded && shown.length <= 1) setExpanded(false);
  const drawn = signedIn ? (expanded ? shown : shown.slice(0, 1)) : [];
  useEffect(() => {
    alarmBook.markShown(drawn.flatMap((item) => ('alarm' in item ? [item.alarm] : [])));
  });
  // The live regions stand before any banner comes, so that a screen reader hears the first one.
  if (drawn.length === 0) return <AlarmAnnouncer />;
  const others = shown.length - 1;
  const toggle =
    others > 0 ? (
      <button
        type="button"
        style={styles.more}
        aria-expanded={expanded}
        onClick={() => setExpanded(!expanded)}
      >
        {expanded ? t('banner.less') : t('banner.more', { count: others })}
      </button>
    ) : undefined;
  return (
    <>
      <AlarmAnnouncer />
      <section className="notification-area" aria-label={t('banner.area')} data-testid="notification-area">
        <div style={styles.list} data-testid="notification-list">
          {drawn.map((item) =>
            'alarm' in item ? (
              item.alarm.isSos ? (
                <AlarmBanner key={item.alarm.id} entry={item.alarm} now={now} />
              ) : (
                <AreaAlarmBanner key={item.alarm.id} entry={item.alarm} />
              )
            ) : (
              <NoticeBanner key={item.notice.id} notice={item.notice} clamped={!expanded} />
            ),
          )}
        </div>
        {toggle}
      </section>
    </>
  );
}
