import { useEffect, type ReactNode } from 'react';

import { isRestorablePath } from '../../core/routing/restorablePaths';
import { BrowserRouter, useNavigate } from '../../core/routing/router';
import { notificationOpens } from '../../platform/push';

// A tapped notification (handed over by the service worker) opens its conversation in this page.
function NotificationListener() {
  const navigate = useNavigate();
  useEffect(
    () =>
      notificationOpens.listen((target) => {
        if (isRestorablePath(target)) navigate(target);
      }),
    [navigate],
  );
  return null;
}

// On the web the router follows the address bar and the browser's history: every screen has
// its address, and Back, Forward and a reload work as in any site.
export function AppRouter({ children }: { children: ReactNode; initialPath?: string }) {
  return (
    <BrowserRouter>
      <NotificationListener />
      {children}
    </BrowserRouter>
  );
}
