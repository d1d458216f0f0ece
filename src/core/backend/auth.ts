import {
  FacebookAuthProvider,
  createUserWithEmailAndPassword,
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

export function signOut(): Promise<void> {
  return signOutOf(backend.auth);
}

/** The text that a toast shows for a failed backend call. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}
