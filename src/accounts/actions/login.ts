import { signInWithFacebookToken, signInWithPassword } from '../../core/backend';
import { t } from '../../core/i18n';
import { showToast } from '../../core/toast';
import { facebookClient } from '../../platform/facebook';
import { authErrorText } from './authErrors';
import { writeOwnProfile } from './register';
import { loginProblem } from './signInRules';
import { type AppThunk, userActionPending, userActionPendingEnd } from '../../core/store';

export const FACEBOOK_PERMISSIONS = ['public_profile', 'email'] as const;

/** Signs in with e-mail and password; the sign-in observer does the rest. */
export const login =
  (email: string, password: string): AppThunk<Promise<void>> =>
  async (dispatch) => {
    const address = email.trim();
    const secret = password.trim();
    const problem = loginProblem(address, secret);
    if (problem) {
      showToast(problem, 'danger');
      return;
    }
    dispatch(userActionPending());
    try {
      await signInWithPassword(address, secret);
    } catch (error) {
      dispatch(userActionPendingEnd());
      showToast(authErrorText(error), 'danger');
    }
  };

class NoAccessTokenError extends Error {
  constructor() {
    super(t('login.facebookNoToken'));
  }
}

/** Signs in through Facebook and merges the Facebook account's details into the profile. */
export const loginWithFacebook = (): AppThunk<Promise<void>> => async (dispatch) => {
  let user;
  try {
    const result = await facebookClient.logInWithPermissions(FACEBOOK_PERMISSIONS);
    if (result.isCancelled) {
      showToast(t('login.canceled'), 'danger');
      return;
    }
    const token = await facebookClient.currentAccessToken();
    if (!token) throw new NoAccessTokenError();
    user = await signInWithFacebookToken(token);
  } catch (error) {
    showToast(authErrorText(error), 'danger');
    return;
  }
  // Null removes a key the Facebook account no longer has; other keys of the record stay.
  await writeOwnProfile(dispatch, user.uid, {
    email: user.email,
    name: user.displayName,
    objectId: user.uid,
    avatar: user.photoURL,
  });
};
