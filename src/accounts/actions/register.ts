import {
  createAccount,
  readOnce,
  sendVerificationEmail,
  update,
} from '../../core/backend';
import type { Json } from '../../core/json';
import { showToast } from '../../core/toast';
import { authErrorText } from './authErrors';
import { loadProfile, profilePath } from './profiles';
import type { ActionDispatch } from './recordWatchers';
import { registrationProblem, trimmedRegistration } from './signInRules';
import { type AppThunk, userActionPending, userActionPendingEnd } from '../../core/store';

/**
 * Merges the account's keys into its profile, then loads the profile again: the sign-in
 * observer may have read it before this write landed, and keys added later are not followed.
 */
export async function writeOwnProfile(
  dispatch: ActionDispatch,
  uid: string,
  fields: Record<string, Json>,
): Promise<void> {
  try {
    await update(profilePath(uid), fields);
    loadProfile(dispatch, await readOnce(profilePath(uid)), uid);
  } catch (error) {
    console.log('profile: writing the own profile failed:', String(error));
  }
}

/** Validates the input, creates the account and writes its profile. */
export const register =
  (firstName: string, lastName: string, password: string, email: string): AppThunk<Promise<void>> =>
  async (dispatch) => {
    const input = trimmedRegistration({ firstName, lastName, password, email });
    const problem = registrationProblem(input);
    if (problem) {
      showToast(problem, 'danger');
      return;
    }
    dispatch(userActionPending());
    let uid: string;
    try {
      ({ uid } = await createAccount(input.email, input.password));
    } catch (error) {
      dispatch(userActionPendingEnd());
      showToast(authErrorText(error), 'danger');
      return;
    }
    // A verification e-mail that cannot be sent must not cost the account its profile.
    await sendVerificationEmail().catch((error: unknown) =>
      console.log('register: the verification e-mail was not sent:', String(error)),
    );
    await writeOwnProfile(dispatch, uid, {
      email: input.email,
      name: `${input.firstName} ${input.lastName}`,
      objectId: uid,
    });
  };
