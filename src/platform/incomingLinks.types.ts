/** Links that open the app: the one it was started with, and those that arrive while it runs. */
export type IncomingLinks = {
  first(): Promise<string | null>;
  /** Calls back with every later link; returns the function that stops listening. */
  listen(onLink: (url: string) => void): () => void;
};
