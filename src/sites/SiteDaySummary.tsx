import { IonIcon } from '@ionic/react';
import { barChart } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import type { SiteDaySummary } from '../day/siteDaySummary';
import { formatDate } from '../i18n';
import './siteDaySummary.css';

/** A site's day in a line under its address: its workers when the app last saw them today, and the day's alarms. */
export function DaySummaryLine({ summary }: { summary: SiteDaySummary }) {
  const { t } = useTranslation('sites');
  const { onSite, sampledAt, alarmsToday } = summary;
  const none = onSite === null ? 'site-day-summary--none' : undefined;
  const alarms = alarmsToday > 0 ? 'site-day-summary--alarms' : undefined;
  return (
    <span className="site-day-summary">
      <small data-testid="site-workers" className={none}>
        {onSite === null || sampledAt === null
          ? t('day.notWatched')
          : t('day.workers', { count: onSite, time: formatDate(sampledAt, 'clock') })}
      </small>
      <small data-testid="site-alarms-today" className={alarms}>
        {alarmsToday === 0 ? t('day.noAlarm') : t('day.alarms', { count: alarmsToday })}
      </small>
    </span>
  );
}

/** Opens the site with its day beside or over the map. */
export function SiteDayButton({ name, onPress }: { name: string; onPress: () => void }) {
  const { t } = useTranslation('sites');
  return (
    <button
      type="button"
      className="site-day-button-open"
      aria-label={t('day.openSite', { site: name })}
      onClick={onPress}
    >
      <IonIcon icon={barChart} aria-hidden="true" />
      <span>{t('day.open')}</span>
    </button>
  );
}
