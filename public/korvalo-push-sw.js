// Korvalo's push handlers, part of the app's one service worker (korvalo-sw.js imports this file).
// A push goes to a visible page of the app, which shows it in its banner; with none visible, it
// becomes a system notification, and a tap on that opens the app.
/* eslint-env serviceworker */
self.addEventListener('push', (event) => {
  let payload = {};
  try {
    payload = event.data ? event.data.json() : {};
  } catch {
    payload = {};
  }
  const notification = payload.notification || {};
  const data = payload.data || {};
  event.waitUntil(
    self.clients.matchAll({ type: 'window', includeUncontrolled: true }).then((windows) => {
      const visible = windows.filter((w) => w.visibilityState === 'visible');
      if (visible.length) {
        for (const w of visible) w.postMessage({ korvaloPush: { notification, data } });
        return undefined;
      }
      return self.registration.showNotification(notification.title || 'Korvalo', { body: notification.body || '', data });
    }),
  );
});

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  event.waitUntil(
    self.clients.matchAll({ type: 'window', includeUncontrolled: true }).then((windows) =>
      windows.length ? windows[0].focus() : self.clients.openWindow('/'),
    ),
  );
});
