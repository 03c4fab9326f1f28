/** Restricted-area alarms: their banner, their place in the alarm list and on the map, their setting. */
export const areaAlarms = {
  kind: 'Restricted area',
  entered: 'Entered {{area}}',
  banner: {
    label: 'Restricted-area alarm',
    since: 'inside since {{time}}',
    left: 'Left at {{time}}',
    stale: 'No fresh data at {{time}}',
  },
  /** The count of workers in an area alarm, beside the SOS count. */
  count_one: '{{count}} in a restricted area',
  count_other: '{{count}} in restricted areas',
  countBadge: 'Workers in restricted areas: {{count}}',
  timeline: {
    left: 'Left the area',
    stale: 'Ended: no fresh data of the worker',
  },
  report: 'Restricted-area alarm report',
  reportEnded: 'Ended',
  setting: {
    label: 'Restricted-area alarms',
    on: 'On',
    off: 'Off',
  },
};
