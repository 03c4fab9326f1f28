/*
 * Holds the Vietnamese status names, elapsed times and date patterns of the default namespace,
 * whose keys need no prefix.
 */
import type { common as en } from '../en/common';
import type { Translation } from '../translation';

/**
 * The `dateFormat` entries are date-fns patterns that `formatDate` passes on, not texts to show.
 * Words in `day` stand in single quotes, or their letters would be read as pattern letters: 5
 * March 2025 ends in "ngày 5 tháng 3 năm 2025". `hourStart` turns 14:35 into 14:00.
 */
export const common: Translation<typeof en> = {
  status: {
    good: 'Tốt',
    warn: 'Chú ý',
    sos: 'Sự cố',
    unmo: 'Tháo mũ',
    off: 'Mất kết nối',
    loff: 'Mất kết nối lâu',
    unre: 'Chưa đăng ký',
  },
  elapsed: {
    justNow: '1 giây',
    seconds: '{{count}} giây',
    minutes: '{{count}} phút',
    hoursMinutes: '{{hours}} giờ {{minutes}} phút',
    days: '{{count}} ngày',
    months: '{{count}} tháng',
    years: '{{count}} năm',
  },
  elapsedShort: {
    justNow: '1 giây',
    seconds: '{{count}} giây',
    minutes: '{{count}} phút',
    hoursMinutes: '{{hours}} giờ {{minutes}} phút',
    days: '{{count}} ngày',
  },
  dateFormat: {
    event: 'HH:mm:ss dd/MM/yy',
    full: 'HH:mm:ss dd/MM/y',
    clock: 'HH:mm',
    clockSeconds: 'HH:mm:ss',
    hour: 'HH',
    hourStart: 'HH:00',
    day: "EEEE, 'ngày' d 'tháng' M 'năm' yyyy",
    dayClock: 'dd/MM HH:mm',
  },
};
