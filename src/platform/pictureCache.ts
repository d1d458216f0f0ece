// Browsers: pictures the app will draw offline go to the service worker's picture cache, fetched
// by the worker in the page's idle time, up to a number of bytes for the whole list.
import { appWorkerRegistration } from './appWorker';

const whenIdle = (): Promise<void> =>
  new Promise((resolve) => {
    if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(() => resolve(), { timeout: 10000 });
    else setTimeout(resolve, 2000);
  });

/** Has the worker fetch and keep `uris` not cached yet, in their order, until `maxBytes` are fetched. */
export async function keepPicturesOffline(uris: readonly string[], maxBytes: number): Promise<void> {
  if (uris.length === 0 || !(await appWorkerRegistration())) return;
  const { active } = await navigator.serviceWorker.ready;
  await whenIdle();
  active?.postMessage({ korvaloKeepPictures: uris, maxBytes });
}
