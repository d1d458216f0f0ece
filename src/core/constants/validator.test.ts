import { VALIDATOR, passes, type ValidatorName } from './validator';

type Case = [ValidatorName, string, boolean];

const cases: Case[] = [
  ['name', 'John', true],
  ['name', '  Mary Ann  '.trim(), true],
  ['name', 'Ann', true],
  ['name', 'Jo', false],
  ['name', 'Jean-Luc', false],
  ['name', 'R2D2', false],
  ['name', 'Zoë', false],
  ['name', 'a'.repeat(30), true],
  ['name', 'a'.repeat(31), false],

  ['email', 'john.doe@example.com', true],
  ['email', 'a_b-c@mail.co.uk', true],
  ['email', 'john@example.museum', false],
  ['email', 'john@example', false],
  ['email', 'john doe@example.com', false],
  ['email', 'a@b.c', false],
  ['email', `${'x'.repeat(20)}@example.com`, false], // well-formed but 32 characters
  ['email', `${'x'.repeat(18)}@example.com`, true], // exactly 30

  ['password', 'secret', true],
  ['password', 'abcde', false],
  ['password', 'p'.repeat(30), true],
  ['password', 'p'.repeat(31), false],
  ['password', 'line\nbreak', false],

  ['hotelName', 'Ibis', true],
  ['hotelName', 'Inn', false],
  ['hotelName', 'h'.repeat(100), true],
  ['hotelName', 'h'.repeat(101), false],

  ['coordinates', '45.75', true],
  ['coordinates', '-122.4194', true],
  ['coordinates', '+45', true],
  ['coordinates', '1234.5', true],
  ['coordinates', '4.5', false],
  ['coordinates', '7', false],
  ['coordinates', '45.', false],
  ['coordinates', '123456', false],
  ['coordinates', '45,75', false],

  ['phoneNumber', '+40 721 234 567', true],
  ['phoneNumber', '0040 721 234 567', true],
  ['phoneNumber', '+40 212 345 678', true],
  ['phoneNumber', '+40721234567', true],
  ['phoneNumber', '+40 264 123 456', true],
  ['phoneNumber', '+40 800 123 456', true],
  ['phoneNumber', '0721 234 567', false],
  ['phoneNumber', '+40 2 12345678', false],
  ['phoneNumber', '+40 221 234 567', false],
  ['phoneNumber', ' +40 721 234 567', false],
];

describe('VALIDATOR', () => {
  it.each(cases)('%s %j -> %s', (rule, value, expected) => {
    expect(passes(VALIDATOR[rule], value)).toBe(expected);
  });

  // The registration messages quote `length`, so the bounds must agree with the patterns.
  // The shortest address the email pattern can match has 6 characters, so its lower bound never bites.
  it.each([
    ['name', (n: number) => 'a'.repeat(n), true],
    ['email', (n: number) => `${'a'.repeat(n - 5)}@b.cd`, false],
    ['password', (n: number) => 'a'.repeat(n), true],
    ['hotelName', (n: number) => 'a'.repeat(n), true],
  ] as const)('%s length bounds match its pattern', (rule, ofLength, lowerBites) => {
    const [lo, hi] = VALIDATOR[rule].length!;
    expect([hi, hi + 1].map((n) => passes(VALIDATOR[rule], ofLength(n)))).toEqual([true, false]);
    if (lowerBites) expect([lo - 1, lo].map((n) => passes(VALIDATOR[rule], ofLength(n)))).toEqual([false, true]);
  });

  it('answers quickly on very long hostile input', () => {
    const inputs = ['a'.repeat(100000) + '!', `${'a.'.repeat(50000)}@`, '4'.repeat(100000), '+40 7' + ' '.repeat(100000)];
    const started = Date.now();
    for (const rule of Object.values(VALIDATOR)) for (const s of inputs) expect(passes(rule, s)).toBe(false);
    expect(Date.now() - started).toBeLessThan(500);
  });

  it('gives the same answer when asked twice', () => {
    expect([passes(VALIDATOR.name, 'John'), passes(VALIDATOR.name, 'John')]).toEqual([true, true]);
  });
});
