import type { app } from '../i18n/en/app';
import { _load_FB_lastLogic, _loadToken, clearCookie, NO_SAVED_TOKEN, saveBool } from '../service/cookie';
import type { LoginModul } from '../service/LoginModul';
import { log } from '../log';
import { session } from '../service/session';
import type { StatusLine } from '../ui/serviceTexts';
import { userdata } from '../userdata';
import { RootPage, type RootPageNumber } from './pages';

/** What the waiting view says the restore is doing, or why it waits, by name. */
export type RestoreStatus = StatusLine<keyof typeof app.status>;

/** The waiting view's status before the restore has begun. */
export const INITIAL_STATUS: RestoreStatus = 'connecting';

/** What the restore shows: the root view's page and the waiting view's status. */
export interface RestoreView {
  setPage(page: RootPageNumber): void;
  setStatus(status: RestoreStatus): void;
}

export type AccountClient = Pick<
  LoginModul,
  'parseUserToken' | 'getUser' | 'getStationList' | 'updatePhoneInfo'
>;

/**
 * Where the restore ended: on the sign-in screen, the sites list, or the waiting view with a reason
 * that trying again may mend (the service out of reach or failing).
 */
export type RestoreOutcome = 'signIn' | 'sites' | 'waiting';

/** A failing service (HTTP 500 and above) says nothing of the session. */
const FIRST_SERVICE_FAILURE = 500;

/** A phone whose push token was never registered after its last sign-in registers it now. */
async function reRegisterPhone(account: AccountClient): Promise<void> {
  if ((await _load_FB_lastLogic()) || userdata.firebaseToken.length <= 1) return;
  void account
    .updatePhoneInfo(userdata.userToken, userdata.firebaseToken, userdata.appVersion, 0)
    .then((done) => {
      if (done !== 1) return;
      log('Re-update firebase token');
      void saveBool(true);
    });
}

/** Restores the saved sign-in: the sites list, the sign-in screen, or the waiting view with its reason. */
export async function initSys(account: AccountClient, view: RestoreView): Promise<RestoreOutcome> {
  view.setPage(RootPage.waiting);
  view.setStatus('loadToken');
  const token = await _loadToken();
  if (token === NO_SAVED_TOKEN) {
    log('no saved authen token');
    view.setPage(RootPage.signIn);
    return 'signIn';
  }
  if (account.parseUserToken(token) !== 1) {
    log('crashed token');
    view.setPage(RootPage.signIn);
    return 'signIn';
  }
  userdata.userToken = token;
  session.begin();
  await reRegisterPhone(account);
  view.setStatus('verifyingToken');
  const answer = await account.getUser(userdata.userToken);
  if (answer.status === 1) {
    userdata.user_account = answer.profile;
    view.setStatus('gettingStations');
    if ((await account.getStationList(token)) !== 1) {
      view.setStatus('serverDataError');
      return 'waiting';
    }
    userdata.currentStation = userdata.stationList[0] ?? null;
    view.setPage(RootPage.sites);
    return 'sites';
  }
  // A phone that cannot reach the service, or finds it failing, keeps its sign-in and tries again.
  if (answer.status === 2 || answer.unreachable === true) {
    view.setStatus('cannotConnect');
    return 'waiting';
  }
  if (answer.refusedStatus !== undefined && answer.refusedStatus >= FIRST_SERVICE_FAILURE) {
    view.setStatus({ refusedStatus: answer.refusedStatus });
    return 'waiting';
  }
  log(`exception case ${answer.status}`);
  void clearCookie();
  view.setPage(RootPage.signIn);
  return 'signIn';
}
