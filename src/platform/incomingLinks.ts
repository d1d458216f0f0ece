import type { IncomingLinks } from './incomingLinks.types';

// On the web the address bar is the link: the browser router reads it itself.
export const incomingLinks: IncomingLinks = {
  first: async () => null,
  listen: () => () => undefined,
};
