import { createContext, startTransition, useContext, useState, type ReactNode } from 'react';

import { createKey, makeLocation, NavigationType, type NavigationStep } from './location';
import { currentEntry, goBy, pushEntry, replaceEntry, startStack, type InitialEntry, type MemoryStack } from './memoryHistory';
import { RouterProvider, type NavigateFunction, type NavigateOptions } from './RouterContext';

type Shown = { stack: MemoryStack; navigationType: NavigationStep };

const StackContext = createContext<MemoryStack | null>(null);

/** The memory router's entries and the one shown; null under the browser router. */
export function useMemoryStack(): MemoryStack | null {
  return useContext(StackContext);
}

/**
 * Phones and tests keep the history in memory. The router starts on the last of the initial
 * entries (they are read once); the first entry has the key "default".
 */
export function MemoryRouter({ initialEntries = ['/'], children }: { initialEntries?: InitialEntry[]; children?: ReactNode }) {
  const [shown, setShown] = useState<Shown>(() => ({ stack: startStack(initialEntries, createKey), navigationType: NavigationType.Pop }));
  const [navigate] = useState<NavigateFunction>(() => {
    // A step is a transition, in both routers: drawing the next screen never holds up a more
    // urgent update (a tap, a key).
    const update = (next: (prev: Shown) => Shown) => startTransition(() => setShown(next));
    return (to: string | number, options: NavigateOptions = {}) => {
      if (typeof to === 'number') {
        update((prev) => {
          const stack = goBy(prev.stack, to);
          return stack === prev.stack && prev.navigationType === NavigationType.Pop ? prev : { stack, navigationType: NavigationType.Pop };
        });
        return;
      }
      // The key is made here, so that the update itself stays pure.
      const location = makeLocation(to, options.state, createKey());
      update((prev) =>
        options.replace
          ? { stack: replaceEntry(prev.stack, location), navigationType: NavigationType.Replace }
          : { stack: pushEntry(prev.stack, location), navigationType: NavigationType.Push },
      );
    };
  });
  return (
    <RouterProvider location={currentEntry(shown.stack)} navigationType={shown.navigationType} navigate={navigate}>
      <StackContext.Provider value={shown.stack}>{children}</StackContext.Provider>
    </RouterProvider>
  );
}
