import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';
import { en } from './en';
import type { Language } from './languages';
import { PSEUDO_LANGUAGE, pseudoCatalogue } from './pseudo';
import { vi } from './vi';

const testBuild = import.meta.env?.VITE_TEST_HOOKS === '1';

/** The app's one translator: the screens read it through react-i18next, other modules through `t`. */
export const i18n = i18next.createInstance();

void i18n.use(initReactI18next).init({
  resources: { en, vi, ...(testBuild ? { [PSEUDO_LANGUAGE]: pseudoCatalogue(en) } : {}) },
  lng: 'en',
  // A text a catalogue lacks is shown in English rather than as its key.
  fallbackLng: 'en',
  ns: Object.keys(en),
  defaultNS: 'common',
  // React escapes what it draws; the texts are never set as HTML.
  interpolation: { escapeValue: false },
  initAsync: false,
});

export const t = i18n.t.bind(i18n);

/** The language the screens speak now; the test build's pseudo-language counts as English. */
export function currentLanguage(): Language {
  return i18n.language === 'vi' ? 'vi' : 'en';
}
