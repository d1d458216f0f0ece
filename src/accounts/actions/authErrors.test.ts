import { i18n, loadLanguage } from '../../core/i18n';
import { authErrorText } from './authErrors';

const failure = (code: string, message = `Firebase: Error (${code}).`) => Object.assign(new Error(message), { code });

describe('authErrorText', () => {
  beforeAll(() => loadLanguage('ro'));
  afterEach(() => i18n.changeLanguage('en'));

  it.each([
    ['auth/wrong-password', 'The password is wrong.', 'Parola nu este corectă. Încearcă din nou.'],
    ['auth/user-not-found', 'No account has this e-mail.', 'Nu există niciun cont cu această adresă de e-mail.'],
    ['auth/email-already-in-use', 'An account with this e-mail exists already.', 'Există deja un cont cu această adresă de e-mail.'],
    ['auth/too-many-requests', 'Too many tries: wait a minute and try again.', 'Prea multe încercări: așteaptă un minut și încearcă din nou.'],
    ['auth/network-request-failed', 'No connection: try again once it is back.', 'Fără conexiune: încearcă din nou când revine conexiunea.'],
  ])('%s', async (code, english, romanian) => {
    expect(authErrorText(failure(code))).toBe(english);
    await i18n.changeLanguage('ro');
    expect(authErrorText(failure(code))).toBe(romanian);
  });

  it('keeps the platform text of an unknown code after ours', async () => {
    const error = failure('auth/quota-exceeded');
    expect(authErrorText(error)).toBe('The request did not go through: Firebase: Error (auth/quota-exceeded).');
    await i18n.changeLanguage('ro');
    expect(authErrorText(error)).toBe('Cererea nu a reușit: Firebase: Error (auth/quota-exceeded).');
    expect(authErrorText('plain text')).toBe('Cererea nu a reușit: plain text');
  });
});
