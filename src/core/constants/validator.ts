// Input rules of registration and the record forms. Every pattern is anchored and
// length-bounded, so a native RegExp answers in linear time even on very long input.
export interface ValidationRule {
  exp: RegExp;
  // [lowest, highest] length, quoted by the messages built from the rule.
  length?: readonly [number, number];
  // The characters allowed, for a message that names what is wrong when the length is right.
  chars?: RegExp;
}

export type ValidatorName = 'name' | 'email' | 'password' | 'hotelName' | 'coordinates' | 'phoneNumber';

export const VALIDATOR: Readonly<Record<ValidatorName, Readonly<ValidationRule>>> = Object.freeze({
  // Letters of any script (with combining marks, as a decomposed "Zoë" has them), blanks,
  // hyphens and apostrophes (typed or typographic); at least one letter.
  name: {
    exp: /^(?=.{3,30}$)(?=.*\p{L})[\p{L}\p{M}\s'’-]+$/u,
    length: [3, 30] as const,
    chars: /^(?=.*\p{L})[\p{L}\p{M}\s'’-]+$/u,
  },
  // The longest address SMTP can carry; the local part takes every character an address may
  // hold unquoted ("o'neil+cluj@..."), the top-level domain is letters, two or more.
  email: {
    exp: /^(?=.{6,254}$)[\w.!#$%&'*+/=?^`{|}~-]+@(?:[\w-]+\.)+\p{L}{2,}$/u,
    length: [6, 254] as const,
  },
  password: {
    exp: /^.{6,30}$/,
    length: [6, 30] as const,
  },
  hotelName: {
    exp: /^.{4,100}$/,
    length: [4, 100] as const,
  },
  // A decimal comma is what a Romanian types; the save stores it as a dot. Tour prices use it too.
  coordinates: {
    exp: /^([-+]?)([\d]{1,2})(([-+]?)([\d]{1,3})(([.,])(\d+))?)$/,
  },
  // +40 or 0040 and the number, or the national form with its leading 0 ("0268 123 456").
  phoneNumber: {
    exp: /^(?:(?:(?:00\s?|\+)40\s?|0)(?:7\d{2}\s?\d{3}\s?\d{3}|(21|31)\d{1}\s?\d{3}\s?\d{3}|((2|3)[3-7]\d{1})\s?\d{3}\s?\d{3}|(8|9)0\d{1}\s?\d{3}\s?\d{3}))$/,
  },
});

// The patterns carry no g/y flag, so test() keeps no state between calls.
export function passes(rule: Readonly<ValidationRule>, value: string): boolean {
  return rule.exp.test(value);
}

export type RuleFailure = 'length' | 'chars' | 'pattern';

/** Which part of the rule the value fails, or null when it passes. */
export function failedPart(rule: Readonly<ValidationRule>, value: string): RuleFailure | null {
  if (rule.exp.test(value)) return null;
  const count = [...value].length;
  if (rule.length && (count < rule.length[0] || count > rule.length[1])) return 'length';
  if (rule.chars && !rule.chars.test(value)) return 'chars';
  return 'pattern';
}

/** A Romanian number in its +40 form: the national "0268 123 456" becomes "+40 268 123 456"; others stay. */
export function internationalPhone(value: string): string {
  const national = /^0(?!0)(\d+)(\s?)(.*)$/.exec(value);
  if (!national || !passes(VALIDATOR.phoneNumber, value)) return value;
  const [, first, blank, rest] = national;
  return `+40${blank ? ' ' : ''}${first}${blank}${rest}`;
}

/** A coordinate or price as stored: a decimal comma becomes a dot. */
export function withDecimalDot(value: string): string {
  return value.replace(',', '.');
}
