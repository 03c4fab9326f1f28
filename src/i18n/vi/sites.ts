/*
 * Holds the Vietnamese texts of the sites screen, including the day summary on its cards.
 */
import type { sites as en } from '../en/sites';
import type { Translation } from '../translation';

/**
 * `workers` needs both `count` and `time`: 12 and 08:30 give "12 công nhân lúc 08:30". The
 * top-level `alarms` has no plural forms, unlike `day.alarms`, so one text serves any count.
 */
export const sites: Translation<typeof en> = {
  logo: 'Zanfo',
  settings: 'Cài đặt',
  search: 'Tìm công trường',
  alarms: '{{count}} SOS',
  activeAlarms_one: '{{count}} cảnh báo đang diễn ra',
  activeAlarms_other: '{{count}} cảnh báo đang diễn ra',
  noActiveAlarm: 'Không có cảnh báo',
  day: {
    notWatched: 'Hôm nay chưa theo dõi',
    workers_one: '{{count}} công nhân lúc {{time}}',
    workers_other: '{{count}} công nhân lúc {{time}}',
    noAlarm: 'Hôm nay không có cảnh báo',
    alarms_one: 'Hôm nay {{count}} cảnh báo',
    alarms_other: 'Hôm nay {{count}} cảnh báo',
    open: 'Hôm nay',
    openSite: 'Hôm nay trên công trường: {{site}}',
  },
};
