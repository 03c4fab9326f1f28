/*
 * Holds the Vietnamese title, button and loading texts of the first-aid page.
 */
import type { firstAid as en } from '../en/firstAid';
import type { Translation } from '../translation';

export const firstAid: Translation<typeof en> = {
  title: 'An toàn sơ cứu',
  home: 'Trang đầu',
  refresh: 'Tải lại',
  loading: 'Đang tải trang sơ cứu',
};
