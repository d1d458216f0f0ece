import type { MessagingHandles } from './push.types';

// Browsers' web messaging needs the backend's app and messaging SDK; the backend service (above the
// platform) hands them over here.
let handles: (() => Promise<MessagingHandles>) | null = null;

export function provideMessagingHandles(get: () => Promise<MessagingHandles>): void {
  handles = get;
}

export function messagingHandlesNow(): Promise<MessagingHandles> {
  return handles ? handles() : Promise.reject(new Error('The backend has not handed over its SDKs'));
}
