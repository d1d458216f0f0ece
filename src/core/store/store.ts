import { configureStore, type ThunkAction } from '@reduxjs/toolkit';
import { setAutoFreeze } from 'immer';

import type { AppAction } from './actionTypes';
import { rootReducer } from './rootReducer';

// The reducers' drafts would freeze every record they take in: a walk over the whole catalogue at
// each load (half a second more for a big offline start). Records are never changed in place anyway.
setAutoFreeze(false);

export type RootState = ReturnType<typeof rootReducer>;

/** The one store of the app; tests pass a preloaded state. */
export function makeStore(preloadedState?: Partial<RootState>) {
  return configureStore({
    reducer: rootReducer,
    preloadedState: preloadedState as RootState | undefined,
    // Records are plain JSON; the checks only cost time on big catalogues.
    middleware: (getDefault) =>
      getDefault({ serializableCheck: false, immutableCheck: false }),
  });
}

export type AppStore = ReturnType<typeof makeStore>;
export type AppDispatch = AppStore['dispatch'];
/** A thunk: it may send only the app's own actions (a mistyped type does not compile). */
export type AppThunk<R = void> = ThunkAction<R, RootState, unknown, AppAction>;
