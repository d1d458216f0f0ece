import {
  createContext,
  useContext,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';

import type { AppHistory, AppLocation } from './history';
import { historyIndex } from '../../platform/historyIndex';
import { leaveThen } from './leaveCheck';
import { pathAbove } from './restorablePaths';
import { NavigationType, useLocation, useMemoryStack, useNavigate, useNavigationType, type NavigateFunction } from './router';

const HistoryContext = createContext<AppHistory | null>(null);

// depth: how many entries of this app lie before the current one.
type Holder = { location: AppLocation; depth: number; navigate: NavigateFunction };

function makeHistory(holder: RefObject<Holder>): AppHistory {
  // A form with unsaved changes asks before any of these moves.
  return {
    push: (path, state) =>
      leaveThen(() => {
        holder.current.location = { pathname: path, state };
        holder.current.navigate(path, { state });
      }),
    replace: (path, state) =>
      leaveThen(() => {
        holder.current.location = { pathname: path, state };
        holder.current.navigate(path, { state, replace: true });
      }),
    // A first entry has nothing before it in the app (a link opened in a new tab): go up instead.
    goBack: () =>
      leaveThen(() => {
        const { depth, location, navigate } = holder.current;
        if (depth === 0) navigate(pathAbove(location.pathname), { replace: true });
        else navigate(-1);
      }),
    get location() {
      return holder.current.location;
    },
  };
}

// One stable history for the whole run; its location is always the router's latest, so an
// action that reads it later (search reads the current path) sees where the user is now.
export function AppHistoryProvider({ children }: { children: ReactNode }) {
  const navigate = useNavigate();
  const location = useLocation();
  const navigationType = useNavigationType();
  // In memory the router knows the position itself (a phone may start with screens under the first).
  const memoryIndex = useMemoryStack()?.index ?? null;
  // In memory, only the first of the initial entries has the router's key "default".
  const holder = useRef<Holder>({ location, depth: historyIndex() ?? memoryIndex ?? (location.key === 'default' ? 0 : 1), navigate });
  const seen = useRef(location);
  // The history reads the ref only when it is called, never while rendering.
  // eslint-disable-next-line react-hooks/refs
  const [history] = useState(() => makeHistory(holder));
  useLayoutEffect(() => {
    // The browser knows the position (Back and Forward included); in memory, count the steps
    // (a pop there is always one step back).
    let counted = holder.current.depth;
    if (seen.current !== location) {
      if (navigationType === NavigationType.Push) counted += 1;
      else if (navigationType === NavigationType.Pop) counted = Math.max(0, counted - 1);
    }
    seen.current = location;
    holder.current = {
      location: { pathname: location.pathname, state: location.state },
      depth: historyIndex() ?? memoryIndex ?? counted,
      navigate,
    };
  }, [location, memoryIndex, navigate, navigationType]);
  return <HistoryContext.Provider value={history}>{children}</HistoryContext.Provider>;
}

export function useAppHistory(): AppHistory {
  const history = useContext(HistoryContext);
  if (!history) throw new Error('useAppHistory is used outside the router');
  return history;
}
