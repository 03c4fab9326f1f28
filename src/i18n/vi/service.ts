/*
 * Holds the Vietnamese messages for a refused request and for live data that has stopped.
 */
import type { service as en } from '../en/service';
import type { Translation } from '../translation';

/**
 * Both `liveDataStopped` forms read alike, since Vietnamese does not inflect for number; change
 * them together.
 */
export const service: Translation<typeof en> = {
  refused: 'Máy chủ đã từ chối yêu cầu (HTTP {{status}})',
  liveDataStopped_one:
    'Dữ liệu trực tiếp đã dừng sau {{count}} lần khởi động lại không thành công. Hãy đóng ứng dụng và mở lại.',
  liveDataStopped_other:
    'Dữ liệu trực tiếp đã dừng sau {{count}} lần khởi động lại không thành công. Hãy đóng ứng dụng và mở lại.',
};
