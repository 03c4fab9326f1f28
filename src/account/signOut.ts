import { clearCookie } from '../service/cookie';
import type { LoginModul } from '../service/LoginModul';
import { unregisterPhone } from '../service/unregisterPhone';
import type { LiveStore } from '../store/liveStore';

/**
 * Unregisters this phone from the station and, only once the service confirmed it, forgets the
 * saved session and leaves the live channel. False when the service did not confirm: the user
 * then stays signed in.
 */
export async function signOut(loginModul: LoginModul, store: LiveStore): Promise<boolean> {
  if ((await unregisterPhone(loginModul)) !== 1) return false;
  await clearCookie();
  store.unlink();
  return true;
}
