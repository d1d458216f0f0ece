// Browsers: the app's one service worker at scope "/" (built with the web build: it precaches the
// app for offline starts and holds the push handlers). A new version waits until the next start,
// or until the user takes it.
const WORKER = '/korvalo-sw.js';

let registration: Promise<ServiceWorkerRegistration | null> | null = null;

const loaded = () =>
  new Promise<void>((resolve) => {
    if (document.readyState === 'complete') resolve();
    else window.addEventListener('load', () => resolve(), { once: true });
  });

// Pictures drawn before the worker took the page (a very first visit) missed its picture cache:
// their addresses go to it once it controls the page, so that an offline start shows them too.
function handOverShownPictures(): void {
  const container = navigator.serviceWorker;
  container.addEventListener(
    'controllerchange',
    () => {
      const pictures = performance
        .getEntriesByType('resource')
        .filter((entry) => (entry as PerformanceResourceTiming).initiatorType === 'img')
        .map((entry) => entry.name)
        .filter((url) => new URL(url).origin !== window.location.origin);
      if (pictures.length > 0) container.controller?.postMessage({ korvaloShownPictures: pictures });
    },
    { once: true },
  );
}

async function register(): Promise<ServiceWorkerRegistration | null> {
  // Only a built app has the worker; the development server and tests do not.
  if (typeof navigator === 'undefined' || !navigator.serviceWorker || process.env.NODE_ENV !== 'production') return null;
  // Its precaching waits until the page itself has loaded, not to compete with it.
  await loaded();
  try {
    if (!navigator.serviceWorker.controller) handOverShownPictures();
    return await navigator.serviceWorker.register(WORKER, { scope: '/' });
  } catch (error) {
    console.log('the service worker did not start:', String(error));
    return null;
  }
}

/** The registration of the app's service worker, registered at the first call; null where there is none. */
export function appWorkerRegistration(): Promise<ServiceWorkerRegistration | null> {
  registration = registration ?? register();
  return registration;
}

/**
 * Calls `handler` when a new version of the app is installed and waiting, with a function that
 * switches to it (the page reloads on the new version). Looks for one now and whenever the
 * browser comes back online.
 */
export function watchNewVersion(handler: (switchToIt: () => void) => void): void {
  appWorkerRegistration().then((reg) => {
    if (!reg) return;
    const container = navigator.serviceWorker;
    const offer = (worker: ServiceWorker) =>
      handler(() => {
        container.addEventListener('controllerchange', () => window.location.reload(), { once: true });
        worker.postMessage({ type: 'SKIP_WAITING' });
      });
    // With no controller this is the first version, which takes the page by itself.
    if (reg.waiting && container.controller) offer(reg.waiting);
    reg.addEventListener('updatefound', () => {
      const worker = reg.installing;
      worker?.addEventListener('statechange', () => {
        if (worker.state === 'installed' && container.controller) offer(worker);
      });
    });
    const look = () => reg.update().catch(() => undefined);
    look();
    window.addEventListener('online', look);
  });
}
