/** Browsers: the page's `<html lang>` follows the app's language, for screen readers and hyphenation. */
export function setDocumentLanguage(code: string): void {
  if (typeof document !== 'undefined') document.documentElement.lang = code;
}
