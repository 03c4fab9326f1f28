import { useSyncExternalStore } from 'react';
import { languageSetting, type LanguageChoice } from '../i18n';
import { log } from '../log';

/** The language chosen on this page, or the phone's, and the way to choose another, applied at once. */
export function useLanguageChoice() {
  const chosen = useSyncExternalStore(languageSetting.subscribe, () => languageSetting.chosen);
  const choose = (choice: LanguageChoice) => {
    if (choice === chosen) return;
    languageSetting.choose(choice).catch((error: unknown) => log(`Language not changed: ${String(error)}`));
  };
  return { chosen, deviceLanguage: languageSetting.deviceLanguage, choose };
}
