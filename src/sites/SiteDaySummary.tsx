import { IonIcon } from '@ionic/react';
import { format } from 'date-fns';
import { barChart } from 'ionicons/icons';
import type { SiteDaySummary } from '../day/siteDaySummary';
import './siteDaySummary.css';

function workersText({ onSite, sampledAt }: SiteDaySummary): string {
  if (onSite === null || sampledAt === null) return 'Not watched today';
  return `${onSite} ${onSite === 1 ? 'worker' : 'workers'} at ${format(sampledAt, 'HH:mm')}`;
}

function alarmsText({ alarmsToday }: SiteDaySummary): string {
  if (alarmsToday === 0) return 'No alarm today';
  return `${alarmsToday} ${alarmsToday === 1 ? 'alarm' : 'alarms'} today`;
}

/** A site's day in a line under its address: its workers when the app last saw them today, and the day's alarms. */
export function DaySummaryLine({ summary }: { summary: SiteDaySummary }) {
  const none = summary.onSite === null ? 'site-day-summary--none' : undefined;
  const alarms = summary.alarmsToday > 0 ? 'site-day-summary--alarms' : undefined;
  return (
    <span className="site-day-summary">
      <small data-testid="site-workers" className={none}>
        {workersText(summary)}
      </small>
      <small data-testid="site-alarms-today" className={alarms}>
        {alarmsText(summary)}
      </small>
    </span>
  );
}

/** Opens the site with its day beside or over the map. */
export function SiteDayButton({ name, onPress }: { name: string; onPress: () => void }) {
  return (
    <button
      type="button"
      className="site-day-button-open"
      aria-label={`Today on site: ${name}`}
      onClick={onPress}
    >
      <IonIcon icon={barChart} aria-hidden="true" />
      <span>Today</span>
    </button>
  );
}
