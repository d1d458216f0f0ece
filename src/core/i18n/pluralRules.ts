// Browsers and Node have Intl.PluralRules with Romanian's one / few / other.
export {};
