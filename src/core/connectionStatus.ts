import { watchConnection } from './backend';
import { type AppThunk, databaseConnectionChanged } from './store';

// One follower per store, however often the launch runs.
const following = new WeakSet<object>();

/** Keeps `databaseConnected` of `utils` on the database's `.info/connected` for the rest of the run. */
export const followDatabaseConnection = (): AppThunk => (dispatch) => {
  if (following.has(dispatch)) return;
  following.add(dispatch);
  watchConnection((connected) => dispatch(databaseConnectionChanged(connected)));
};
