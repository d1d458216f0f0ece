import { useEffect, useRef, useState, type ReactNode } from 'react';

import { pathOfLink } from '../../core/routing/linkPath';
import { isRestorablePath } from '../../core/routing/restorablePaths';
import { MemoryRouter, useMemoryStack, useNavigate } from '../../core/routing/router';
import { getSettings } from '../../platform/settings';
import { backPress } from '../../platform/backPress';
import { incomingLinks } from '../../platform/incomingLinks';
import { notificationOpens } from '../../platform/push';
import { startingEntries } from './screenStack';

const pathOf = (url: string | null) => (url ? pathOfLink(url, getSettings().WEB_ADDRESS) : null);
// A notification names the app path it opens: only one a fresh start may show.
const pathOfTarget = (target: string | null) => (target && isRestorablePath(target) ? target : null);

// A link, or a tap on a notification, that arrives while the app runs opens its screen on top of the history.
function LinkListener() {
  const navigate = useNavigate();
  useEffect(() => {
    const open = (path: string | null) => {
      if (path) navigate(path);
    };
    const offLinks = incomingLinks.listen((url) => open(pathOf(url)));
    const offTaps = notificationOpens.listen((target) => open(pathOfTarget(target)));
    return () => {
      offLinks();
      offTaps();
    };
  }, [navigate]);
  return null;
}

/**
 * Android's Back: what is open closes first (backPress), then one step back, as the header's
 * back button goes; on the first screen it is the system's, which leaves the app. Drawn after the
 * screens, so that it listens before the screen stack's own handler.
 */
function BackButton() {
  const navigate = useNavigate();
  const stack = useMemoryStack();
  const index = useRef(0);
  useEffect(() => {
    index.current = stack?.index ?? 0;
  }, [stack]);
  useEffect(
    () =>
      backPress.listen(() => {
        if (index.current === 0) return false;
        navigate(-1);
        return true;
      }),
    [navigate],
  );
  return null;
}

/**
 * Phones keep the history in memory. The app starts at the path of the link that opened it
 * ("korvalo://info/hotel/<id>" or the web address's https link) or of the notification whose
 * tap started it ("/chat/<id>"), with the screens above it underneath, else at "/"; nothing is
 * drawn for the moment they take to read.
 */
export function AppRouter({ children, initialPath }: { children: ReactNode; initialPath?: string }) {
  const [first, setFirst] = useState<string | undefined>(initialPath);
  useEffect(() => {
    if (initialPath !== undefined) return;
    let live = true;
    Promise.all([incomingLinks.first(), notificationOpens.first()]).then(([url, target]) => {
      if (live) setFirst(pathOf(url) ?? pathOfTarget(target) ?? '/');
    });
    return () => {
      live = false;
    };
  }, [initialPath]);
  if (first === undefined) return null;
  return (
    <MemoryRouter initialEntries={startingEntries(first)}>
      <LinkListener />
      {children}
      <BackButton />
    </MemoryRouter>
  );
}
