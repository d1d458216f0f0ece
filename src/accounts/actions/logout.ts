import { errorText, signOut } from '../../core/backend';
import type { AppHistory } from '../../core/routing/history';
import type { AppThunk } from '../../core/store';
import { showToast } from '../../core/toast';
import { clearOutbox } from '../../messaging/actions/outbox';

/** Signs out and returns to "/", where the launch runs again. */
export const logout =
  (history: AppHistory): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const uid = getState().user.objectId;
    dispatch({ type: 'USER_LOGGED_OUT' });
    // Unsent messages belong to this account: they must not go out as the next user.
    if (uid) await dispatch(clearOutbox(uid));
    try {
      await signOut();
    } catch (error) {
      showToast(errorText(error), 'danger');
    }
    history.push('/');
  };
