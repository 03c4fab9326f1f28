/** Paths of the app's pages. Sign-in, sites, shell and message page each replace the whole stack. */
export const routes = {
  root: '/',
  signIn: '/login',
  /** The sign-in screen telling that the session has ended. */
  sessionEnded: '/login/session-ended',
  sites: '/sites',
  shell: '/site',
  message: '/message',
  account: '/account',
  changePassword: '/account/change-password',
  changePasswordDone: '/account/change-password/done',
  forgotPassword: '/forgot-password',
  forgotPasswordDone: '/forgot-password/done',
} as const;
