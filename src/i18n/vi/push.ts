import type { push as en } from '../en/push';
import type { Translation } from '../translation';

export const push: Translation<typeof en> = {
  permission: {
    title: 'Cấp phép thông báo',
    text: 'Zanfo cần bạn cấp phép hiển thị thông báo để cập nhật những cảnh báo an toàn quan trọng ngay lập tức.',
    later: 'Để sau',
    openSettings: 'Mở Cài đặt',
  },
};
