import { log } from '../log';
import { FLAG_KEY, prefs } from '../platform/prefs';
import { session } from './session';

/** The token that says no session is saved. */
export const NO_SAVED_TOKEN = '0';

/** Keeps the session token for the next start; a sign-in saves it once it is complete. */
export async function saveCookie(token: string): Promise<void> {
  session.begin();
  await prefs.writeToken(token);
  log('save cookie');
}

/** Records whether this phone's push token was registered with the service. */
export async function saveBool(value: boolean): Promise<void> {
  await prefs.writeFlag(value);
  log(`Saved boolean value for key: ${FLAG_KEY} ${value}`);
}

/** Ends the saved session; the push flag outlives it. Every end of a session comes through here. */
export async function clearCookie(): Promise<void> {
  session.end();
  await prefs.removeToken();
  log('clear cookie');
}

/** The saved session token, or "0" when there is none. */
export async function _loadToken(): Promise<string> {
  const token = await prefs.readToken();
  return token === null || token === '' ? NO_SAVED_TOKEN : token;
}

export async function _load_FB_lastLogic(): Promise<boolean> {
  const value = (await prefs.readFlag()) ?? false;
  log(`Firebase saved logic = ${value}`);
  return value;
}
