/** Whether the user can see the app now: its page is shown, or the app is in the foreground. */
export type AppVisibility = {
  isVisible(): boolean;
  /** Calls back each time the app is seen again; returns the function that stops listening. */
  onVisible(listener: () => void): () => void;
};
