import type { Unsubscribe } from './push.types';

// What the app needs of Facebook sign-in on the device.
export type FacebookLoginResult = { isCancelled: boolean };

/** The web sign-in sheet waiting for an answer; phones never show one. */
export type FacebookSheetRequest = {
  /** Signs in as the person named; the sheet has checked the input. */
  submit(name: string, email: string): void;
  cancel(): void;
};

export type FacebookClient = {
  logInWithPermissions(permissions: readonly string[]): Promise<FacebookLoginResult>;
  /** The access token of the last login, or null when there is none. */
  currentAccessToken(): Promise<string | null>;
  subscribeSheet(listener: (request: FacebookSheetRequest | null) => void): Unsubscribe;
};
