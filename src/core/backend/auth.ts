import { listenWithBackend, loadedBackend, withBackend } from './firebaseApp';
import type { Unsubscribe } from './database';

export type SignedInUser = {
  uid: string;
  email: string | null;
  displayName: string | null;
  photoURL: string | null;
};

function plain(user: {
  uid: string;
  email: string | null;
  displayName: string | null;
  photoURL: string | null;
}): SignedInUser {
  return { uid: user.uid, email: user.email, displayName: user.displayName, photoURL: user.photoURL };
}

/** Called at once with the current user or null, then after every change of the sign-in state. */
export function watchSignIn(onChange: (user: SignedInUser | null) => void): Unsubscribe {
  return listenWithBackend((h) => h.authSdk.onAuthStateChanged(h.auth, (user) => onChange(user ? plain(user) : null)));
}

/** The signed-in user, as far as the loaded SDK knows: nobody before it has loaded. */
export function currentUser(): SignedInUser | null {
  const user = loadedBackend()?.auth.currentUser;
  return user ? plain(user) : null;
}

export async function createAccount(email: string, password: string): Promise<SignedInUser> {
  const { user } = await withBackend((h) => h.authSdk.createUserWithEmailAndPassword(h.auth, email, password));
  return plain(user);
}

export async function sendVerificationEmail(): Promise<void> {
  await withBackend((h) => (h.auth.currentUser ? h.authSdk.sendEmailVerification(h.auth.currentUser) : undefined));
}

export async function signInWithPassword(email: string, password: string): Promise<SignedInUser> {
  const { user } = await withBackend((h) => h.authSdk.signInWithEmailAndPassword(h.auth, email, password));
  return plain(user);
}

export async function signInWithFacebookToken(accessToken: string): Promise<SignedInUser> {
  const { user } = await withBackend((h) =>
    h.authSdk.signInWithCredential(h.auth, h.authSdk.FacebookAuthProvider.credential(accessToken)),
  );
  return plain(user);
}

/** The signed-in user's ID token (renewed when it is about to expire), or null. */
export async function currentIdToken(): Promise<string | null> {
  return withBackend((h) => (h.auth.currentUser ? h.auth.currentUser.getIdToken() : null));
}

/**
 * The custom claims of the signed-in user's ID token; `refresh` fetches a new token first, so
 * that claims set on the account since the last token show. Null when nobody is signed in.
 */
export async function idTokenClaims(refresh = false): Promise<Record<string, unknown> | null> {
  return withBackend(async (h) => {
    const user = h.auth.currentUser;
    return user ? (await h.authSdk.getIdTokenResult(user, refresh)).claims : null;
  });
}

export function signOut(): Promise<void> {
  return withBackend((h) => h.authSdk.signOut(h.auth));
}

/** The text that a toast shows for a failed backend call. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}
