import { VALIDATOR, failedPart, passes, type ValidationRule } from '../../core/constants/validator';
import { ENGLISH_TEXTS, t } from '../../core/i18n';

// The messages quote the bounds of the rules, so they follow the rules if the bounds change.
const bounds = (rule: Readonly<ValidationRule>) => ({ min: rule.length?.[0], max: rule.length?.[1] });

// The English texts; the checks answer in the current language.
export const FILL_ALL_FIELDS = ENGLISH_TEXTS.login.fillAllFields;
export const FILL_BOTH_FIELDS = ENGLISH_TEXTS.login.fillBothFields;
export const INVALID_EMAIL = ENGLISH_TEXTS.login.invalidEmail;
export const LOGIN_CANCELED = ENGLISH_TEXTS.login.canceled;

export const firstNameMessage = () =>
  t('login.firstNameLength', bounds(VALIDATOR.name));
export const lastNameMessage = () =>
  t('login.lastNameLength', bounds(VALIDATOR.name));

// A name of the right length is told which characters it may hold, not that its length is wrong.
function nameProblem(name: string, which: 'firstName' | 'lastName'): string | null {
  const failed = failedPart(VALIDATOR.name, name);
  if (failed === null) return null;
  if (failed === 'length') return which === 'firstName' ? firstNameMessage() : lastNameMessage();
  return t(which === 'firstName' ? 'login.firstNameLetters' : 'login.lastNameLetters');
}
export const passwordMessage = () =>
  t('login.passwordLength', bounds(VALIDATOR.password));

export type RegistrationInput = {
  firstName: string;
  lastName: string;
  password: string;
  email: string;
};

export function trimmedRegistration(input: RegistrationInput): RegistrationInput {
  return {
    firstName: input.firstName.trim(),
    lastName: input.lastName.trim(),
    password: input.password.trim(),
    email: input.email.trim(),
  };
}

/** The message of the first check that the (trimmed) input fails, or null when it passes. */
export function registrationProblem({ firstName, lastName, password, email }: RegistrationInput): string | null {
  if (!firstName || !lastName || !password || !email) return t('login.fillAllFields');
  const nameFault = nameProblem(firstName, 'firstName') ?? nameProblem(lastName, 'lastName');
  if (nameFault) return nameFault;
  if (!passes(VALIDATOR.email, email)) return t('login.invalidEmail');
  if (!passes(VALIDATOR.password, password)) return passwordMessage();
  return null;
}

/** The message of the first check that the (trimmed) sign-in input fails, or null. */
export function loginProblem(email: string, password: string): string | null {
  if (!email || !password) return t('login.fillBothFields');
  if (!passes(VALIDATOR.email, email)) return t('login.invalidEmail');
  return null;
}
