import { format } from 'date-fns';
import { enUS, vi } from 'date-fns/locale';
import { currentLanguage, t } from './i18n';
import type { common } from './en/common';
import type { Language } from './languages';

/** A date pattern of the catalogue: each language writes its dates its own way. */
export type DatePattern = keyof typeof common.dateFormat;

const DATE_LOCALES = { en: enUS, vi } as const;
const NUMBER_LOCALES: Record<Language, string> = { en: 'en-US', vi: 'vi-VN' };

/** A local date in the present language, by one of the catalogue's patterns. */
export function formatDate(date: Date | number, pattern: DatePattern): string {
  return format(date, t(`common:dateFormat.${pattern}`), { locale: DATE_LOCALES[currentLanguage()] });
}

/**
 * A measured value with a fixed number of decimals, as the present language writes it ("1008.0", "1008,0"),
 * never grouped, so that a value never breaks inside its number.
 */
export function formatDecimal(value: number, decimals: number): string {
  return new Intl.NumberFormat(NUMBER_LOCALES[currentLanguage()], {
    useGrouping: false,
    minimumFractionDigits: decimals,
    maximumFractionDigits: decimals,
  }).format(value);
}
