import { userdata } from '../userdata';
import type { LoginModul } from './LoginModul';

const IS_LOGOUT = 1;

/**
 * Tells the station that this phone's push token no longer belongs to the user, so that no alarm
 * reaches a phone nobody is signed in on. 1 when the service accepted. The service takes it also from
 * a session that was superseded, which is what a forced sign-out holds.
 */
export function unregisterPhone(loginModul: Pick<LoginModul, 'updatePhoneInfo'>): Promise<number> {
  return loginModul.updatePhoneInfo(
    userdata.userToken,
    userdata.firebaseToken,
    userdata.appVersion,
    IS_LOGOUT,
  );
}
