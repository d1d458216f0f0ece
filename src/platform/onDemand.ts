/**
 * A value whose code loads on first use (`load` holds its `import()`), one load shared by every
 * caller. A load that fails is forgotten, so the next use tries again.
 */
export type OnDemand<T> = {
  /** The value if it has loaded. */
  loaded(): T | undefined;
  /** The value, loaded first if need be. */
  get(): Promise<T>;
  /**
   * Runs `run` with the value. Once it has loaded it runs at once, so that calls keep the order
   * they were made in; before that, each waits its turn for the load.
   */
  run<R>(run: (value: T) => R | Promise<R>): Promise<R>;
  /**
   * Starts a subscription with the value, at once when it has loaded. The stop it gives works
   * before the subscription has started too; a failed load goes to `onError`.
   */
  subscribe(start: (value: T) => () => void, onError?: (error: Error) => void): () => void;
  /** Forgets the value (a load under way is waited for); gives what was there. */
  reset(): Promise<T | undefined>;
};

export function onDemand<T>(load: () => Promise<T>): OnDemand<T> {
  let value: { current: T } | undefined;
  let loading: Promise<T> | null = null;

  const get = (): Promise<T> => {
    if (value) return Promise.resolve(value.current);
    if (!loading) {
      const made = load().then((current) => {
        value = { current };
        return current;
      });
      loading = made;
      made.catch(() => {
        if (loading === made) loading = null;
      });
    }
    return loading;
  };

  return {
    loaded: () => value?.current,
    get,
    run(run) {
      if (!value) return get().then(run);
      try {
        return Promise.resolve(run(value.current));
      } catch (error) {
        return Promise.reject(error);
      }
    },
    subscribe(start, onError) {
      if (value) return start(value.current);
      let stop: (() => void) | null = null;
      let stopped = false;
      get().then(
        (current) => {
          if (!stopped) stop = start(current);
        },
        (error: unknown) => {
          if (!stopped) onError?.(error instanceof Error ? error : new Error(String(error)));
        },
      );
      return () => {
        stopped = true;
        stop?.();
      };
    },
    async reset() {
      const current = value ? value.current : loading ? await loading.catch(() => undefined) : undefined;
      value = undefined;
      loading = null;
      return current;
    },
  };
}
