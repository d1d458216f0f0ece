import {
  FacebookAuthProvider,
  createUserWithEmailAndPassword,
  getIdTokenResult,
  onAuthStateChanged,
  sendEmailVerification,
  signInWithCredential,
  signInWithEmailAndPassword,
  signOut as signOutOf,
} from 'firebase/auth';

import { backend } from './firebaseApp';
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
  return onAuthStateChanged(backend.auth, (user) => onChange(user ? plain(user) : null));
}

export function currentUser(): SignedInUser | null {
  const user = backend.auth.currentUser;
  return user ? plain(user) : null;
}

export async function createAccount(email: string, password: string): Promise<SignedInUser> {
  const { user } = await createUserWithEmailAndPassword(backend.auth, email, password);
  return plain(user);
}

export async function sendVerificationEmail(): Promise<void> {
  const user = backend.auth.currentUser;
  if (user) await sendEmailVerification(user);
}

export async function signInWithPassword(email: string, password: string): Promise<SignedInUser> {
  const { user } = await signInWithEmailAndPassword(backend.auth, email, password);
  return plain(user);
}

export async function signInWithFacebookToken(accessToken: string): Promise<SignedInUser> {
  const credential = FacebookAuthProvider.credential(accessToken);
  const { user } = await signInWithCredential(backend.auth, credential);
  return plain(user);
}

/** The signed-in user's ID token (renewed when it is about to expire), or null. */
export async function currentIdToken(): Promise<string | null> {
  const user = backend.auth.currentUser;
  return user ? user.getIdToken() : null;
}

/**
 * The custom claims of the signed-in user's ID token; `refresh` fetches a new token first, so
 * that claims set on the account since the last token show. Null when nobody is signed in.
 */
export async function idTokenClaims(refresh = false): Promise<Record<string, unknown> | null> {
  const user = backend.auth.currentUser;
  if (!user) return null;
  return (await getIdTokenResult(user, refresh)).claims;
}

export function signOut(): Promise<void> {
  return signOutOf(backend.auth);
}

/** The text that a toast shows for a failed backend call. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}
