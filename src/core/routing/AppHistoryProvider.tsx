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

const HistoryContext = createContext<AppHistory | null>(null);

type Holder = { location: AppLocation; navigate: NavigateFunction };

function makeHistory(holder: RefObject<Holder>): AppHistory {
  return {
    push: (path, state) => {
      holder.current.location = { pathname: path, state };
      holder.current.navigate(path, { state });
    },
    replace: (path, state) => {
      holder.current.location = { pathname: path, state };
      holder.current.navigate(path, { state, replace: true });
    },
    goBack: () => holder.current.navigate(-1),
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
  const holder = useRef<Holder>({ location, navigate });
  // The history reads the ref only when it is called, never while rendering.
  // eslint-disable-next-line react-hooks/refs
  const [history] = useState(() => makeHistory(holder));
  useLayoutEffect(() => {
    holder.current = { location: { pathname: location.pathname, state: location.state }, navigate };
  }, [location, navigate]);
  return <HistoryContext.Provider value={history}>{children}</HistoryContext.Provider>;
}

export function useAppHistory(): AppHistory {
  const history = useContext(HistoryContext);
  if (!history) throw new Error('useAppHistory is used outside the router');
  return history;
}
