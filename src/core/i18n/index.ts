export { useTranslation } from './useTranslation';
export { DEFAULT_LANGUAGE, LANGUAGES, i18n, loadLanguage, t, type Language } from './i18n';
export { en as ENGLISH_TEXTS } from './en';
export type { TextKey } from './texts';
