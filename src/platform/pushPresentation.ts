import type { NotificationBehavior } from 'expo-notifications';

import type { PushFinishResult } from './push.types';

// How a notification that is about to be shown while the app is open is drawn: fully (banner,
// list and sound, no badge) or not at all.
const FULL: NotificationBehavior = { shouldShowBanner: true, shouldShowList: true, shouldPlaySound: true, shouldSetBadge: false };
const NOTHING: NotificationBehavior = { shouldShowBanner: false, shouldShowList: false, shouldPlaySound: false, shouldSetBadge: false };

export function foregroundBehaviour(result: PushFinishResult): NotificationBehavior {
  return result === 'presentFully' ? FULL : NOTHING;
}

/** Whether the notification was posted on this device (not one that came over FCM). */
export function isLocalTrigger(trigger: { type?: unknown } | null | undefined): boolean {
  return !trigger || trigger.type !== 'push';
}
