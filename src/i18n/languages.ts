/** The languages the app speaks, each named in its own words, as a chooser shows them. */
export const LANGUAGE_NAMES = { en: 'English', vi: 'Tiếng Việt' } as const;

export type Language = keyof typeof LANGUAGE_NAMES;

export const LANGUAGES = Object.keys(LANGUAGE_NAMES) as Language[];

export function isLanguage(value: string | null): value is Language {
  return value !== null && Object.hasOwn(LANGUAGE_NAMES, value);
}

/** Vietnamese for a phone or browser set to Vietnamese, English for any other. */
export function languageOfDevice(preferred: readonly string[]): Language {
  const first = (preferred[0] ?? '').toLowerCase();
  return first === 'vi' || first.startsWith('vi-') ? 'vi' : 'en';
}
