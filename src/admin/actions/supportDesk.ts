import { errorText, listenValue, readOnce, stopListening, update } from '../../core/backend';
import type { JsonRecord } from '../../core/json';
import type { AppHistory } from '../../core/routing/history';
import { t } from '../../core/i18n';
import { showToast } from '../../core/toast';
import { whileUnsent } from '../../core/unsentWork';
import { SUPPORT_PATH, supportDefaults } from '../../core/catalog';
import { type CheckWording, firstFailure } from './checks';
import { refusedOffline } from './offlineNotice';
import { asStored, isRecordKey, trimmed } from './recordText';
import { uploadSupportImage } from './uploadImage';
import { type AppThunk, supportFieldUpdated, supportLoaded } from '../../core/store';

// The support desk: one record, one member who answers for it, one picture.

export const SUPPORT_FORM_PATH = '/form/support';

const WORDING: CheckWording = {
  nameMessage: 'admin.checks.supportName',
  pictureMessage: 'admin.checks.supportPicture',
};

/** Makes sure the desk record exists, then opens its form. */
export const createSupport =
  (history: AppHistory): AppThunk<Promise<void>> =>
  async (dispatch) => {
    try {
      if ((await readOnce(SUPPORT_PATH)) === null) {
        await update(SUPPORT_PATH, supportDefaults());
        const created = (await readOnce<JsonRecord>(SUPPORT_PATH)) ?? {};
        dispatch(supportLoaded(created));
      }
      history.push(SUPPORT_FORM_PATH);
    } catch (error) {
      console.warn('support desk not opened:', error);
    }
  };

export const updateSupport =
  (name: string, value: unknown): AppThunk =>
  (dispatch) =>
    dispatch(supportFieldUpdated({ name, value }));

/** Follows the desk record while its form is open. */
export const fetchSupport = (): AppThunk => (dispatch) => {
  listenValue<JsonRecord>(SUPPORT_PATH, (value) => dispatch(supportLoaded(value ?? {})));
};

export const removeSupportListner = (): AppThunk => () => stopListening(SUPPORT_PATH);

/**
 * Checks, then moves `isSupport` to the chosen member, writes the desk and its picture; the
 * success toast waits for all of it, and a failing step shows its error instead.
 */
/** Saves the desk; resolves true once it is saved, false when a check or the write refused it. */
export const saveSupportInfo = (): AppThunk<Promise<boolean>> => async (dispatch, getState) => {
  const desk = getState().support;
  const name = trimmed(desk.name);
  const member = isRecordKey(desk.member) ? desk.member : null;
  const avatar = desk.avatar;
  const failure = firstFailure(
    ['name', 'picture'],
    { name, city: '', lat: '', long: '', price: '', phoneNumber: null, hasPicture: avatar != null, address: '', hoursFault: null },
    WORDING,
  );
  if (failure) {
    showToast(failure, 'danger');
    return false;
  }
  if (refusedOffline(getState())) return false;
  try {
    await whileUnsent(saveDesk(dispatch, name, member, avatar, desk.isDisplay));
  } catch (error) {
    showToast(errorText(error), 'danger');
    return false;
  }
  showToast(t('admin.saveSuccess'), 'success');
  return true;
};

// The writes of the desk save, in order: the member's mark, the record, the picture.
async function saveDesk(
  dispatch: Parameters<AppThunk>[0],
  name: string,
  member: string | null,
  avatar: unknown,
  isDisplay: Parameters<typeof asStored>[0],
): Promise<void> {
  const stored = (await readOnce<JsonRecord>(SUPPORT_PATH)) ?? {};
  const previous = isRecordKey(stored.member) ? stored.member : null;
  if (previous !== member) {
    if (previous) await update(`Users/${previous}`, { isSupport: null });
    if (member) await update(`Users/${member}`, { isSupport: true });
  }
  await update(SUPPORT_PATH, { name, member, isDisplay: asStored(isDisplay) });
  if (stored.avatar !== avatar && typeof avatar === 'string') await dispatch(uploadSupportImage(avatar));
}
