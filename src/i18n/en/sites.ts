/** The sites screen: the user card, the search field, the site cards and tiles with their day. */
export const sites = {
  logo: 'Zanfo',
  settings: 'Settings',
  search: 'Search your sites',
  alarms: '{{count}} SOS',
  activeAlarms_one: '{{count}} active alarm',
  activeAlarms_other: '{{count}} active alarms',
  noActiveAlarm: 'No active alarm',
  day: {
    notWatched: 'Not watched today',
    workers_one: '{{count}} worker at {{time}}',
    workers_other: '{{count}} workers at {{time}}',
    noAlarm: 'No alarm today',
    alarms_one: '{{count}} alarm today',
    alarms_other: '{{count}} alarms today',
    open: 'Today',
    openSite: 'Today on site: {{site}}',
  },
};
