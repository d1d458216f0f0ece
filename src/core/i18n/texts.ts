/** A catalogue of texts: nested groups of keys. Plural keys end in "_one", "_few", "_other". */
export type Texts = { [key: string]: string | Texts };
