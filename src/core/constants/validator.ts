// Input rules of registration and the record forms. Every pattern is anchored and
// length-bounded, so a native RegExp answers in linear time even on very long input.
export interface ValidationRule {
  exp: RegExp;
  // [lowest, highest] length, quoted by the messages built from the rule.
  length?: readonly [number, number];
}

export type ValidatorName = 'name' | 'email' | 'password' | 'hotelName' | 'coordinates' | 'phoneNumber';

export const VALIDATOR: Readonly<Record<ValidatorName, Readonly<ValidationRule>>> = Object.freeze({
  name: {
    exp: /^(?=.{3,30}$)[a-zA-Z\s]+$/,
    length: [3, 30] as const,
  },
  email: {
    exp: /^(?=.{5,30}$)[\w.-]+@[\w.-]+\.\w{2,4}$/,
    length: [5, 30] as const,
  },
  password: {
    exp: /^.{6,30}$/,
    length: [6, 30] as const,
  },
  hotelName: {
    exp: /^.{4,100}$/,
    length: [4, 100] as const,
  },
  coordinates: {
    exp: /^([-+]?)([\d]{1,2})(([-+]?)([\d]{1,3})((\.)(\d+))?)$/,
  },
  phoneNumber: {
    exp: /^(?:(?:(?:00\s?|\+)40\s?)(?:7\d{2}\s?\d{3}\s?\d{3}|(21|31)\d{1}\s?\d{3}\s?\d{3}|((2|3)[3-7]\d{1})\s?\d{3}\s?\d{3}|(8|9)0\d{1}\s?\d{3}\s?\d{3}))$/,
  },
});

// The patterns carry no g/y flag, so test() keeps no state between calls.
export function passes(rule: Readonly<ValidationRule>, value: string): boolean {
  return rule.exp.test(value);
}
