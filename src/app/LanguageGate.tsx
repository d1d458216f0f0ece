import { useEffect, useState, type ReactNode } from 'react';

import { restoreLanguage } from '../core/i18n/languageChoice';

// The kept language is read before the first screen, so a Romanian start never flashes English.
export function LanguageGate({ children }: { children: ReactNode }) {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    restoreLanguage()
      .catch((error: unknown) => console.log('language: not restored:', String(error)))
      .finally(() => {
        if (live) setReady(true);
      });
    return () => {
      live = false;
    };
  }, []);
  return ready ? <>{children}</> : null;
}
