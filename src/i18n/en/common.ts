/** Texts every screen shares: times since, dates, the workers' statuses. */
export const common = {
  /** A worker's status, by the station's code. */
  status: {
    good: 'Good',
    warn: 'Warning',
    sos: 'Problem',
    unmo: 'Unmount',
    off: 'Offline',
    loff: 'Long-offline',
    unre: 'Unregister',
  },
  elapsed: {
    justNow: '1 sec',
    seconds: '{{count}} sec',
    minutes: '{{count}} min',
    hoursMinutes: '{{hours}} hour {{minutes}} min',
    days: '{{count}} day',
    months: '{{count}} month',
    years: '{{count}} year',
  },
  elapsedShort: {
    justNow: '1 s',
    seconds: '{{count}} s',
    minutes: '{{count}} m',
    hoursMinutes: '{{hours}} h {{minutes}} m',
    days: '{{count}} day',
  },
  /** date-fns patterns. */
  dateFormat: {
    event: 'HH:mm:ss dd-MMM-yy',
    full: 'HH:mm:ss dd-MMM-y',
    clock: 'HH:mm',
    clockSeconds: 'HH:mm:ss',
    hour: 'HH',
    hourStart: 'HH:00',
    day: 'EEEE d MMMM yyyy',
    dayClock: 'dd-MMM HH:mm',
  },
};
