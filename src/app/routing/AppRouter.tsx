import type { ReactNode } from 'react';

import { BrowserRouter } from '../../core/routing/router';

// On the web the router follows the address bar and the browser's history: every screen has
// its address, and Back, Forward and a reload work as in any site.
export function AppRouter({ children }: { children: ReactNode; initialPath?: string }) {
  return <BrowserRouter>{children}</BrowserRouter>;
}
