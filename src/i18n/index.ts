export { decimalIn } from './decimals';
export { decimalMark, formatDate, formatDecimal } from './formats';
export { currentLanguage, i18n, t } from './i18n';
export { LANGUAGE_NAMES, LANGUAGES, languageOfDevice, type Language } from './languages';
export { languageSetting, type LanguageChoice } from './languageSetting';
