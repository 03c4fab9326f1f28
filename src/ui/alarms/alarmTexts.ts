import { type AlarmEntry, siteNameOf } from '../../alarms';
import { UNIQUE_ID_PREFIX } from '../../records/event';

/** The site's name as the station list now gives it, else as it was when the alarm came. */
export function siteOf(entry: AlarmEntry): string {
  return siteNameOf(entry.station) || entry.siteName || `Site ${entry.station}`;
}

/** The worker and the contractor, as far as they are known. */
export function workerOf(entry: AlarmEntry): string {
  return [entry.worker || 'Unknown worker', entry.contractor].filter((part) => part !== '').join(' · ');
}

/** The tag as the station's notifications name it. */
export function tagOf(entry: AlarmEntry): string {
  return `${UNIQUE_ID_PREFIX} ${entry.tagId}`;
}
