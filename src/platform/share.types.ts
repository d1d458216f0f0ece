/** A place handed to the platform's way of sharing: its name and its address. */
export type SharedPlace = { name: string; url: string };

/** "copied" when the address went to the clipboard instead of a share sheet. */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled' | 'failed';

export type PlaceSharing = {
  share(place: SharedPlace): Promise<ShareOutcome>;
  /** The page's own origin on the web ("http://127.0.0.1:8081"); null on phones. */
  pageOrigin(): string | null;
};
