import { loginProblem, registrationProblem, trimmedRegistration } from './signInRules';

const FIRST = 'First Name must be between  3 and 30 characters long';
const LAST = 'Last Name must be between  3 and 30 characters long';
const EMAIL = 'The specified email is not valid';
const PASSWORD = 'Your password must be between 6 and 30 characters long';
const FILL = 'Please fill in all required fields';
const FIRST_LETTERS = 'First Name may hold only letters, spaces, hyphens and apostrophes';
const LAST_LETTERS = 'Last Name may hold only letters, spaces, hyphens and apostrophes';

describe('registrationProblem (after trimming)', () => {
  const ok = { firstName: 'Ana', lastName: 'Popescu', password: 'secret1', email: 'ana@mail.ro' };
  it.each([
    ['all four empty', { firstName: '', lastName: '', password: '', email: '' }, FILL],
    ['only the first name empty', { ...ok, firstName: '' }, FILL],
    ['only the last name empty', { ...ok, lastName: '' }, FILL],
    ['only the e-mail empty', { ...ok, email: '' }, FILL],
    ['only blanks in the e-mail', { ...ok, email: '   ' }, FILL],
    ['only blanks in the password', { ...ok, password: '   ' }, FILL],
    ['an empty last name before a bad first name', { ...ok, firstName: 'A', lastName: '' }, FILL],
    ['a first name of two letters', { ...ok, firstName: 'An' }, FIRST],
    ['a first name with a hyphen', { ...ok, firstName: 'Ana-Maria' }, null],
    ['a Romanian first and last name', { ...ok, firstName: 'Ștefan', lastName: 'Țurcanu' }, null],
    ['a last name with an apostrophe', { ...ok, lastName: "O'Neil" }, null],
    ['a first name with a digit', { ...ok, firstName: 'Ana2' }, FIRST_LETTERS],
    ['a last name with a digit', { ...ok, lastName: 'Pop3scu' }, LAST_LETTERS],
    ['a first name of 31 letters', { ...ok, firstName: 'a'.repeat(31) }, FIRST],
    ['a last name of two letters', { ...ok, lastName: 'Po' }, LAST],
    ['an address with a one-letter ending', { ...ok, email: 'ana@mail.r' }, EMAIL],
    ['an address with a five-letter ending', { ...ok, email: 'ana@mail.roman' }, null],
    ['an address without a top-level domain', { ...ok, email: 'maria@exemplu' }, EMAIL],
    ['an address of 255 characters', { ...ok, email: `${'a'.repeat(247)}@mail.ro` }, EMAIL],
    ['an address of 254 characters', { ...ok, email: `${'a'.repeat(246)}@mail.ro` }, null],
    ['an address without @', { ...ok, email: 'ana.mail.ro' }, EMAIL],
    ['a password of five characters', { ...ok, password: '12345' }, PASSWORD],
    ['a password of 31 characters', { ...ok, password: 'p'.repeat(31) }, PASSWORD],
    ['a first name of two words', { ...ok, firstName: 'Ana Maria' }, null],
    ['an address of 31 characters', { ...ok, email: `${'a'.repeat(23)}@mail.ro` }, null],
    ['a password with blanks at both ends', { ...ok, password: '  secret1  ' }, null],
    ['blanks around a two-letter first name', { ...ok, firstName: '  An  ' }, FIRST],
  ])('%s', (_case, input, message) => {
    expect(registrationProblem(trimmedRegistration(input))).toBe(message);
  });

  it('trims all four texts, the password included', () => {
    expect(
      trimmedRegistration({ firstName: ' Ana ', lastName: ' Pop ', password: ' pass word ', email: ' a@b.ro ' }),
    ).toEqual({ firstName: 'Ana', lastName: 'Pop', password: 'pass word', email: 'a@b.ro' });
  });
});

describe('loginProblem', () => {
  it.each([
    ['', 'secret', 'Please fill in bouth fields'],
    ['ana@mail.ro', '', 'Please fill in bouth fields'],
    ['not an address', 'secret', 'The specified email is not valid'],
    ['maria@exemplu', 'secret', 'The specified email is not valid'],
    ['maria@ghid.travel', 'secret', null],
  ])('(%j, %j) gives %j', (email, password, message) => {
    expect(loginProblem(email, password)).toBe(message);
  });
});
