import {
  createContext,
  useContext,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import { useLocation, useNavigate, type NavigateFunction } from 'react-router';

import type { AppHistory, AppLocation } from './history';
import { pathAbove } from './restorablePaths';

// The router's key of the entry a run starts on (a reload keeps the keys of pushed entries).
const FIRST_ENTRY = 'default';

const HistoryContext = createContext<AppHistory | null>(null);

type Holder = { location: AppLocation; key: string; navigate: NavigateFunction };

function makeHistory(holder: RefObject<Holder>): AppHistory {
  return {
    push: (path, state) => {
      holder.current.location = { pathname: path, state };
      holder.current.key = 'pushed';
      holder.current.navigate(path, { state });
    },
    replace: (path, state) => {
      holder.current.location = { pathname: path, state };
      holder.current.key = 'replaced';
      holder.current.navigate(path, { state, replace: true });
    },
    // A first entry has nothing before it in the app (a link opened in a new tab): go up instead.
    goBack: () => {
      const { key, location, navigate } = holder.current;
      if (key === FIRST_ENTRY) navigate(pathAbove(location.pathname), { replace: true });
      else navigate(-1);
    },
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
  const holder = useRef<Holder>({ location, key: location.key, navigate });
  // The history reads the ref only when it is called, never while rendering.
  // eslint-disable-next-line react-hooks/refs
  const [history] = useState(() => makeHistory(holder));
  useLayoutEffect(() => {
    holder.current = { location: { pathname: location.pathname, state: location.state }, key: location.key, navigate };
  }, [location, navigate]);
  return <HistoryContext.Provider value={history}>{children}</HistoryContext.Provider>;
}

export function useAppHistory(): AppHistory {
  const history = useContext(HistoryContext);
  if (!history) throw new Error('useAppHistory is used outside the router');
  return history;
}
