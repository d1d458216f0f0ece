import { onDemand } from '../../platform/onDemand';

// RE2 in JavaScript (re2js) is a large part of the first script, yet only patterns that may
// backtrack far need it: it loads with the first such search, or in idle time once the lists
// are in (the web build keeps it in a chunk of its own).
type LinearEngine = typeof import('re2js');

const engine = onDemand<LinearEngine>(() =>
  import('re2js').catch((error: unknown) => {
    console.log('the linear regular-expression engine could not be loaded:', String(error));
    throw error;
  }),
);

/** The linear engine once it has been loaded, else null. */
export const linearEngineIfLoaded = (): LinearEngine | null => engine.loaded() ?? null;

/**
 * Loads the linear engine, once. The promise never rejects: a load that fails (offline before
 * the chunk was cached) is logged, the searches meanwhile go without the engine, and the next
 * call tries again.
 */
export const loadLinearEngine = (): Promise<void> =>
  engine.get().then(
    () => undefined,
    () => undefined,
  );
