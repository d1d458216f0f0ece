import type { Unsubscribe } from './push.types';

// What the app needs of Facebook sign-in on the device.
export type FacebookLoginResult = { isCancelled: boolean };

/** The web sign-in sheet waiting for an answer; phones never show one. */
export type FacebookSheetRequest = {
  /** Gives a message for the sheet to show when the input cannot be used, else null. */
  submit(name: string, email: string): string | null;
  cancel(): void;
};

export type FacebookClient = {
  logInWithPermissions(permissions: readonly string[]): Promise<FacebookLoginResult>;
  /** The access token of the last login, or null when there is none. */
  currentAccessToken(): Promise<string | null>;
  subscribeSheet(listener: (request: FacebookSheetRequest | null) => void): Unsubscribe;
};
