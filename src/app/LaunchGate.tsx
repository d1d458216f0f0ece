import { useEffect, useRef } from 'react';

import { useAppHistory } from '../core/routing/AppHistoryProvider';
import { isRestorablePath } from '../core/routing/restorablePaths';
import { useAppDispatch } from '../core/store';
import { applicationLaunch } from './launch';

/**
 * The splash screen launches the app at "/". A first path other than "/" (a reload, a typed
 * address, a link) runs the same launch here and stays where it is; a first path that needs what
 * an earlier screen handed over (a chat, a form) starts at the splash screen instead.
 */
export function LaunchGate() {
  const dispatch = useAppDispatch();
  const history = useAppHistory();
  const done = useRef(false);
  useEffect(() => {
    if (done.current) return;
    done.current = true;
    const given = history.location.pathname;
    if (given === '/') return;
    // "/hotels/" is "/hotels".
    const first = given.replace(/\/+$/, '') || '/';
    if (!isRestorablePath(first)) {
      history.replace('/');
      return;
    }
    if (first !== given) history.replace(first, history.location.state);
    dispatch(applicationLaunch(history));
  }, [dispatch, history]);
  return null;
}
