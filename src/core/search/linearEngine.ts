// RE2 in JavaScript (re2js) is a large part of the first script, yet only patterns that may
// backtrack far need it: it loads with the first such search, or in idle time once the lists
// are in (the web build keeps it in a chunk of its own).
type LinearEngine = typeof import('re2js');

let engine: LinearEngine | null = null;
let loading: Promise<void> | null = null;

/** The linear engine once it has been loaded, else null. */
export const linearEngineIfLoaded = (): LinearEngine | null => engine;

/**
 * Loads the linear engine, once. The promise never rejects: a load that fails (offline before
 * the chunk was cached) is logged, the searches meanwhile go without the engine, and the next
 * call tries again.
 */
export function loadLinearEngine(): Promise<void> {
  if (engine) return Promise.resolve();
  loading ??= import('re2js').then(
    (loaded) => {
      engine = loaded;
    },
    (error: unknown) => {
      console.log('the linear regular-expression engine could not be loaded:', String(error));
      loading = null;
    },
  );
  return loading;
}
