import { Status } from '../records/tag';

/** What each status code stands for, as the screens label it. */
export const STATUS_LABELS: Readonly<Record<string, string>> = {
  [Status.good]: 'Good',
  [Status.warn]: 'Warning',
  [Status.sos]: 'Problem',
  [Status.unmo]: 'Unmount',
  [Status.off]: 'Offline',
  [Status.loff]: 'Long-offline',
  [Status.unre]: 'Unregister',
};

/** The label of a code; a code the station invented is shown as it came. */
export function statusLabel(sat: string): string {
  return Object.hasOwn(STATUS_LABELS, sat) ? STATUS_LABELS[sat] : sat;
}
