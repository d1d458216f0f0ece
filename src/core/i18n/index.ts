export { useTranslation } from './useTranslation';
export { DEFAULT_LANGUAGE, LANGUAGES, bedText, i18n, loadLanguage, t, tableName, type Language } from './i18n';
export { en as ENGLISH_TEXTS } from './en';
export { formatLocale, formatNumber, formatPrice, formatTime, timePattern } from './formats';
export type { TextKey } from './texts';
