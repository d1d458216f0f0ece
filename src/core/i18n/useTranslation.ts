import { useMemo, useSyncExternalStore } from 'react';

import { i18n } from './i18n';

// Components draw again in the new language as soon as it is switched.
function subscribe(onChange: () => void): () => void {
  i18n.on('languageChanged', onChange);
  return () => i18n.off('languageChanged', onChange);
}

const currentLanguage = () => i18n.language;

/** The texts of the current language for a component, which draws again when the language changes. */
export function useTranslation() {
  const language = useSyncExternalStore(subscribe, currentLanguage, currentLanguage);
  return useMemo(() => ({ t: i18n.getFixedT(language), i18n }), [language]);
}
