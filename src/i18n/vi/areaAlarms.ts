/*
 * Holds the Vietnamese texts of restricted-area alarms: banner, counts, timeline, report and the
 * on/off setting.
 */
import type { areaAlarms as en } from '../en/areaAlarms';
import type { Translation } from '../translation';

/**
 * Vietnamese has a single plural form, so i18next picks `count_other` even for 1. `count_one`
 * repeats it because the type demands the English keys.
 */
export const areaAlarms: Translation<typeof en> = {
  kind: 'Khu vực cấm',
  entered: 'Đã vào {{area}}',
  banner: {
    label: 'Cảnh báo khu vực cấm',
    since: 'ở trong từ {{time}}',
    left: 'Đã ra lúc {{time}}',
    stale: 'Không có dữ liệu mới lúc {{time}}',
  },
  count_one: '{{count}} người trong khu vực cấm',
  count_other: '{{count}} người trong khu vực cấm',
  countBadge: 'Công nhân trong khu vực cấm: {{count}}',
  timeline: {
    left: 'Đã ra khỏi khu vực',
    stale: 'Kết thúc: không có dữ liệu mới của công nhân',
  },
  report: 'Báo cáo cảnh báo khu vực cấm',
  reportEnded: 'Kết thúc',
  setting: {
    label: 'Cảnh báo khu vực cấm',
    on: 'Bật',
    off: 'Tắt',
  },
};
