/*
 * Holds the Vietnamese request for notification permission, the channel names and the title of a
 * repeated alarm.
 */
import type { push as en } from '../en/push';
import type { Translation } from '../translation';

/**
 * Under `channels` only `name` and `description` are translated. The keys, such as `alertSound`,
 * are how code finds the texts and must match the English ones.
 */
export const push: Translation<typeof en> = {
  permission: {
    title: 'Cấp phép thông báo',
    text: 'Zanfo cần bạn cấp phép hiển thị thông báo để cập nhật những cảnh báo an toàn quan trọng ngay lập tức.',
    later: 'Để sau',
    openSettings: 'Mở Cài đặt',
  },
  channels: {
    highImportance: { name: 'Thông báo Zanfo', description: 'Thông báo của Zanfo.' },
    custom: { name: 'Thông báo tùy chỉnh', description: 'Cảnh báo đặc biệt' },
    defaultSound: { name: 'Thông báo mặc định', description: 'Tin nhắn của hệ thống' },
    alertSound: { name: 'Thông báo cảnh báo', description: 'Cảnh báo, kèm chuông báo động' },
  },
  escalated: 'SOS chưa có người nhận xử lý',
};
