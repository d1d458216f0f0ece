import { listenChildChanged, readOnce } from '../../core/backend';
import { isJsonRecord, type JsonRecord } from '../../core/json';
import type { AppThunk } from '../../core/store';
import { watchOnce, type ActionDispatch } from './recordWatchers';

export const profilePath = (uid: string) => `Users/${uid}`;

// A profile is stored under its uid even when its record does not hold `objectId` yet.
function asProfile(record: unknown, uid: string): JsonRecord {
  return { ...(isJsonRecord(record) ? record : {}), objectId: uid };
}

export function loadProfile(dispatch: ActionDispatch, record: unknown, uid: string): void {
  dispatch({ type: 'PROFILE_NEW_LOADED', payload: asProfile(record, uid) });
}

// Keys that the record held when it was loaded follow the database; added keys do not.
function followProfile(dispatch: ActionDispatch, uid: string): void {
  watchOnce(profilePath(uid), dispatch, () =>
    listenChildChanged(profilePath(uid), (key, value) =>
      dispatch({ type: 'PROFILE_DETAILS_UPDATED', payload: { objectId: uid, key, value } }),
    ),
  );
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
      if (stillCurrent()) dispatch({ type: 'USER_ACTION_PENDING_END' });
      return false;
    }
    if (!stillCurrent()) return false;
    loadProfile(dispatch, record, uid);
    dispatch({ type: 'USER_LOGGED_IN', payload: { objectId: uid } });
    followProfile(dispatch, uid);
    return true;
  };

/** Loads another user's profile once; hotels and the desk have none, so they load nothing. */
export const fetchProfileInfo =
  (uid: string): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    if (!uid || getState().profiles[uid]) return;
    let record: unknown;
    try {
      record = await readOnce(profilePath(uid));
    } catch (error) {
      console.log('profile: reading a profile failed:', String(error));
      return;
    }
    if (!isJsonRecord(record)) return;
    loadProfile(dispatch, record, uid);
    followProfile(dispatch, uid);
  };
