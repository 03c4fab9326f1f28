import { flagStore } from './flag';
import { TOKEN_KEY, type Prefs } from './prefs';

/** In a browser the token has no safer home than the page's own storage. */
export const webPrefs: Prefs = {
  ...flagStore,
  async readToken() {
    return window.localStorage.getItem(TOKEN_KEY);
  },
  async writeToken(token) {
    window.localStorage.setItem(TOKEN_KEY, token);
  },
  async removeToken() {
    window.localStorage.removeItem(TOKEN_KEY);
  },
};
