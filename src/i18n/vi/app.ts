/*
 * Holds the Vietnamese texts for connecting at the start, with the progress steps, the failures
 * and the countdown to a retry.
 */
import type { app as en } from '../en/app';
import type { Translation } from '../translation';

/**
 * The type checks that `retryIn` is a text, not that it still holds `{{seconds}}`; a renamed
 * placeholder would compile and stay unfilled.
 */
export const app: Translation<typeof en> = {
  logo: 'Zanfo',
  refresh: 'Tải lại',
  retryIn: 'Thử lại sau {{seconds}} giây',
  status: {
    connecting: 'zanfomanager đang kết nối...',
    loadToken: 'Đang tải phiên đăng nhập',
    verifyingToken: 'Đang xác thực phiên đăng nhập...',
    gettingStations: 'Đang tải danh sách công trường...',
    serverDataError: 'Lỗi dữ liệu máy chủ!',
    cannotConnect: 'Không thể kết nối máy chủ! \n Vui lòng kiểm tra kết nối internet và thử lại!',
  },
};
