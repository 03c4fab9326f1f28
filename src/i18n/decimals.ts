import type { Language } from './languages';

const NUMBER_LOCALES: Record<Language, string> = { en: 'en-US', vi: 'vi-VN' };

const marks = new Map<Language, string>();

/** What stands between a number's whole part and its decimals in `language`. */
export function decimalMarkIn(language: Language): string {
  let mark = marks.get(language);
  if (mark === undefined) {
    const parts = new Intl.NumberFormat(NUMBER_LOCALES[language], { minimumFractionDigits: 1 }).formatToParts(
      0,
    );
    mark = parts.find((part) => part.type === 'decimal')?.value ?? '.';
    marks.set(language, mark);
  }
  return mark;
}

/**
 * A measured value with a fixed number of decimals, as `language` writes it ("1008.0", "1008,0"): the
 * exact binary value rounded to nearest, halves away from zero, never grouped, so that a value never
 * breaks inside its number. Apart from the translator: the store's worker writes the map's labels with it.
 */
export function decimalIn(language: Language, value: number, decimals: number): string {
  return value.toFixed(decimals).replace('.', decimalMarkIn(language));
}
