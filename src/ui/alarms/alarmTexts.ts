import { type AlarmEntry, siteNameOf, type TimelineItem } from '../../alarms';
import { t } from '../../i18n';
import { UNIQUE_ID_PREFIX } from '../../records/event';

/** The site's name as it was when the alarm came, else as the station list gives it now. */
export function siteOf(entry: AlarmEntry): string {
  return entry.siteName || siteNameOf(entry.station) || `Site ${entry.station}`;
}

/** The worker and the contractor, as far as they are known. */
export function workerOf(entry: AlarmEntry): string {
  return [entry.worker || 'Unknown worker', entry.contractor].filter((part) => part !== '').join(' · ');
}

/** What the alarm is: the station's title of an SOS, the area a worker walked into. */
export function titleOf(entry: AlarmEntry): string {
  if (entry.area !== null) return t('areaAlarms:entered', { area: entry.area.name });
  return entry.title;
}

/** A moment of an alarm's timeline as it is read: its text, or why an area alarm ended. */
export function timelineText(item: TimelineItem): string {
  if ('text' in item) return item.text;
  return item.areaEnd === 'left' ? t('areaAlarms:timeline.left') : t('areaAlarms:timeline.stale');
}

/** The tag as the station's notifications name it. */
export function tagOf(entry: AlarmEntry): string {
  return `${UNIQUE_ID_PREFIX} ${entry.tagId}`;
}
