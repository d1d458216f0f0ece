import type { ParseKeys } from 'i18next';

/** A catalogue of texts: nested groups of keys. Plural keys end in "_one", "_few", "_other". */
export type Texts = { [key: string]: string | Texts };

/** A key of the English catalogue (plural keys by their base), as `t` takes it. */
export type TextKey = ParseKeys;
