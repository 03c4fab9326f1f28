/*
 * Holds the Vietnamese texts of the account page, its language chooser, the password change and
 * the request for a forgotten password. The English catalogue is imported as a type only: it lends
 * its shape for checking and adds nothing at run time. The index beside it places these texts
 * under `account`, and the translator finds them there by key. Texts may be reworded freely, but a
 * key can be renamed only together with the English one.
 */
import type { account as en } from '../en/account';
import type { Translation } from '../translation';

/**
 * The annotation makes a missing or surplus key a compile error, which matters because at run time
 * a missing text would quietly appear in English. Under `changePassword.errors`,
 * `retypeNewPassword` asks for the second entry, while `matchNewPassword` tells that the two
 * entries differ.
 */
export const account: Translation<typeof en> = {
  back: 'Quay lại',
  ok: 'OK',
  page: {
    title: 'Tài khoản',
    username: 'Tên người dùng: ',
    setting: 'Cài đặt',
    allowNotifications: 'Cấp quyền thông báo',
    changePassword: 'Đổi mật khẩu',
    language: 'Ngôn ngữ',
    logout: 'Đăng xuất',
    support: 'Hỗ trợ',
    privacyPolicy: 'Chính sách bảo mật',
  },
  language: {
    title: 'Ngôn ngữ',
    device: 'Ngôn ngữ của điện thoại',
    close: 'Đóng',
  },
  changePassword: {
    title: 'ĐỔI MẬT KHẨU',
    current: 'Mật khẩu hiện tại',
    currentHint: 'Nhập mật khẩu hiện tại',
    showCurrent: 'Hiện mật khẩu hiện tại',
    hideCurrent: 'Ẩn mật khẩu hiện tại',
    newPassword: 'Mật khẩu mới',
    newPasswordHint: 'Nhập mật khẩu mới',
    showNewPassword: 'Hiện mật khẩu mới',
    hideNewPassword: 'Ẩn mật khẩu mới',
    confirmation: 'Xác nhận mật khẩu mới',
    confirmationHint: 'Nhập lại mật khẩu mới',
    clearConfirmation: 'Xóa ô xác nhận mật khẩu',
    submit: 'Đổi mật khẩu',
    errors: {
      enterCurrent: 'Vui lòng nhập mật khẩu hiện tại',
      wrongCurrent: 'Mật khẩu hiện tại không đúng',
      enterNewPassword: 'Vui lòng nhập mật khẩu mới',
      retypeNewPassword: 'Vui lòng nhập lại mật khẩu mới',
      matchNewPassword: 'Mật khẩu xác nhận không khớp',
    },
    done: {
      title: 'ĐÃ ĐỔI MẬT KHẨU!',
      text: 'Mật khẩu của bạn đã được thay đổi.',
    },
  },
  forgotPassword: {
    title: 'Quay lại',
    intro: 'Vui lòng nhập email để tìm tài khoản của bạn!',
    email: 'Email khôi phục',
    emailHint: 'Nhập email của tài khoản',
    clearEmail: 'Xóa email',
    submit: 'Xác nhận',
    errors: {
      enterEmail: 'Vui lòng nhập email',
      invalidEmail: 'Địa chỉ email không hợp lệ',
    },
    done: {
      title: 'Đã gửi yêu cầu đặt lại mật khẩu!',
      text: 'Chúng tôi đã gửi email đặt lại mật khẩu cho bạn, vui lòng kiểm tra email và làm theo hướng dẫn để đặt lại mật khẩu!',
    },
  },
};
