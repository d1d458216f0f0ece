// Hermes may lack Intl.PluralRules, through which i18next picks plural forms: the polyfill installs
// itself only then, and takes the English and Romanian rules.
import '@formatjs/intl-pluralrules/polyfill.js';
import '@formatjs/intl-pluralrules/locale-data/en.js';
import '@formatjs/intl-pluralrules/locale-data/ro.js';
