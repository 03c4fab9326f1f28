/*
 * Holds the Vietnamese labels of a watched site's tabs.
 */
import type { shell as en } from '../en/shell';
import type { Translation } from '../translation';

export const shell: Translation<typeof en> = {
  tabs: {
    site: 'Công trường',
    firstAid: 'Sơ cứu',
    account: 'Tài khoản',
  },
};
