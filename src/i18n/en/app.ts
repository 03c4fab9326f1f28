/** The root view's waiting view: what the restore of the saved sign-in is doing, and its tries. */
export const app = {
  logo: 'Zanfo',
  refresh: 'Refresh',
  retryIn: 'Trying again in {{seconds}} s',
  status: {
    connecting: 'zanfomanager connecting...',
    loadToken: 'Load token',
    verifyingToken: 'Verifing token...',
    gettingStations: 'Getting stations...',
    serverDataError: 'Server data error!',
    cannotConnect: 'Cannot connect to server! \n Please check your internet connection and try again!',
  },
};
