import { useEffect, useState, type ReactNode } from 'react';

import { pathOfLink } from '../../core/routing/linkPath';
import { MemoryRouter, useNavigate } from '../../core/routing/router';
import { getSettings } from '../../core/settings';
import { incomingLinks } from '../../platform/incomingLinks';

const pathOf = (url: string | null) => (url ? pathOfLink(url, getSettings().WEB_ADDRESS) : null);

// A link that arrives while the app runs opens its screen on top of the history.
function LinkListener() {
  const navigate = useNavigate();
  useEffect(
    () =>
      incomingLinks.listen((url) => {
        const path = pathOf(url);
        if (path) navigate(path);
      }),
    [navigate],
  );
  return null;
}

/**
 * Phones keep the history in memory. The app starts at the path of the link that opened it
 * ("korvalo://info/hotel/<id>" or the web address's https link), else at "/"; nothing is drawn
 * for the moment the opening link takes to read.
 */
export function AppRouter({ children, initialPath }: { children: ReactNode; initialPath?: string }) {
  const [first, setFirst] = useState<string | undefined>(initialPath);
  useEffect(() => {
    if (initialPath !== undefined) return;
    let live = true;
    incomingLinks.first().then((url) => {
      if (live) setFirst(pathOf(url) ?? '/');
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
