import { showBanner } from './pushBanner';
import type { LocalNotification, PushEvent, Unsubscribe } from './push.types';

// What the two web clients share: the page's handlers of arriving notifications, the event made
// from a delivered payload ({ notification: { title, body }, data }), and the page's banner.
export function handlerSet<T>() {
  const handlers = new Set<(value: T) => void>();
  return {
    add(handler: (value: T) => void): Unsubscribe {
      handlers.add(handler);
      return () => {
        handlers.delete(handler);
      };
    },
    emit(value: T): void {
      for (const handler of handlers) handler(value);
    },
  };
}

export function eventOfPayload(payload: unknown): PushEvent {
  const { notification, data } = (payload ?? {}) as {
    notification?: { title?: unknown; body?: unknown };
    data?: Record<string, string>;
  };
  return {
    kind: 'remote',
    isLocal: false,
    title: typeof notification?.title === 'string' ? notification.title : undefined,
    body: typeof notification?.body === 'string' ? notification.body : undefined,
    data,
    finish: () => undefined,
  };
}

/** The page draws its own banner, which needs no permission of the browser. */
export function presentInPage({ title, body, data }: LocalNotification): void {
  showBanner(title, body, data?.target);
}
