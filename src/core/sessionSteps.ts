import type { AppThunk } from './store';

/**
 * What other subsystems do as an account comes and goes. The sign-in observer and the sign-out take
 * these steps without importing the subsystems that own them; the app layer wires them
 * (`src/app/sessionWiring.ts`). Unwired, each does nothing.
 */
export type SessionSteps = {
  /** The account was shown from the device's copy: show what it had not sent yet. */
  shownFromCopy: (uid: string) => AppThunk<unknown>;
  /** The account's profile is in: follow its conversations, merge the favourites, send what waits. */
  profileLoaded: (uid: string) => AppThunk<unknown>;
  /** The account leaves: what belongs to it must neither go out as the next user nor be shown to them. */
  leaving: (uid: string) => AppThunk<Promise<unknown>>;
};

const UNWIRED: SessionSteps = {
  shownFromCopy: () => () => undefined,
  profileLoaded: () => () => undefined,
  leaving: () => async () => undefined,
};

let steps: SessionSteps = UNWIRED;

export function wireSessionSteps(wired: SessionSteps): void {
  steps = wired;
}

export function sessionSteps(): SessionSteps {
  return steps;
}
