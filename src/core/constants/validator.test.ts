import { VALIDATOR, failedPart, internationalPhone, passes, withDecimalDot, type ValidatorName } from './validator';

type Case = [ValidatorName, string, boolean];

const cases: Case[] = [
  ['name', 'John', true],
  ['name', '  Mary Ann  '.trim(), true],
  ['name', 'Ann', true],
  ['name', 'Ștefan', true],
  ['name', 'Țurcanu', true],
  ['name', 'Ana-Maria', true],
  ['name', "O'Neil", true],
  ['name', 'O’Neil', true],
  ['name', 'Zoë', true],
  ['name', 'Zoe\u0308', true], // decomposed: e and a combining diaeresis
  ['name', 'Jean-Luc', true],
  ['name', 'Đorđe', true],
  ['name', 'Jo', false],
  ['name', 'R2D2', false],
  ['name', 'Ana3', false],
  ['name', "-'-", false], // no letter at all
  ['name', 'a'.repeat(30), true],
  ['name', 'ș'.repeat(30), true],
  ['name', 'a'.repeat(31), false],

  ['email', 'john.doe@example.com', true],
  ['email', 'a_b-c@mail.co.uk', true],
  ['email', 'john@example.museum', true],
  ['email', 'maria@ghid.travel', true],
  ['email', 'maria+cluj@exemplu.ro', true],
  ['email', "o'neil@exemplu.ie", true],
  ['email', 'maria@exemplu@ro.ro', false],
  ['email', 'maria@exemplu', false],
  ['email', 'john doe@example.com', false],
  ['email', 'a@b.c', false],
  ['email', 'maria@exemplu.r0', false],
  ['email', 'maria@.ro', false],
  ['email', `${'x'.repeat(20)}@example.com`, true], // 32 characters
  ['email', `${'x'.repeat(64)}@${'d'.repeat(186)}.ro`, true], // exactly 254
  ['email', `${'x'.repeat(64)}@${'d'.repeat(187)}.ro`, false], // 255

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
  ['coordinates', '45,75', true],
  ['coordinates', '45,64', true],
  ['coordinates', '-26,1025', true],
  ['coordinates', '45,', false],
  ['coordinates', '45,6,4', false],
  ['coordinates', '45.6,4', false],

  ['phoneNumber', '+40 721 234 567', true],
  ['phoneNumber', '0040 721 234 567', true],
  ['phoneNumber', '+40 212 345 678', true],
  ['phoneNumber', '+40721234567', true],
  ['phoneNumber', '+40 264 123 456', true],
  ['phoneNumber', '+40 800 123 456', true],
  ['phoneNumber', '0721 234 567', true],
  ['phoneNumber', '0268 123 456', true],
  ['phoneNumber', '0712 345 678', true],
  ['phoneNumber', '0212345678', true],
  ['phoneNumber', '0221 234 567', false],
  ['phoneNumber', '021 234 5678', false],
  ['phoneNumber', '00721 234 567', false],
  ['phoneNumber', '0721 234 56', false],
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

  // A name is told what is wrong with it: its length, or a character it may not hold.
  it.each([
    ['Ștefan', null],
    ['Jo', 'length'],
    ['a'.repeat(31), 'length'],
    ['Ana3', 'chars'],
    ['R2', 'length'],
  ] as const)('name %j fails %s', (value, part) => {
    expect(failedPart(VALIDATOR.name, value)).toBe(part);
  });

  it.each([
    ['0268 123 456', '+40 268 123 456'],
    ['0712 345 678', '+40 712 345 678'],
    ['0212345678', '+40212345678'],
    ['+40 721 234 567', '+40 721 234 567'],
    ['0040 721 234 567', '0040 721 234 567'],
    ['0221 234 567', '0221 234 567'], // not a number: left for the check to refuse
  ])('stores the phone number %j as %j', (typed, stored) => {
    expect(internationalPhone(typed)).toBe(stored);
  });

  it.each([
    ['45,64', '45.64'],
    ['45.64', '45.64'],
    ['-26,1025', '-26.1025'],
  ])('stores the coordinate %j as %j', (typed, stored) => {
    expect(withDecimalDot(typed)).toBe(stored);
  });

  it('gives the same answer when asked twice', () => {
    expect([passes(VALIDATOR.name, 'John'), passes(VALIDATOR.name, 'John')]).toEqual([true, true]);
  });
});
