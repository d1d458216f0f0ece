import { VALIDATOR, passes, type ValidationRule } from '../../core/constants/validator';

// The messages quote the bounds of the rules, so they follow the rules if the bounds change.
const bounds = (rule: Readonly<ValidationRule>) => `${rule.length?.[0]} and ${rule.length?.[1]}`;

export const FILL_ALL_FIELDS = 'Please fill in all required fields';
export const FILL_BOTH_FIELDS = 'Please fill in bouth fields';
export const INVALID_EMAIL = 'The specified email is not valid';
export const LOGIN_CANCELED = 'Login is canceled!';

export const firstNameMessage = () =>
  `First Name must be between  ${bounds(VALIDATOR.name)} characters long`;
export const lastNameMessage = () =>
  `Last Name must be between  ${bounds(VALIDATOR.name)} characters long`;
export const passwordMessage = () =>
  `Your password must be between ${bounds(VALIDATOR.password)} characters long`;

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
  if (!firstName || !lastName || !password || !email) return FILL_ALL_FIELDS;
  if (!passes(VALIDATOR.name, firstName)) return firstNameMessage();
  if (!passes(VALIDATOR.name, lastName)) return lastNameMessage();
  if (!passes(VALIDATOR.email, email)) return INVALID_EMAIL;
  if (!passes(VALIDATOR.password, password)) return passwordMessage();
  return null;
}

export function loginProblem(email: string, password: string): string | null {
  return email && password ? null : FILL_BOTH_FIELDS;
}
