/** Phones: the system draws notifications; nothing is drawn in the app. */
export function PushBanner(_props: { onOpen?: (target: string) => void }) {
  return null;
}
