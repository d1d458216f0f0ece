import { errorText } from '../../core/backend';
import { t, type TextKey } from '../../core/i18n';

// Auth's error codes in our words; a code not named here keeps the platform's text after ours.
const AUTH_ERROR_TEXTS: Readonly<Record<string, TextKey>> = {
  'auth/wrong-password': 'login.errors.wrongPassword',
  'auth/invalid-credential': 'login.errors.wrongCredentials',
  'auth/invalid-login-credentials': 'login.errors.wrongCredentials',
  'auth/user-not-found': 'login.errors.noAccount',
  'auth/email-already-in-use': 'login.errors.emailInUse',
  'auth/weak-password': 'login.errors.weakPassword',
  'auth/invalid-email': 'login.invalidEmail',
  'auth/too-many-requests': 'login.errors.tooManyTries',
  'auth/network-request-failed': 'login.errors.noConnection',
  'auth/user-disabled': 'login.errors.disabled',
};

function codeOf(error: unknown): string | null {
  if (typeof error !== 'object' || error === null) return null;
  const code = (error as { code?: unknown }).code;
  return typeof code === 'string' ? code : null;
}

/** The sentence a toast shows for a failed sign-in, registration or sign-out, in the app's language. */
export function authErrorText(error: unknown): string {
  const code = codeOf(error);
  const key = code ? AUTH_ERROR_TEXTS[code] : undefined;
  if (key) return t(key);
  return t('login.errors.other', { detail: errorText(error) });
}
