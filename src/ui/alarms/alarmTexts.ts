import { type AlarmEntry, siteNameOf } from '../../alarms';
import { UNIQUE_ID_PREFIX } from '../../records/event';

/** The site's name as it was when the alarm came, else as the station list gives it now. */
export function siteOf(entry: AlarmEntry): string {
  return entry.siteName || siteNameOf(entry.station) || `Site ${entry.station}`;
}

/** The worker and the contractor, as far as they are known. */
export function workerOf(entry: AlarmEntry): string {
  return [entry.worker || 'Unknown worker', entry.contractor].filter((part) => part !== '').join(' · ');
}

/** The tag as the station's notifications name it. */
export function tagOf(entry: AlarmEntry): string {
  return `${UNIQUE_ID_PREFIX} ${entry.tagId}`;
}
