/*
 * Holds the Vietnamese texts of the sign-in screen, from its fields and buttons to the status line
 * and the page shown after a forced sign-out. They are plain texts without placeholders, so code
 * picks one by key and shows it as it stands. The shape comes from the English catalogue, which is
 * needed only while compiling.
 */
import type { signin as en } from '../en/signin';
import type { Translation } from '../translation';

/**
 * Spaces at the ends of `forgotPassword`, `notMember` and `createAccount` are part of the texts
 * and match the English ones. `checks` and `status` ask for the same entries in nearly the same
 * words, but are separate keys: rewording one leaves the other.
 */
export const signin: Translation<typeof en> = {
  logo: 'Zanfo',
  userId: 'Tên đăng nhập',
  clearUserId: 'Xóa tên đăng nhập',
  password: 'Mật khẩu',
  showPassword: 'Hiện mật khẩu',
  hidePassword: 'Ẩn mật khẩu',
  login: 'ĐĂNG NHẬP',
  forgotPassword: ' Quên mật khẩu?',
  notMember: 'Chưa có tài khoản? ',
  createAccount: '  Tạo tài khoản  ',
  allowNotifications: 'Cấp quyền thông báo',
  checks: {
    enterId: 'Vui lòng nhập tên đăng nhập',
    enterPassword: 'Vui lòng nhập mật khẩu',
  },
  status: {
    signingIn: 'Đang đăng nhập...',
    inputId: 'Vui lòng nhập tên đăng nhập!',
    inputPassword: 'Vui lòng nhập mật khẩu!',
    wrongCredentials: 'Sai tên đăng nhập hoặc mật khẩu!',
    notActivated: 'Tài khoản chưa được kích hoạt!',
    loginFailed: 'Đăng nhập thất bại - vui lòng kiểm tra kết nối internet!',
    parseTokenError: 'Lỗi đọc phiên đăng nhập!',
    syncNotification: 'Đang đồng bộ thông báo...',
    phoneInfoFailed: 'Cập nhật thông tin điện thoại thất bại!',
    gettingUser: 'Đang lấy thông tin người dùng...',
    getUserFailed: 'Lấy thông tin người dùng thất bại!',
    sessionEnded: 'Phiên đăng nhập đã kết thúc. Vui lòng đăng nhập lại.',
  },
  message: {
    title: 'THÔNG BÁO',
    signedOutElsewhere:
      'Tài khoản của bạn đã được đăng nhập trên một thiết bị khác, nên bạn đã bị đăng xuất khỏi thiết bị này.',
    signInAgain: 'Vui lòng đăng nhập lại!',
    ok: 'OK',
  },
};
