import { clearCookie } from '../service/cookie';
import type { LoginModul } from '../service/LoginModul';
import type { LiveStore } from '../store/liveStore';
import { userdata } from '../userdata';

const IS_LOGOUT = 1;

/**
 * Unregisters this phone from the station and, only once the service confirmed it, forgets the
 * saved session and leaves the live channel. False when the service did not confirm: the user
 * then stays signed in.
 */
export async function signOut(loginModul: LoginModul, store: LiveStore): Promise<boolean> {
  const result = await loginModul.updatePhoneInfo(
    userdata.userToken,
    userdata.firebaseToken,
    userdata.appVersion,
    IS_LOGOUT,
  );
  if (result !== 1) return false;
  await clearCookie();
  store.unlink();
  return true;
}
