/** The sign-in screen, its status line, and the message page of a forced sign-out. */
export const signin = {
  logo: 'Zanfo',
  userId: 'User ID',
  clearUserId: 'Clear user ID',
  password: 'Password',
  showPassword: 'Show password',
  hidePassword: 'Hide password',
  login: 'LOGIN',
  forgotPassword: ' Forgot password?',
  notMember: 'Not a member yet? ',
  createAccount: '  Create an account  ',
  allowNotifications: 'Allow Notifications',
  checks: {
    enterId: 'Please enter your id',
    enterPassword: 'Please enter current password',
  },
  /** The status line: the step the sign-in is at, or why it stopped. */
  status: {
    signingIn: 'Signin...',
    inputId: 'Please input your ID!',
    inputPassword: 'Please input your password!',
    wrongCredentials: 'Wrong username or password!',
    notActivated: 'Account has not activated!',
    loginFailed: 'Login failed - please check your internet connection!',
    parseTokenError: 'Parse token error!',
    syncNotification: 'Sync notification...',
    phoneInfoFailed: 'update phone info failed!',
    gettingUser: 'Get user infomation...',
    getUserFailed: 'get user info failed!',
    sessionEnded: 'Your session has ended. Please sign in again.',
  },
  message: {
    title: 'MESSAGE',
    signedOutElsewhere: 'Your account was signed in on another device, so you have been signed out here.',
    signInAgain: 'Please login again !',
    ok: 'OK',
  },
};
