/** Android's Back: what is open closes first, then the app's own step back, then the system. */
export type BackPress = {
  /** While something is open, Back closes it (the latest opened first); gives the way to stop. */
  closeOnBack(close: () => void): () => void;
  /**
   * Hands each Back to `onBack` once nothing open took it; `onBack` answers false to leave it to
   * the system (which closes the app). Gives the way to stop listening.
   */
  listen(onBack: () => boolean): () => void;
};
