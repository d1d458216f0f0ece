import { currentIdToken, update, watchSignIn, type Unsubscribe } from '../../core/backend';
import type { AppHistory } from '../../core/routing/history';
import { fetchAllUsers } from '../../core/launch/onlineLoad';
import { sessionSteps } from '../../core/sessionSteps';
import { platformName } from '../../platform/platformName';
import { pushClient } from '../../platform/push';
import { rememberDeviceToken } from './deviceToken';
import { fatchUserData, profilePath } from './profiles';
import { followRoleClaims, stopFollowingRoleClaims } from './roleClaims';
import { showSessionCopy } from './sessionCopy';
import { type AppThunk, userActionPending, userLoggedOut } from '../../core/store';

// A device whose push client never answers still signs in, without the two device keys.
const TOKEN_WAIT_MS = 5000;

/** The token if it comes within the wait, else null; the request itself goes on. */
async function withinWait(request: Promise<string>): Promise<string | null> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const giveUp = new Promise<null>((resolve) => {
    timer = setTimeout(() => resolve(null), TOKEN_WAIT_MS);
  });
  try {
    return await Promise.race([request, giveUp]);
  } catch (error) {
    console.log('sign-in: no push token on this device:', String(error));
    return null;
  } finally {
    clearTimeout(timer);
  }
}

// Merged, so the keys of the registration write and of other Parts stay. Once the profile holds
// the token, this account may receive what is sent to it.
function storeToken(uid: string, token: string, stillCurrent: () => boolean): void {
  if (stillCurrent()) rememberDeviceToken(uid, token);
  update(profilePath(uid), { paltform: platformName(), token })
    .then(() => {
      if (stillCurrent()) pushClient.setAccount(currentIdToken);
    })
    .catch((error: unknown) => console.log('sign-in: storing the push token failed:', String(error)));
}

let stopObserver: Unsubscribe | null = null;
let stopTokenRefresh: Unsubscribe | null = null;
// Each change of the sign-in state overtakes the handling of the one before.
let change = 0;

/** Follows the sign-in state for the rest of the run; a second call replaces the observer. */
export const detectLoginStatus =
  (_history?: AppHistory): AppThunk =>
  (dispatch, getState) => {
    stopObserver?.();
    stopObserver = watchSignIn(async (user) => {
      const mine = ++change;
      const stillCurrent = () => mine === change;
      stopTokenRefresh?.();
      stopTokenRefresh = null;
      dispatch(userActionPending());
      stopFollowingRoleClaims();
      pushClient.setAccount(null);
      if (!user) {
        dispatch(userLoggedOut());
        return;
      }
      const { uid } = user;
      // Signed in at once from the device's copy, also while the database or the push service
      // does not answer; the database's profile replaces it below.
      const fromCopy = await dispatch(showSessionCopy(uid, stillCurrent));
      if (!stillCurrent()) return;
      // The messages an earlier run could not send show at once; they go out as they always
      // have, once the profile is in.
      if (fromCopy) void dispatch(sessionSteps().shownFromCopy(uid));
      // A push client may need the account to hand out a token (the local relay does).
      pushClient.setAccount(currentIdToken);
      const request = pushClient.getToken();
      const token = await withinWait(request);
      if (!stillCurrent()) return;
      if (token) storeToken(uid, token, stillCurrent);
      // A token that comes after the wait, or a new one later, still reaches this user's profile.
      else request.then((late) => stillCurrent() && storeToken(uid, late, stillCurrent), () => undefined);
      stopTokenRefresh = pushClient.onTokenRefresh((fresh) => {
        if (stillCurrent()) storeToken(uid, fresh, stillCurrent);
      });
      dispatch(followRoleClaims(uid));
      if (!(await dispatch(fatchUserData(uid, stillCurrent)))) return;
      // The conversations, the favourites (the device's up, the account's down) and the messages
      // an earlier run could not send (now, or once connected).
      dispatch(sessionSteps().profileLoaded(uid));
      // Only administrators may read all users (the member pickers): the launch's read of
      // them fails while nobody is signed in, so read them again once one is.
      if (getState().profiles[uid]?.isAdmin !== undefined) dispatch(fetchAllUsers());
    });
  };
