import { format } from 'date-fns';
import { enUS, vi } from 'date-fns/locale';
import { decimalIn, decimalMarkIn } from './decimals';
import { currentLanguage, t } from './i18n';
import type { common } from './en/common';

/** A date pattern of the catalogue: each language writes its dates its own way. */
export type DatePattern = keyof typeof common.dateFormat;

const DATE_LOCALES = { en: enUS, vi } as const;

/** A local date in the present language, by one of the catalogue's patterns. */
export function formatDate(date: Date | number, pattern: DatePattern): string {
  return format(date, t(`common:dateFormat.${pattern}`), { locale: DATE_LOCALES[currentLanguage()] });
}

/** A measured value with a fixed number of decimals, as the present language writes it. */
export function formatDecimal(value: number, decimals: number): string {
  return decimalIn(currentLanguage(), value, decimals);
}

/** What stands between a number's whole part and its decimals in the present language. */
export function decimalMark(): string {
  return decimalMarkIn(currentLanguage());
}
