import { createContext, useContext, useLayoutEffect, useState, type ReactNode } from 'react';
import { useLocation, useNavigate, type NavigateFunction } from 'react-router';

import type { AppHistory, AppLocation } from './history';

const HistoryContext = createContext<AppHistory | null>(null);

type Holder = { location: AppLocation; navigate: NavigateFunction };

function makeHistory(holder: Holder): AppHistory {
  return {
    push: (path, state) => {
      holder.location = { pathname: path, state };
      holder.navigate(path, { state });
    },
    goBack: () => holder.navigate(-1),
    get location() {
      return holder.location;
    },
  };
}

// One stable history for the whole run; its location is always the router's latest, so an
// action that reads it later (search reads the current path) sees where the user is now.
export function AppHistoryProvider({ children }: { children: ReactNode }) {
  const navigate = useNavigate();
  const location = useLocation();
  const [holder] = useState<Holder>(() => ({ location, navigate }));
  const [history] = useState(() => makeHistory(holder));
  useLayoutEffect(() => {
    holder.location = { pathname: location.pathname, state: location.state };
    holder.navigate = navigate;
  }, [holder, location, navigate]);
  return <HistoryContext.Provider value={history}>{children}</HistoryContext.Provider>;
}

export function useAppHistory(): AppHistory {
  const history = useContext(HistoryContext);
  if (!history) throw new Error('useAppHistory is used outside the router');
  return history;
}
