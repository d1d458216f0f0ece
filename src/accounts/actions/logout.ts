import { errorText, signOut } from '../../core/backend';
import type { AppHistory } from '../../core/routing/history';
import type { AppThunk } from '../../core/store';
import { showToast } from '../../core/toast';

/** Signs out and returns to "/", where the launch runs again. */
export const logout =
  (history: AppHistory): AppThunk<Promise<void>> =>
  async (dispatch) => {
    dispatch({ type: 'USER_LOGGED_OUT' });
    try {
      await signOut();
    } catch (error) {
      showToast(errorText(error), 'danger');
    }
    history.push('/');
  };
