import type { GeoPoint } from '../geo';
import { Status } from '../records/tag';

/** A worker's status as the manager reads it. */
export const STATUS_TEXT: Readonly<Record<string, string>> = {
  [Status.good]: 'Good',
  [Status.warn]: 'Warning',
  [Status.sos]: 'SOS',
  [Status.unmo]: 'Helmet off',
  [Status.off]: 'Offline',
  [Status.loff]: 'Long offline',
  [Status.unre]: 'Unregistered',
};

export function statusText(code: string): string {
  return STATUS_TEXT[code] ?? code;
}

/** A distance as a manager sends someone: to the metre. */
export function metresText(metres: number): string {
  return metres < 1000 ? `${Math.round(metres)} m` : `${(metres / 1000).toFixed(1)} km`;
}

/** A place as the page and the report write it: six decimals, about ten centimetres. */
export function placeText(point: GeoPoint | null): string {
  return point === null ? 'No place reported' : `${point.latitude.toFixed(6)}, ${point.longitude.toFixed(6)}`;
}
