import { useEffect, useState, type ReactNode } from 'react';

import { pathOfLink } from '../../core/routing/linkPath';
import { isRestorablePath } from '../../core/routing/restorablePaths';
import { MemoryRouter, useNavigate } from '../../core/routing/router';
import { getSettings } from '../../core/settings';
import { incomingLinks } from '../../platform/incomingLinks';
import { notificationOpens } from '../../platform/push';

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
 * Phones keep the history in memory. The app starts at the path of the link that opened it
 * ("korvalo://info/hotel/<id>" or the web address's https link) or of the notification whose
 * tap started it ("/chat/<id>"), else at "/"; nothing is drawn for the moment they take to read.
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
    <MemoryRouter initialEntries={[first]}>
      <LinkListener />
      {children}
    </MemoryRouter>
  );
}
