import { useAppHistory } from '../../core/routing/AppHistoryProvider';
import { matchRoute } from '../../core/routing/routeTable';
import { useLocation } from '../../core/routing/router';
import { SCREENS } from './screens';

/** Draws the first route that matches the current path, or nothing. */
export function RouteSwitch() {
  const { pathname } = useLocation();
  const history = useAppHistory();
  const row = matchRoute(pathname);
  if (!row) return null;
  const Screen = SCREENS[row.screen];
  // Keyed by route, so moving between two paths of one route keeps the screen open.
  return <Screen key={row.path} history={history} />;
}
