import { listenChildChanged, listenValue, readOnce } from '../../core/backend';
import { isJsonRecord, type JsonRecord } from '../../core/json';
import { watchOnce, type ActionDispatch } from './recordWatchers';
import { keepSessionCopy } from './sessionCopy';
import { type AppThunk, profileDetailsUpdated, profileLoaded, userActionPendingEnd, userLoggedIn } from '../../core/store';

export const profilePath = (uid: string) => `Users/${uid}`;

// A profile is stored under its uid even when its record does not hold `objectId` yet.
function asProfile(record: unknown, uid: string): JsonRecord {
  return { ...(isJsonRecord(record) ? record : {}), objectId: uid };
}

export function loadProfile(dispatch: ActionDispatch, record: unknown, uid: string): void {
  dispatch(profileLoaded(asProfile(record, uid)));
}

// Keys that the record held when it was loaded follow the database; added keys do not.
function followProfile(dispatch: ActionDispatch, uid: string): void {
  watchOnce(profilePath(uid), dispatch, () =>
    listenChildChanged(profilePath(uid), (key, value) => {
      dispatch(profileDetailsUpdated({ objectId: uid, key, value }));
      dispatch(keepSessionCopy(uid));
    }),
  );
}

// The keys of another user's profile that the access rules let the other side of a chat read:
// what the chat, the decision whom to notify and the member rows use. The e-mail, the push
// token with its platform (which only the server side's notify reads) and the administrator
// keys stay with the user, so other profiles are read key by key.
export const CONTACT_KEYS = [
  'objectId',
  'name',
  'avatar',
  'inConversation',
  'isHotelMember',
  'isSupport',
] as const;

/** Another user's readable keys, or null when the profile holds none of them (or is absent). */
async function readContactKeys(uid: string): Promise<JsonRecord | null> {
  const values = await Promise.all(CONTACT_KEYS.map((key) => readOnce(`${profilePath(uid)}/${key}`)));
  const record: JsonRecord = {};
  CONTACT_KEYS.forEach((key, i) => {
    const value = values[i];
    if (value !== null) record[key] = value;
  });
  return Object.keys(record).length ? record : null;
}

// The same following for another user's profile, whose record as a whole others may not read:
// one listener per readable key, applying a changed or newly written value (a removal is not
// applied). A value that changed between the read and the listener's first delivery is applied too.
function followContactKeys(dispatch: ActionDispatch, uid: string, record: JsonRecord): void {
  watchOnce(`${profilePath(uid)}#contact`, dispatch, () => {
    const offs = CONTACT_KEYS.map((key) => {
      let last = key in record ? JSON.stringify(record[key]) : null;
      return listenValue(`${profilePath(uid)}/${key}`, (value) => {
        const now = value === null ? null : JSON.stringify(value);
        // A key that appears after the load is applied too: a visitor's `inConversation` is
        // written when he first opens the chat, and the other side must see it so that it
        // neither pushes to him nor marks as new what he is reading.
        const changed = now !== null && now !== last;
        last = now;
        if (changed) dispatch(profileDetailsUpdated({ objectId: uid, key, value }));
      });
    });
    return () => offs.forEach((off) => off());
  });
}

/**
 * Loads the signed-in user's profile and marks the user signed in. Gives false when the read
 * failed or when `stillCurrent` says that the sign-in has been overtaken meanwhile.
 */
export const fatchUserData =
  (uid: string, stillCurrent: () => boolean = () => true): AppThunk<Promise<boolean>> =>
  async (dispatch) => {
    let record: unknown;
    try {
      record = await readOnce(profilePath(uid));
    } catch (error) {
      console.log('profile: reading the own profile failed:', String(error));
      if (stillCurrent()) dispatch(userActionPendingEnd());
      return false;
    }
    if (!stillCurrent()) return false;
    loadProfile(dispatch, record, uid);
    dispatch(userLoggedIn({ objectId: uid }));
    dispatch(keepSessionCopy(uid));
    followProfile(dispatch, uid);
    return true;
  };

/** Loads another user's profile once; hotels and the desk have none, so they load nothing. */
export const fetchProfileInfo =
  (uid: string): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    if (!uid || getState().profiles[uid]) return;
    let record: JsonRecord | null;
    try {
      record = await readContactKeys(uid);
    } catch (error) {
      console.log('profile: reading a profile failed:', String(error));
      return;
    }
    if (!record) return;
    loadProfile(dispatch, record, uid);
    followContactKeys(dispatch, uid, record);
  };
