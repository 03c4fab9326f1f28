import { Preferences } from '@capacitor/preferences';
import { FLAG_KEY, type Prefs } from './prefs';

/** The flag is no secret: it lives in the plain preference store on both platforms, as "true" or "false". */
export const flagStore: Pick<Prefs, 'readFlag' | 'writeFlag'> = {
  async readFlag() {
    const { value } = await Preferences.get({ key: FLAG_KEY });
    if (value === 'true') return true;
    if (value === 'false') return false;
    return null;
  },
  async writeFlag(value) {
    await Preferences.set({ key: FLAG_KEY, value: String(value) });
  },
};
