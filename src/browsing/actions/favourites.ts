import { errorText, readOnce, remove, set } from '../../core/backend';
import type { FavouriteEntry, Favourites } from '../../core/store/reducers/favourites';
import { favouritesInForce } from '../../core/store/reducers/favourites';
import type { CatalogRecord } from '../../core/store/reducers/types';
import { showToast } from '../../core/toast';
import { kindOf, missingFrom, parseFavourites, withFavourite } from '../favourites/favouriteEntries';
import { changeDeviceFavourites, readDeviceFavourites } from './favouritesStorage';
import { accountFavouritesLoaded, type AppThunk, deviceFavouritesLoaded } from '../../core/store';

// Favourites live on the device, and for a signed-in user also under Favourites/<uid>: the
// device's are merged into the account's at sign-in, and while signed in the account's are the
// ones in force. A sign-out drops the account's from the screen and leaves the device's.

const favouritePath = (uid: string, id: string) => `Favourites/${uid}/${id}`;
const logFailure = (what: string) => (error: unknown) => console.log(`favourites: ${what} failed:`, String(error));

/** Shows the device's favourites (at every launch, also offline). */
export const loadFavourites = (): AppThunk<Promise<void>> => async (dispatch) => {
  try {
    dispatch(deviceFavouritesLoaded(await readDeviceFavourites()));
  } catch (error) {
    logFailure('reading the device')(error);
  }
};

const changeDevice =
  (id: string, entry: FavouriteEntry | null): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    // At once on the screen, then as stored.
    dispatch(deviceFavouritesLoaded(withFavourite(getState().favourites.device, id, entry)));
    try {
      const stored = await changeDeviceFavourites((favourites) => withFavourite(favourites, id, entry));
      dispatch(deviceFavouritesLoaded(stored));
    } catch (error) {
      logFailure('keeping on the device')(error);
    }
  };

const changeAccount =
  (uid: string, id: string, entry: FavouriteEntry | null): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const account = getState().favourites.account ?? {};
    const before = Object.prototype.hasOwnProperty.call(account, id) ? account[id] : null;
    dispatch(accountFavouritesLoaded(withFavourite(account, id, entry)));
    // A place taken out is taken off the device too, or the next sign-in would bring it back.
    if (!entry && id in getState().favourites.device) void dispatch(changeDevice(id, null));
    try {
      if (entry) await set(favouritePath(uid, id), entry);
      else await remove(favouritePath(uid, id));
    } catch (error) {
      showToast(errorText(error), 'danger');
      const now = getState().favourites.account;
      if (getState().user.objectId === uid && now) {
        dispatch(accountFavouritesLoaded(withFavourite(now, id, before)));
      }
    }
  };

/** Saves the place, or takes it out of the favourites when it is saved already. */
export const toggleFavourite =
  (record: CatalogRecord): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const state = getState();
    const id = record.objectId;
    const kind = kindOf(record, state);
    if (typeof id !== 'string' || id === '' || !kind) return;
    const saved = Object.prototype.hasOwnProperty.call(favouritesInForce(state.favourites), id);
    const entry: FavouriteEntry | null = saved ? null : { kind, savedAt: Date.now() };
    const uid = state.user.objectId;
    if (uid && state.favourites.account !== null) await dispatch(changeAccount(uid, id, entry));
    else await dispatch(changeDevice(id, entry));
  };

/**
 * At sign-in: the device's favourites that the account lacks go up to it, and the account's,
 * so merged, are in force while the user stays signed in. One the backend refuses (a place
 * deleted since it was saved) stays on the device only.
 */
export const mergeFavourites =
  (uid: string): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    let device: Favourites;
    let account: Favourites;
    try {
      device = await readDeviceFavourites();
      account = parseFavourites(await readOnce(`Favourites/${uid}`));
    } catch (error) {
      // Without the account's the device's stay in force, and taps keep them on the device.
      logFailure('reading the account')(error);
      return;
    }
    const missing = Object.entries(missingFrom(account, device));
    const written = await Promise.all(
      missing.map(([id, entry]) =>
        set(favouritePath(uid, id), entry).then(
          () => true,
          (error: unknown) => {
            logFailure(`saving ${id} to the account`)(error);
            return false;
          },
        ),
      ),
    );
    let merged = account;
    missing.forEach(([id, entry], i) => {
      if (written[i]) merged = withFavourite(merged, id, entry);
    });
    if (getState().user.objectId !== uid) return;
    dispatch(deviceFavouritesLoaded(device));
    dispatch(accountFavouritesLoaded(merged));
  };
