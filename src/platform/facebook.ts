import type { FacebookClient, FacebookSheetRequest } from './facebook.types';

// Browsers against the local backend: a small sheet asks for a name and an address, and the
// token it makes is one that the local Auth emulator accepts as a Facebook credential.
let token: string | null = null;
let pending: FacebookSheetRequest | null = null;
const listeners = new Set<(request: FacebookSheetRequest | null) => void>();

function present(request: FacebookSheetRequest | null): void {
  pending = request;
  for (const listener of listeners) listener(request);
}

/** The token for one person: the same address always gives the same account. */
export function sheetToken(name: string, email: string): string {
  const address = email.trim().toLowerCase();
  return JSON.stringify({ sub: `fb-${address}`, email: address, name: name.trim() });
}

export const facebookClient: FacebookClient = {
  logInWithPermissions() {
    // A sheet still open from an earlier attempt counts as cancelled.
    pending?.cancel();
    return new Promise((resolve) => {
      const request: FacebookSheetRequest = {
        submit(name, email) {
          if (pending !== request) return;
          token = sheetToken(name, email);
          present(null);
          resolve({ isCancelled: false });
        },
        cancel() {
          if (pending !== request) return;
          present(null);
          resolve({ isCancelled: true });
        },
      };
      present(request);
    });
  },
  currentAccessToken: async () => token,
  subscribeSheet(listener) {
    listeners.add(listener);
    listener(pending);
    return () => {
      listeners.delete(listener);
    };
  },
};
