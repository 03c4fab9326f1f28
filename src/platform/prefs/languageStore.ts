import { Preferences } from '@capacitor/preferences';

/** The language the manager chose on the account page; none kept means the phone's language. */
export const LANGUAGE_KEY = 'app_language';

/** No secret: the plain preference store on both platforms. */
export const languageStore = {
  async read(): Promise<string | null> {
    const { value } = await Preferences.get({ key: LANGUAGE_KEY });
    return value;
  },
  async write(language: string): Promise<void> {
    await Preferences.set({ key: LANGUAGE_KEY, value: language });
  },
  async remove(): Promise<void> {
    await Preferences.remove({ key: LANGUAGE_KEY });
  },
};

export type LanguageStore = typeof languageStore;
