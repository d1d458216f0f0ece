// Phones have no page to tag; the app's own texts carry the language.
export function setDocumentLanguage(_code: string): void {}
