import { detectLoginStatus } from '../../accounts';
import { keepCityPicturesOffline, loadFavourites } from '../../browsing';
import { followDatabaseConnection } from '../../core/connectionStatus';
import { fetchFromDB, fetchFromLocalStorage, detectInternetConnection, newLaunchRun, readKeptCity } from '../../core/launch';
import type { AppHistory } from '../../core/routing/history';
import { catalogReadsEnded, type AppThunk } from '../../core/store';
import { setUserLocation } from '../../map';
import { appropveNotification } from '../../messaging';
import { followRatings } from '../../reviews';
import '../sessionWiring';
import { startInNearestCity } from './nearestCity';
import { watchAppVersion } from './newVersion';

/**
 * Runs at every opening of "/": push set-up and the position request (neither waited for), the
 * device's copy of the catalogue, one network probe, the sign-in observer, and online the
 * backend's reads, whose answers replace the copy as they arrive. Nothing is waited for. A
 * launch that runs again (after sign-out) replaces the push handlers and the sign-in observer of
 * the one before rather than adding to them.
 */
export const applicationLaunch =
  (_history?: AppHistory): AppThunk<Promise<void>> =>
  async (dispatch) => {
    // None is waited for, and none may keep the catalogue from loading. The connection is
    // followed from the first launch on, online or not: the offline strip and the outbox use it.
    // The device's favourites show online and offline.
    let position: unknown;
    for (const step of [appropveNotification, setUserLocation, followDatabaseConnection, loadFavourites, watchAppVersion]) {
      try {
        const started = dispatch(step());
        if (step === setUserLocation) position = started;
      } catch (error) {
        console.log('launch: set-up step failed:', String(error));
      }
    }
    // The device's copy first, online or not: a network that answers everything but the
    // database would otherwise leave every list empty. The city picked at an earlier launch is
    // made current again; without one, the nearest city once the position is known.
    const run = newLaunchRun(readKeptCity());
    const deviceCopy = dispatch(fetchFromLocalStorage(run));
    const moments: Promise<unknown>[] = [Promise.resolve(position), deviceCopy];
    const status = await dispatch(detectInternetConnection());
    // Offline, the device's copy is all there is: once it is in, an empty list is empty.
    if (status !== 'ONLINE') void deviceCopy.then(() => dispatch(catalogReadsEnded()));
    // A failed probe ends the launch there.
    if (status === null) {
      void dispatch(startInNearestCity(run, moments));
      return;
    }
    try {
      // The sign-in comes from the persisted session, online or not; the profile from the
      // device's copy until the database answers.
      dispatch(detectLoginStatus());
      if (status === 'ONLINE') {
        moments.push(dispatch(fetchFromDB(run)));
        dispatch(followRatings());
      }
      const cityChosen = dispatch(startInNearestCity(run, moments));
      // Once the catalogue is in and the city chosen, that city's pictures are kept for an offline start.
      if (status === 'ONLINE') void Promise.all([...moments, cityChosen]).then(() => dispatch(keepCityPicturesOffline()), () => undefined);
    } catch (error) {
      // Nobody waits for the launch, so a backend that cannot even be set up is only logged.
      console.log('launch: loading failed:', String(error));
    }
  };
