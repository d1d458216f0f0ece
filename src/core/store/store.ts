import { configureStore, type ThunkAction } from '@reduxjs/toolkit';

import type { PlainAction } from './actionTypes';
import { rootReducer } from './rootReducer';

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
export type AppThunk<R = void> = ThunkAction<R, RootState, unknown, PlainAction>;
