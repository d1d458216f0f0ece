/** Phones: the Facebook SDK shows its own login; the app draws no sheet. */
export function FacebookSheet() {
  return null;
}
