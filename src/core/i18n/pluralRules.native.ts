import { shouldPolyfill } from '@formatjs/intl-pluralrules/should-polyfill.js';

// Hermes may lack Intl.PluralRules (or its Romanian rules); i18next picks plural forms through it.
if (shouldPolyfill('ro') || shouldPolyfill('en')) {
  require('@formatjs/intl-pluralrules/polyfill-force.js');
  require('@formatjs/intl-pluralrules/locale-data/en.js');
  require('@formatjs/intl-pluralrules/locale-data/ro.js');
}
