import { createContext, useContext, useMemo, type ReactNode } from 'react';

import type { NavigationStep, RouterLocation } from './location';

export type NavigateOptions = { replace?: boolean; state?: unknown };

/** Goes to an absolute path ("/hotels"), or steps through the history by a count (-1: back). */
export type NavigateFunction = {
  (to: string, options?: NavigateOptions): void;
  (delta: number): void;
};

/** What a router shows: the location and how it was reached. */
export type Shown = { location: RouterLocation; navigationType: NavigationStep };

const LocationContext = createContext<Shown | null>(null);
const NavigateContext = createContext<NavigateFunction | null>(null);

/**
 * What both routers draw: the location shown and a navigate function that stays the same for
 * the router's life (so that a component that only navigates is not drawn again on each step).
 */
export function RouterProvider({
  location,
  navigationType,
  navigate,
  children,
}: Shown & { navigate: NavigateFunction; children?: ReactNode }) {
  // Two routers would each keep their own history and disagree on where the app is.
  if (useContext(LocationContext)) throw new Error('A router cannot be drawn inside another router');
  const shown = useMemo(() => ({ location, navigationType }), [location, navigationType]);
  return (
    <NavigateContext.Provider value={navigate}>
      <LocationContext.Provider value={shown}>{children}</LocationContext.Provider>
    </NavigateContext.Provider>
  );
}

function useShown(hook: string): Shown {
  const shown = useContext(LocationContext);
  if (!shown) throw new Error(`${hook} is used outside the router`);
  return shown;
}

export function useLocation(): RouterLocation {
  return useShown('useLocation').location;
}

export function useNavigationType(): NavigationStep {
  return useShown('useNavigationType').navigationType;
}

export function useNavigate(): NavigateFunction {
  const navigate = useContext(NavigateContext);
  if (!navigate) throw new Error('useNavigate is used outside the router');
  return navigate;
}

/**
 * A screen that stays drawn under the one on top (a phone's screen stack) keeps seeing its own
 * location; navigating still goes through the router.
 */
export function ScreenLocationProvider({ location, children }: { location: RouterLocation; children?: ReactNode }) {
  const outer = useShown('ScreenLocationProvider');
  const shown = useMemo(() => ({ location, navigationType: outer.navigationType }), [location, outer.navigationType]);
  return <LocationContext.Provider value={shown}>{children}</LocationContext.Provider>;
}
