import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { flagStore } from './flag';
import { TOKEN_KEY, type Prefs } from './prefs';

/** On the phone the session token goes to Keystore-backed storage, never to the plain preferences. */
export const nativePrefs: Prefs = {
  ...flagStore,
  readToken() {
    return SecureStorage.getItem(TOKEN_KEY);
  },
  writeToken(token) {
    return SecureStorage.setItem(TOKEN_KEY, token);
  },
  removeToken() {
    return SecureStorage.removeItem(TOKEN_KEY);
  },
};
