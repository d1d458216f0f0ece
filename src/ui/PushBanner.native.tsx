/** Phones: the system draws notifications; nothing is drawn in the app. */
export function PushBanner() {
  return null;
}
