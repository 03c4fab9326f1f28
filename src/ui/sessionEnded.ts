import type { LiveStore } from '../store/liveStore';
import type { Navigator } from './navigation';
import { routes } from './routes';

/**
 * Once the station refused the session's token, the screen in front ends on the sign-in screen, which
 * says why. Returns whether it did.
 */
export function leaveEndedSession(
  store: Pick<LiveStore, 'isSessionEnded' | 'clearSessionEnded'>,
  navigator: Navigator,
): boolean {
  if (!store.isSessionEnded) return false;
  store.clearSessionEnded();
  // After the draw that saw it: no screen moves while it is being drawn.
  setTimeout(() => navigator.replaceStack(routes.sessionEnded), 0);
  return true;
}
