import { signOut } from '../../core/backend';
import type { AppHistory } from '../../core/routing/history';
import { showToast } from '../../core/toast';
import { sessionSteps } from '../../core/sessionSteps';
import { authErrorText } from './authErrors';
import { releaseDeviceToken } from './deviceToken';
import { dropSessionCopy } from './sessionCopy';
import { type AppThunk, userLoggedOut } from '../../core/store';

/** Signs out and returns to "/", where the launch runs again. */
export const logout =
  (history: AppHistory): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const uid = getState().user.objectId;
    const conversationIds = Object.keys(getState().conversations);
    dispatch(userLoggedOut());
    // Unsent messages belong to this account: they must not go out as the next user, and its
    // copies must not be shown to the next user.
    // The device's token leaves the profile while the account may still write it.
    if (uid) await Promise.all([dispatch(sessionSteps().leaving(uid)), dropSessionCopy(uid, conversationIds), releaseDeviceToken(uid)]);
    try {
      await signOut();
    } catch (error) {
      showToast(authErrorText(error), 'danger');
    }
    history.push('/');
  };
