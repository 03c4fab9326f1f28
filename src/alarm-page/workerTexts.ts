import type { GeoPoint } from '../geo';
import { formatDecimal, t } from '../i18n';
import { Status } from '../records/tag';

type StatusCode = (typeof Status)[keyof typeof Status];

/** The codes are their own names. */
const isStatusCode = (code: string): code is StatusCode => Object.hasOwn(Status, code);

/** A worker's status as the manager reads it; a code the app does not know, as the station sent it. */
export function statusText(code: string): string {
  return isStatusCode(code) ? t(`common:status.${code}`) : code;
}

/** A distance as a manager sends someone: to the metre. */
export function metresText(metres: number): string {
  return metres < 1000
    ? t('alarmPage:helpers.metres', { count: Math.round(metres) })
    : t('alarmPage:helpers.kilometres', { distance: formatDecimal(metres / 1000, 1) });
}

/** A place as the page and the report write it: six decimals, about ten centimetres. */
export function placeText(point: GeoPoint | null): string {
  if (point === null) return t('alarmPage:worker.noPlace');
  return t('alarmPage:worker.place', {
    latitude: formatDecimal(point.latitude, 6),
    longitude: formatDecimal(point.longitude, 6),
  });
}
