import { startTransition, useLayoutEffect, useState, type ReactNode } from 'react';

import {
  currentBrowserLocation,
  goInBrowser,
  listenForBrowserPops,
  pushBrowserEntry,
  replaceBrowserEntry,
  startBrowserHistory,
} from './browserHistory';
import { NavigationType, type NavigationStep } from './location';
import { RouterProvider, type NavigateFunction, type NavigateOptions, type Shown } from './RouterContext';

/** The router on the web: it follows the address bar and the browser's history. */
export function BrowserRouter({ children }: { children?: ReactNode }) {
  const [shown, setShown] = useState<Shown>(() => ({ location: startBrowserHistory(), navigationType: NavigationType.Pop }));
  // Each step reads the entry back from the browser, so a reload shows what a step showed.
  const [show] = useState(
    () => (navigationType: NavigationStep) =>
      startTransition(() => setShown({ location: currentBrowserLocation(), navigationType })),
  );
  const [navigate] = useState<NavigateFunction>(() => (to: string | number, options: NavigateOptions = {}) => {
    if (typeof to === 'number') {
      goInBrowser(to);
      return;
    }
    if (options.replace) replaceBrowserEntry(to, options.state);
    else pushBrowserEntry(to, options.state);
    show(options.replace ? NavigationType.Replace : NavigationType.Push);
  });
  useLayoutEffect(() => listenForBrowserPops(() => show(NavigationType.Pop)), [show]);
  return (
    <RouterProvider location={shown.location} navigationType={shown.navigationType} navigate={navigate}>
      {children}
    </RouterProvider>
  );
}
