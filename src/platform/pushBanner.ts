import type { BannerItem, Unsubscribe } from './push.types';

// The notifications that the page shows, each for a few seconds or until tapped.
const SHOWN_MS = 6000;

let items: BannerItem[] = [];
let nextId = 1;
const listeners = new Set<(items: BannerItem[]) => void>();
const timers = new Map<number, ReturnType<typeof setTimeout>>();

function publish(next: BannerItem[]): void {
  items = next;
  for (const listener of listeners) listener(items);
}

export function showBanner(title: string, body: string, target?: string): number {
  const id = nextId++;
  publish([...items, { id, title, body, ...(target ? { target } : {}) }]);
  timers.set(id, setTimeout(() => dismissBanner(id), SHOWN_MS));
  return id;
}

export function dismissBanner(id: number): void {
  clearTimeout(timers.get(id));
  timers.delete(id);
  if (items.some((item) => item.id === id)) publish(items.filter((item) => item.id !== id));
}

export function subscribeBanner(listener: (items: BannerItem[]) => void): Unsubscribe {
  listeners.add(listener);
  listener(items);
  return () => {
    listeners.delete(listener);
  };
}
