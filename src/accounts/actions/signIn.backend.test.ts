import { createAccount, currentIdToken, currentUser, readOnce, signOut } from '../../core/backend';
import type { JsonRecord } from '../../core/json';
import { makeStore, type AppStore } from '../../core/store';
import { facebookClient } from '../../platform/facebook';
import type { FacebookSheetRequest } from '../../platform/facebook.types';
import { pushClient } from '../../platform/push';
import { detectLoginStatus, fetchProfileInfo, login, loginWithFacebook, logout, register } from './index';
import {
  closeBackend,
  collectToasts,
  eventually,
  recordingHistory,
  unique,
} from './testKit';
import { makeAdmin, ownerUpdate, signInAsNewAdmin } from '../../../test/rules/adminAccess';

const PASSWORD = 'secret12';
const freshAddress = () => `${unique('u')}@mail.ro`;
// Accounts made before any observer runs, so that no observer reacts to their creation.
const existing = { email: freshAddress(), uid: '' };
const tokenless = { email: freshAddress(), uid: '' };
const followed = { email: freshAddress(), uid: '' };
const administrator = { email: freshAddress(), uid: '' };
const lateToken = { email: freshAddress(), uid: '' };

let toasts: ReturnType<typeof collectToasts>;

beforeAll(async () => {
  for (const account of [existing, tokenless, followed, administrator, lateToken]) {
    ({ uid: account.uid } = await createAccount(account.email, PASSWORD));
  }
  await makeAdmin(administrator.uid);
  // The device's token is at hand, so the observer's merge lands before the registration write.
  // The relay hands it to a signed-in user.
  pushClient.setAccount(currentIdToken);
  await pushClient.getToken();
  pushClient.setAccount(null);
  await signOut();
});
beforeEach(async () => {
  await signOut();
  toasts = collectToasts();
});
afterAll(closeBackend);

function observedStore(): AppStore {
  const store = makeStore();
  store.dispatch(detectLoginStatus());
  return store;
}

const signedInAs = (store: AppStore): Promise<string> =>
  eventually(() => {
    const { user } = store.getState();
    return !user.isPending && user.objectId ? user.objectId : null;
  }, 'the sign-in to complete');

const profileOf = (uid: string) => readOnce<JsonRecord>(`Users/${uid}`);
describe('registration and login messages', () => {
  const FIRST = 'First Name must be between  3 and 30 characters long';
  it.each([
    ['register: all fields empty', () => register('', '', '', ''), 'Please fill in all required fields'],
    ['register: blanks only', () => register('  ', 'Pop', PASSWORD, freshAddress()), 'Please fill in all required fields'],
    ['register: two-letter first name', () => register('An', 'Pop', PASSWORD, freshAddress()), FIRST],
    ['register: first name with a digit', () => register('Ana2', 'Pop', PASSWORD, freshAddress()), 'First Name may hold only letters, spaces, hyphens and apostrophes'],
    ['register: two-letter last name', () => register('Ana', 'Po', PASSWORD, freshAddress()), 'Last Name must be between  3 and 30 characters long'],
    ['register: one-letter address ending', () => register('Ana', 'Pop', PASSWORD, 'ana@mail.r'), 'The specified email is not valid'],
    ['register: five-character password', () => register('Ana', 'Pop', '12345', freshAddress()), 'Your password must be between 6 and 30 characters long'],
    ['register: address in use', () => register('Ana', 'Pop', PASSWORD, existing.email), 'An account with this e-mail exists already.'],
    ['login: empty password', () => login(existing.email, '   '), 'Please fill in bouth fields'],
    ['login: empty address', () => login('', PASSWORD), 'Please fill in bouth fields'],
    ['login: no top-level domain', () => login('maria@exemplu', PASSWORD), 'The specified email is not valid'],
    ['login: wrong password', () => login(existing.email, 'wrong-one'), 'The password is wrong.'],
    ['login: unknown address', () => login(freshAddress(), PASSWORD), 'No account has this e-mail.'],
  ])('%s', async (_case, action, message) => {
    const store = observedStore();
    await store.dispatch(action());
    expect(toasts).toHaveLength(1);
    expect(toasts[0].kind).toBe('danger');
    if (typeof message === 'string') expect(toasts[0].text).toBe(message);
    else expect(toasts[0].text).toMatch(message);
    expect(store.getState().user).toEqual({ isPending: false });
    expect(currentUser()).toBeNull();
  });
});

describe('registration', () => {
  it('stores the trimmed account and keeps the keys that the observer merged', async () => {
    const store = observedStore();
    const email = freshAddress();
    await store.dispatch(register('  Ana Maria ', ' Popescu ', `  ${PASSWORD}  `, ` ${email} `));
    const uid = await signedInAs(store);
    expect(toasts).toEqual([]);
    const stored = await eventually(async () => {
      const record = await profileOf(uid);
      return record?.name && record.token ? record : null;
    }, 'all five keys');
    expect(stored).toEqual({
      objectId: uid,
      email,
      name: 'Ana Maria Popescu',
      paltform: 'web',
      token: await pushClient.getToken(),
    });
    // The registration loads the profile again once its write has landed.
    await eventually(() => store.getState().profiles[uid]?.name === 'Ana Maria Popescu', 'the profile');

    // The password was stored without its blanks; login trims too.
    for (const typed of [PASSWORD, `  ${PASSWORD}  `]) {
      await signOut();
      const again = observedStore();
      await again.dispatch(login(email, typed));
      expect(await signedInAs(again)).toBe(uid);
    }
  });
});

describe('the sign-in observer', () => {
  it('completes a sign-in on a device without a push token', async () => {
    const { email, uid } = tokenless;
    const noToken = jest.spyOn(pushClient, 'getToken').mockRejectedValue(new Error('no push service'));
    try {
      const store = observedStore();
      await store.dispatch(login(email, PASSWORD));
      expect(await signedInAs(store)).toBe(uid);
      expect(store.getState().profiles[uid]).toEqual({ objectId: uid });
      expect(await profileOf(uid)).toBeNull();
    } finally {
      noToken.mockRestore();
    }
  });

  it('writes a token that comes after the wait, and each refreshed one until sign-out', async () => {
    const { email, uid } = lateToken;
    const LATE = 'late:APA91bLate';
    const FRESH = 'fresh:APA91bFresh';
    const refreshHandlers = new Set<(token: string) => void>();
    const slow = jest
      .spyOn(pushClient, 'getToken')
      .mockImplementation(() => new Promise((resolve) => setTimeout(() => resolve(LATE), 5500)));
    const refresh = jest.spyOn(pushClient, 'onTokenRefresh').mockImplementation((handler) => {
      refreshHandlers.add(handler);
      return () => refreshHandlers.delete(handler);
    });
    try {
      const store = observedStore();
      await store.dispatch(login(email, PASSWORD));
      expect(await signedInAs(store)).toBe(uid);
      await eventually(async () => (await profileOf(uid))?.token === LATE, 'the late token');
      expect(await profileOf(uid)).toEqual({ paltform: 'web', token: LATE });

      for (const handler of refreshHandlers) handler(FRESH);
      await eventually(async () => (await profileOf(uid))?.token === FRESH, 'the refreshed token');

      await store.dispatch(logout(recordingHistory()));
      await eventually(() => refreshHandlers.size === 0, 'the refresh hook to be let go');
    } finally {
      slow.mockRestore();
      refresh.mockRestore();
    }
  }, 20000);

  it('follows changed keys of the own profile but not keys added later', async () => {
    const { email, uid } = followed;
    // Written as earlier sessions and an administrator left them (the role key is theirs).
    await ownerUpdate(`Users/${uid}`, { objectId: uid, name: 'Old Name', email });
    const store = observedStore();
    await store.dispatch(login(email, PASSWORD));
    await signedInAs(store);
    // Reads are answered in order: once this one is, the change listener has its data.
    await profileOf(uid);
    await ownerUpdate(`Users/${uid}`, { name: 'New Name', isSupport: true });
    await eventually(() => store.getState().profiles[uid]?.name === 'New Name', 'the new name');
    expect(store.getState().profiles[uid].isSupport).toBeUndefined();
  });
});

describe('an administrator', () => {
  it('reads all users at sign-in, for the member pickers the launch could not fill', async () => {
    const store = observedStore();
    await store.dispatch(login(administrator.email, PASSWORD));
    const uid = await signedInAs(store);
    await eventually(() => store.getState().utils.allUsersList[uid], 'the user list');
  });
});

describe('Facebook sign-in', () => {
  // Answers the web sign-in sheet as a person would.
  function answerSheet(answer: (request: FacebookSheetRequest) => void): void {
    const stop = facebookClient.subscribeSheet((request) => {
      if (!request) return;
      stop();
      answer(request);
    });
  }

  it('merges the Facebook details at every sign-in and keeps isHotelMember', async () => {
    const email = freshAddress();
    const store = observedStore();
    answerSheet((sheet) => sheet.submit('Ion Facebook', email));
    await store.dispatch(loginWithFacebook());
    const uid = await signedInAs(store);
    expect(toasts).toEqual([]);
    expect(await profileOf(uid)).toMatchObject({ objectId: uid, email, name: 'Ion Facebook' });

    // A hotel save names the user a member; the name is changed behind the account's back.
    await ownerUpdate(`Users/${uid}`, { isHotelMember: 'hotel-1', name: 'Edited' });
    await signOut();
    const later = observedStore();
    answerSheet((sheet) => sheet.submit('Ion Facebook', email));
    await later.dispatch(loginWithFacebook());
    expect(await signedInAs(later)).toBe(uid);
    const stored = await profileOf(uid);
    expect(stored).toMatchObject({ objectId: uid, email, name: 'Ion Facebook', isHotelMember: 'hotel-1' });
    expect(stored?.paltform).toBe('web');
    await eventually(() => later.getState().profiles[uid]?.name === 'Ion Facebook', 'the merged profile');
    expect(later.getState().profiles[uid].isHotelMember).toBe('hotel-1');
  });

  it('says "Login is canceled!" when the sheet is cancelled', async () => {
    const store = observedStore();
    answerSheet((sheet) => sheet.cancel());
    await store.dispatch(loginWithFacebook());
    expect(toasts).toEqual([{ text: 'Login is canceled!', kind: 'danger' }]);
    expect(currentUser()).toBeNull();
    expect(store.getState().user).toEqual({ isPending: false });
  });
});

describe('sign-out', () => {
  it('returns to "/" signed out', async () => {
    const store = observedStore();
    await store.dispatch(login(existing.email, PASSWORD));
    await signedInAs(store);
    const history = recordingHistory();
    await store.dispatch(logout(history));
    expect(history.pushed).toEqual([{ pathname: '/', state: undefined }]);
    expect(store.getState().user).toEqual({ isPending: false });
    expect(currentUser()).toBeNull();
  });
});

describe('fetchProfileInfo', () => {
  it('loads a profile once and nothing for a hotel', async () => {
    const uid = unique('other');
    await ownerUpdate(`Users/${uid}`, { objectId: uid, name: 'Other' });
    // Other users' profiles are readable for the staff and administrators (the member rows).
    await signInAsNewAdmin();
    const store = makeStore({ profiles: {} });
    await store.dispatch(fetchProfileInfo(uid));
    await store.dispatch(fetchProfileInfo('hotel-without-profile'));
    expect(store.getState().profiles).toEqual({ [uid]: { objectId: uid, name: 'Other' } });
    await ownerUpdate(`Users/${uid}`, { name: 'Changed' });
    await store.dispatch(fetchProfileInfo(uid));
    // The second call read nothing: only the change listener brings the new name.
    await eventually(() => store.getState().profiles[uid].name === 'Changed', 'the change');
  });

  it('follows the open conversation of a profile loaded before its first chat', async () => {
    const uid = unique('visitor');
    await ownerUpdate(`Users/${uid}`, { objectId: uid, name: 'Vera' });
    await signInAsNewAdmin();
    const store = makeStore({ profiles: {} });
    await store.dispatch(fetchProfileInfo(uid));
    expect(store.getState().profiles[uid]).not.toHaveProperty('inConversation');
    await ownerUpdate(`Users/${uid}`, { inConversation: 'conversation-1' });
    await eventually(
      () => store.getState().profiles[uid].inConversation === 'conversation-1',
      'the open conversation',
    );
  });
});
