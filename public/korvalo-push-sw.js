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

// A tap opens what the notification names (its conversation's address, "/chat/<id>"): a window
// of the app is focused and moves there itself, keeping what it holds; without one, a window
// opens at that address.
const openedPath = (data) => {
  const target = data && data.target;
  return typeof target === 'string' && target.startsWith('/') && !target.startsWith('//') ? target : '/';
};

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const path = openedPath(event.notification.data);
  event.waitUntil(
    self.clients.matchAll({ type: 'window', includeUncontrolled: true }).then((windows) => {
      const own = windows.find((w) => new URL(w.url).origin === self.location.origin);
      if (!own) return self.clients.openWindow(new URL(path, self.registration.scope).href);
      own.postMessage({ korvaloOpen: path });
      return own.focus();
    }),
  );
});
