import 'i18next';

import type { en } from '../src/core/i18n/en';

// The English catalogue is the source of the keys: a key it lacks does not compile.
declare module 'i18next' {
  interface CustomTypeOptions {
    defaultNS: 'translation';
    resources: { translation: typeof en };
    returnNull: false;
  }
}
